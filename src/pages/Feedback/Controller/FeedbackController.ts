import { makeAutoObservable } from 'mobx';
import type { Route } from '../../../platform/navigator';
import { closePage } from '../../../tools/closePage';
import { devLog } from '../../../platform/log';
import { HttpApi } from '../../../tools/Network/HttpApi';
import { Loading } from '../../../tools/Network/Loading';
import { UserInfo } from '../../../models/UserInfo';

export const TOO_SHORT = '请输入更多内容';
export const BAD_MAILBOX = '请输入正确的邮箱信息';
export const SENT = '反馈成功';

/** The feedback page's texts as typed, and their sending. */
export class FeedbackController {
  content = '';
  mailbox = '';

  // One request at a time: a second tap would send the feedback twice and, on success, close the
  // page under this one too.
  private sending = false;

  /** `route`: the page's own, closed after a successful sending. */
  constructor(private readonly route: Route | null = null) {
    makeAutoObservable<FeedbackController, 'route' | 'sending'>(
      this,
      { route: false, sending: false },
      { autoBind: true },
    );
  }

  setContent(text: string): void {
    this.content = text;
  }

  setMailbox(text: string): void {
    this.mailbox = text;
  }

  /** "提 交": the first check that fails shows its text and nothing is sent. */
  pushOnTap(): void {
    if (this.content.length <= 1) {
      Loading.showToast(TOO_SHORT);
      return;
    }
    if (!this.mailbox.includes('@')) {
      Loading.showToast(BAD_MAILBOX);
      return;
    }
    void this.requestFeedBack();
  }

  /** A refusal or a failed sending shows nothing: the page stays with its texts, to try again. */
  async requestFeedBack(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      const result = await HttpApi.httpapi.handleFeedBack({
        content: this.content,
        mailbox: this.mailbox,
        token: UserInfo.userinfo.info.token,
      });
      if (typeof result === 'string') {
        devLog(`feedback refused: ${result}`, 'FeedbackController');
        return;
      }
      Loading.showToast(SENT);
      closePage(this.route);
    } catch (error) {
      devLog(`feedback failed: ${String(error)}`, 'FeedbackController');
    } finally {
      this.sending = false;
    }
  }
}
