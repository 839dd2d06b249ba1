/*
 * Decodes one page of messages: each entry of the list goes through MsgList.fromJson, and the
 * decoded values then fill a new MessageModel.
 */
import { built, decoder, fields, fill, int, list } from './decode';
import { MsgList } from './MsgList';

const decodePage = decoder(
  fields({ count: ['count', int()], list: ['list', list(built((j) => MsgList.fromJson(j)))] }),
  'MessageModel',
);

/** One page of system messages. */
export class MessageModel {
  count: number | null = null;
  list: MsgList[] | null = null;

  static fromJson(json: unknown): MessageModel {
    return fill(new MessageModel(), decodePage(json));
  }
}
