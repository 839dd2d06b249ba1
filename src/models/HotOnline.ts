/*
 * Decodes one server record into a card object, translating snake-case keys into the class's
 * fields.
 */
import { decoder, fields, fill, int, str } from './decode';

const decodeFresh = decoder(
  fields({
    id: ['id', int()],
    title: ['title', str()],
    imgUrl: ['img_url', str()],
    createTime: ['create_time', str()],
    type: ['type', int()],
  }),
  'HotOnline',
);

/** A card of "最新上线". */
export class HotOnline {
  id: number | null = null;
  title: string | null = null;
  imgUrl: string | null = null;
  createTime: string | null = null;
  /** 2 video course, 3 question bank, anything else courseware. */
  type: number | null = null;

  /**
   * Starts from a fresh instance each time, so cards never share state through this method.
   */
  static fromJson(json: unknown): HotOnline {
    return fill(new HotOnline(), decodeFresh(json));
  }
}
