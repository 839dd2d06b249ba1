/*
 * Turns one message of a reply into a MsgList. The table pairs each property with its key in the
 * reply, so createTime is read from "create_time", and fill puts the decoded values on a new
 * instance.
 */
import { decoder, fields, fill, int, str } from './decode';

const decodeMsg = decoder(
  fields({
    id: ['id', int()],
    title: ['title', str()],
    content: ['content', str()],
    createTime: ['create_time', str()],
    createDate: ['create_date', str()],
    state: ['state', int()],
  }),
  'MsgList',
);

/** One system message. */
export class MsgList {
  id: number | null = null;
  title: string | null = null;
  content: string | null = null;
  createTime: string | null = null;
  /** The date shown under the message. */
  createDate: string | null = null;
  state: number | null = null;

  static fromJson(json: unknown): MsgList {
    return fill(new MsgList(), decodeMsg(json));
  }
}
