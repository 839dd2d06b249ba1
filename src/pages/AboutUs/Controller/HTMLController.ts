import { makeAutoObservable, runInAction } from 'mobx';
import { HTMLModel } from '../../../models/HTMLModel';
import { devLog } from '../../../platform/log';
import { HttpApi } from '../../../tools/Network/HttpApi';
import { replyText } from '../../../tools/Network/ServiceResult';

export const VIEWPORT = '<meta name="viewport" content="width=device-width, initial-scale=1.0">';

/** The text of one content page, as the service provides it. */
export class HTMLController {
  /** What the page's web view loads: the viewport element, then the service's HTML. */
  html = '';
  /** The request has come back, whatever it brought. */
  answered = false;

  constructor() {
    makeAutoObservable(this, { requestHTML: false });
  }

  async requestHTML(type: number): Promise<void> {
    try {
      const result = await HttpApi.httpapi.getAboutContent({ type });
      if (result instanceof HTMLModel && result.showHtml !== null) {
        const html = VIEWPORT + result.showHtml;
        runInAction(() => {
          this.html = html;
        });
      } else {
        devLog(
          `content ${type} not available: ${result instanceof HTMLModel ? 'no HTML' : replyText(result)}`,
          'html',
        );
      }
    } catch (error) {
      devLog(`content ${type} failed: ${String(error)}`, 'html');
    } finally {
      runInAction(() => {
        this.answered = true;
      });
    }
  }
}
