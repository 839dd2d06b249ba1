/*
 * Decodes one entry of the area tree and its nested list in a single pass; `children` go through
 * `Child.fromJson`, so they arrive as `Child` instances.
 */
import { Child } from './Child';
import { built, decoder, fields, fill, int, list, str } from './decode';

const decodeCity = decoder(
  fields({
    id: ['id', int()],
    value: ['value', str()],
    children: ['children', list(built((j) => Child.fromJson(j)))],
  }),
  'City',
);

/** A city of the area tree, with its districts. */
export class City {
  id: number | null = null;
  value: string | null = null;
  children: Child[] | null = null;

  static fromJson(json: unknown): City {
    return fill(new City(), decodeCity(json));
  }
}
