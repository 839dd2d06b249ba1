import { decoder, fields, fill, int, str } from './decode';

const decodeChild = decoder(fields({ id: ['id', int()], value: ['value', str()] }), 'Child');

/** A plain option: a job title, a company level or property, or the leaf of the department and area trees. */
export class Child {
  /** What the forms send. */
  id: number | null = null;
  /** What the pickers show. */
  value: string | null = null;

  static fromJson(json: unknown): Child {
    return fill(new Child(), decodeChild(json));
  }
}
