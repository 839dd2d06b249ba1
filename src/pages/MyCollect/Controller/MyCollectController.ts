import { makeAutoObservable, observableShallow } from 'mobx';
import { StudyResourceModel } from '../../../models/StudyResourceModel';
import { UserInfo } from '../../../models/UserInfo';
import { devLog } from '../../../platform/log';
import { routes } from '../../../routes';
import { HttpApi } from '../../../tools/Network/HttpApi';

/** "我的收藏": the courses the user has collected. */
export class MyCollectController {
  dataList: StudyResourceModel[] = [];
  /** The load has ended, however. */
  loaded = false;

  constructor() {
    makeAutoObservable(this, { dataList: observableShallow }, { autoBind: true });
  }

  /** Loads the list; a failure leaves it as it was, without a message. */
  async requestCollectList(): Promise<void> {
    try {
      const reply = await HttpApi.httpapi.getCollectList({ token: UserInfo.userinfo.info.token });
      if (Array.isArray(reply)) this.show(reply);
    } catch (error) {
      devLog(`requestCollectList: ${String(error)}`, 'MyCollectController');
    } finally {
      this.endLoad();
    }
  }

  private show(items: readonly StudyResourceModel[]): void {
    this.dataList = [...items];
  }

  private endLoad(): void {
    this.loaded = true;
  }

  /** An item was tapped: its screen by the collection's own kind codes (2 video, 1 question bank). */
  didSelectCell(index: number): void {
    const item = this.dataList[index];
    if (!item) return;
    const { id, title } = item;
    if (id === null) return;
    if (item.state === 1) {
      void routes.ExerciseView({ id });
      return;
    }
    if (title === null) return;
    if (item.state === 2) void routes.VideoCourseView({ id, title });
    else void routes.PDFReadView({ title, id });
  }
}
