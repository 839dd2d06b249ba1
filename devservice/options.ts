import { OPTIONS, adminOk, route } from './kit';
import {
  AREAS,
  COMPANY_LEVELS,
  COMPANY_PROPS,
  DEPARTMENTS,
  JOB_TITLES,
  type OptionTree,
} from './seed/options';

// The option lists of the profile and tutor-application forms (options service, no sign-in).

/** A tree as the service sends it: the leaves carry no "children" key. */
function treeJson(node: OptionTree): Record<string, unknown> {
  return node.children.length === 0
    ? { id: node.id, value: node.value }
    : { id: node.id, value: node.value, children: node.children.map(treeJson) };
}

const list = (path: string, items: () => unknown[]) => route('get', OPTIONS, path, () => adminOk(items()));

export const optionHandlers = [
  list('/v1/options/title', () => JOB_TITLES),
  list('/v1/options/department', () => DEPARTMENTS.map(treeJson)),
  list('/v1/options/companyLevel', () => COMPANY_LEVELS),
  list('/v1/options/companyProp', () => COMPANY_PROPS),
  list('/v1/options/area', () => AREAS.map(treeJson)),
];
