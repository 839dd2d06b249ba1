import { makeAutoObservable, observableShallow } from 'mobx';
import { StudyModel } from '../../../models/StudyModel';
import { UserInfo } from '../../../models/UserInfo';
import { devLog } from '../../../platform/log';
import { routes } from '../../../routes';
import { Method } from '../../../tools/Method';
import { HttpApi } from '../../../tools/Network/HttpApi';
import { Loading } from '../../../tools/Network/Loading';

/** The kind tags, by record type − 1. */
const TAGS = [
  { name: '视频', color: '#599bf8' },
  { name: '资源', color: '#f5a623' },
  { name: '题库', color: '#ef5a50' },
  { name: '培训', color: '#41b868' },
] as const;

/** "学习记录": what the user has studied, every kind together or one at a time. */
export class StudyRecordController {
  /** The selected tab, which is also the record type asked for: 0 all, then 1 to 4. */
  type = 0;
  readonly titles = ['全部', '视频', '资源', '题库', '培训'] as const;
  dataList: StudyModel[] = [];
  /** The first load has ended, however. */
  loaded = false;
  /** Counts loads: a reply overtaken by a later tap is stale. */
  private requests = 0;

  constructor() {
    makeAutoObservable<StudyRecordController, 'requests'>(
      this,
      { titles: false, dataList: observableShallow, requests: false },
      { autoBind: true },
    );
  }

  /** Loads the records of a type; the tab is highlighted once they have arrived. */
  async requestData(type: number): Promise<void> {
    const ask = ++this.requests;
    try {
      const reply = await HttpApi.httpapi.getUserCourseRecord({ token: UserInfo.userinfo.info.token, type });
      if (ask !== this.requests) return;
      if (Array.isArray(reply)) this.show(type, reply);
      else Loading.showToast(reply);
    } catch (error) {
      devLog(`requestData: ${String(error)}`, 'StudyRecordController');
    } finally {
      if (ask === this.requests) this.endLoad();
    }
  }

  private show(type: number, records: readonly StudyModel[]): void {
    this.type = type;
    this.dataList = [...records];
  }

  private endLoad(): void {
    this.loaded = true;
  }

  /** A tab was tapped: the selected one sends nothing. */
  topButtononTap(type: number): void {
    if (type === this.type) return;
    void this.requestData(type);
  }

  /** The tag of a record type (index = type − 1); none outside the four kinds. */
  getTagName(index: number): string {
    return TAGS[index]?.name ?? '';
  }

  getTypeColor(index: number): string {
    return TAGS[index]?.color ?? 'transparent';
  }

  /** A record was tapped: its learning screen, once the user is known to be signed in. */
  async didSelectCell(index: number): Promise<void> {
    const record = this.dataList[index];
    if (!record) return;
    const { id, title } = record;
    // Without both there is nothing the learning screens could open.
    if (id === null || title === null) return;
    if (!(await Method.method.checkLogin())) {
      Method.method.toLogin();
      return;
    }
    switch (record.type) {
      case 1:
        void routes.VideoCourseView({ id, title });
        break;
      case 2:
        void routes.PDFReadView({ title, id });
        break;
      case 3:
        void routes.ExerciseView({ id });
        break;
      default:
        void routes.MasterCourseView({ id, openExamTab: false });
    }
  }
}
