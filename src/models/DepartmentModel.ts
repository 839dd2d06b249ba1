import { Child } from './Child';
import { built, decoder, fields, fill, int, list, str } from './decode';

const decodeDepartment = decoder(
  fields({
    id: ['id', int()],
    value: ['value', str()],
    children: ['children', list(built((j) => Child.fromJson(j)))],
  }),
  'DepartmentModel',
);

/**
 * A first-level department with its sub-departments. Ids are positional: a sub-department's id
 * divided by 100 is its department's id (305 belongs to 3).
 */
export class DepartmentModel {
  id: number | null = null;
  value: string | null = null;
  children: Child[] | null = null;

  static fromJson(json: unknown): DepartmentModel {
    return fill(new DepartmentModel(), decodeDepartment(json));
  }

  static parentIdOf(subDepartmentId: number): number {
    return Math.trunc(subDepartmentId / 100);
  }

  /** The names of a stored sub-department id, "科室/子科室"; empty when its department is unknown. */
  static pathText(departments: readonly DepartmentModel[], subDepartmentId: number): string {
    const department = departments.find((d) => d.id === DepartmentModel.parentIdOf(subDepartmentId));
    if (department === undefined) return '';
    const text = department.value ?? '';
    const sub = department.children?.find((c) => c.id === subDepartmentId);
    return sub === undefined ? text : `${text}/${sub.value ?? ''}`;
  }
}
