import { makeAutoObservable, runInAction } from 'mobx';
import { MessageModel } from '../../../models/MessageModel';
import type { MsgList } from '../../../models/MsgList';
import { devLog } from '../../../platform/log';
import { HttpApi } from '../../../tools/Network/HttpApi';
import { UserInfo } from '../../../models/UserInfo';

const PAGE_SIZE = 20;

/** The first page of the user's system messages, which are then marked as seen. */
export class NotifyListController {
  /** Only the first page is ever shown. */
  readonly pageNum = 1;
  /** The messages, in the order the service sent them. */
  messages: MsgList[] = [];
  /** The list request has ended, however. */
  loaded = false;

  constructor() {
    makeAutoObservable(this, { pageNum: false }, { autoBind: true });
  }

  /**
   * Loads the page. Only a page that arrived marks the messages as seen: after a failed load the
   * user has not seen them, and the bell keeps its count.
   */
  async requestNotifyList(): Promise<void> {
    let arrived = false;
    try {
      const reply = await HttpApi.httpapi.getMessageListApp({
        token: UserInfo.userinfo.info.token,
        page_num: this.pageNum,
        page_size: PAGE_SIZE,
      });
      if (reply instanceof MessageModel) {
        arrived = true;
        const list = reply.list ?? [];
        if (list.length > 0) {
          runInAction(() => {
            this.messages.push(...list);
          });
        }
      }
    } catch (error) {
      devLog(`requestNotifyList: ${String(error)}`, 'NotifyListController');
    } finally {
      runInAction(() => {
        this.loaded = true;
      });
    }
    if (arrived) this.cleanNotify();
  }

  /** Tells the service that every message has been seen; its answer is not used. */
  cleanNotify(): void {
    HttpApi.httpapi.modifyAllMessageSeeState().catch((error: unknown) => {
      devLog(`cleanNotify: ${String(error)}`, 'NotifyListController');
    });
  }
}
