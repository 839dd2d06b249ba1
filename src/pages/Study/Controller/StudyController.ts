import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import type { ClassifyModel } from '../../../models/ClassifyModel';
import { StudyModel } from '../../../models/StudyModel';
import { UserInfo } from '../../../models/UserInfo';
import { UserStudyInfoModel } from '../../../models/UserStudyInfoModel';
import { devLog } from '../../../platform/log';
import { routes, type MasterCourseResult } from '../../../routes';
import { Method } from '../../../tools/Method';
import { HttpApi } from '../../../tools/Network/HttpApi';
import type { Token } from '../../../tools/Network/requests';
import { isMap } from '../../../tools/Network/ServiceResult';
import { ProductModel } from '../../MasterCourseView/Model/ProductModel';

const ZEROS = [0, 0, 0, 0] as const;

/** Study seconds as whole minutes, a started minute counting as one. */
export function formatInfo(seconds: number): number {
  return seconds <= 0 ? 0 : Math.ceil(seconds / 60);
}

/** A row of the list: the user's own tutor products on the first tab, study records on the others. */
export type StudyRow = ProductModel | StudyModel;

/** A category filter, as the record request takes it. */
export interface CategoryFilter {
  cateId?: number;
  subCateId?: number;
}

/** The filter a picked category stands for: its parent, and itself unless it is a "全部分类" entry. */
export function filterOf(picked: Pick<ClassifyModel, 'id' | 'parentId'>): CategoryFilter {
  const filter: CategoryFilter = {};
  if (typeof picked.parentId === 'number') filter.cateId = picked.parentId;
  if (typeof picked.id === 'number' && picked.id !== 0) filter.subCateId = picked.id;
  return filter;
}

/** The account a load was asked for under. */
interface Asker {
  token: Token;
  epoch: number;
}

const log = (what: string) => (error: unknown) => devLog(`${what}: ${String(error)}`, 'StudyController');

/**
 * The "学习" tab: study minutes and finished counts per kind of learning, and the list of the
 * selected kind, which changes only when that kind's list arrives. Figures and rows belong to one
 * account: a load for another one empties them first, and a reply asked for under an earlier
 * sign-in changes nothing.
 */
export class StudyController {
  readonly titles = ['导师培训', '技能操作视频资源库', '考试在线模拟练习', '理论学习资源库'] as const;
  readonly timeTexts = ['分钟，完成培训', '分钟，观看视频', '分钟，完成练习', '分钟，查阅资料'] as const;
  readonly countUnits = ['个', '个', '题', '份'] as const;
  readonly tabTitles = ['培训', '视频', '题库', '资源'] as const;
  readonly listTitles = ['课程', '视频', '练习', '资料'] as const;
  /** The record type each tab asks for; the first tab lists products instead. */
  readonly types = [0, 1, 3, 2] as const;

  /** The selected kind tab. */
  tabIndex = 0;
  /** Study minutes per tab. */
  times: number[] = [...ZEROS];
  /** Finished items per tab. */
  counts: number[] = [...ZEROS];
  dataList: StudyRow[] = [];
  /** A list reply, or a failure in its place, has come in for the current account. */
  listLoaded = false;

  /** The account the figures and rows came from. */
  private owner: number | string | null = null;
  /** Counts list requests: a reply overtaken by a later request is stale. */
  private listRequests = 0;

  constructor() {
    makeAutoObservable<StudyController, 'owner' | 'listRequests'>(
      this,
      {
        titles: false,
        timeTexts: false,
        countUnits: false,
        tabTitles: false,
        listTitles: false,
        types: false,
        dataList: observableShallow,
        owner: false,
        listRequests: false,
      },
      { autoBind: true },
    );
  }

  /** Figures and list of the selected tab, without a filter. */
  reload(): void {
    void this.requestUserStudyInfo();
    void this.requestList(this.tabIndex);
  }

  /**
   * The signed-in account for a load, or null when nobody is signed in. Rows and figures of another
   * account are emptied before anything is asked for this one.
   */
  private async asker(): Promise<Asker | null> {
    if (!(await Method.method.checkLogin())) return null;
    const info = UserInfo.userinfo.info;
    const account = info.id ?? info.token;
    if (account !== this.owner) {
      runInAction(() => {
        this.owner = account;
        this.dataList = [];
        this.times = [...ZEROS];
        this.counts = [...ZEROS];
        this.listLoaded = false;
      });
    }
    return { token: info.token, epoch: UserInfo.userinfo.signInEpoch };
  }

  async requestUserStudyInfo(): Promise<void> {
    const asker = await this.asker();
    if (!asker) {
      this.setStatistics(ZEROS, ZEROS);
      return;
    }
    let info: UserStudyInfoModel | null = null;
    try {
      const reply = await HttpApi.httpapi.getUserStudyInfo({ token: asker.token });
      if (isMap(reply)) info = UserStudyInfoModel.fromJson(reply);
    } catch (error) {
      // A reply that does not read is no figures at all.
      log('requestUserStudyInfo')(error);
    }
    if (!UserInfo.userinfo.isCurrent(asker.epoch)) return;
    if (info === null) {
      this.setStatistics(ZEROS, ZEROS);
      return;
    }
    this.setStatistics(
      [info.trainDuration, info.videoDuration, info.questionDuration, info.pptDuration].map(formatInfo),
      [info.trainComplete, info.videoCount, info.questionCount, info.pptCount],
    );
  }

  private setStatistics(times: readonly number[], counts: readonly number[]): void {
    // A reload that brings the same figures leaves the header as it is.
    if (!sameNumbers(this.times, times)) this.times = [...times];
    if (!sameNumbers(this.counts, counts)) this.counts = [...counts];
  }

  /** Loads a tab's list, with a category on the record tabs, and selects the tab when it arrives. */
  async requestList(tab: number, filter: CategoryFilter = {}): Promise<void> {
    const asker = await this.asker();
    if (!asker) return;
    if (tab === 0) {
      await this.loadProducts(asker);
      return;
    }
    const type = this.types[tab];
    if (type === undefined) return;
    const ask = this.nextListRequest();
    try {
      const reply = await HttpApi.httpapi.getUserCourseRecord({
        token: asker.token,
        type,
        ...(filter.cateId !== undefined && { cateId: filter.cateId }),
        ...(filter.subCateId !== undefined && { subCateId: filter.subCateId }),
      });
      if (!this.isLatest(ask, asker)) return;
      if (Array.isArray(reply)) this.showList(tab, reply);
      else this.endFirstLoad();
    } catch (error) {
      log('requestList')(error);
      if (this.isLatest(ask, asker)) this.endFirstLoad();
    }
  }

  /** The first tab's list: the user's own tutor products. */
  async requestMaterList(): Promise<void> {
    const asker = await this.asker();
    if (asker) await this.loadProducts(asker);
  }

  private async loadProducts(asker: Asker): Promise<void> {
    const ask = this.nextListRequest();
    try {
      const reply = await HttpApi.httpapi.getProductListForMyself({ token: asker.token });
      if (!this.isLatest(ask, asker)) return;
      if (!Array.isArray(reply)) {
        this.endFirstLoad();
        return;
      }
      // Products still within their term first, then the expired ones, each in the service's order.
      this.showList(0, [...reply.filter((p) => p.isValid), ...reply.filter((p) => !p.isValid)]);
    } catch (error) {
      log('requestMaterList')(error);
      if (this.isLatest(ask, asker)) this.endFirstLoad();
    }
  }

  private nextListRequest(): number {
    this.listRequests += 1;
    return this.listRequests;
  }

  private isLatest(ask: number, asker: Asker): boolean {
    return ask === this.listRequests && UserInfo.userinfo.isCurrent(asker.epoch);
  }

  private showList(tab: number, rows: readonly StudyRow[]): void {
    this.tabIndex = tab;
    this.dataList = [...rows];
    this.listLoaded = true;
  }

  /** The list stays as it was, but it is no longer loading. */
  private endFirstLoad(): void {
    this.listLoaded = true;
  }

  /** A kind tab was tapped: the selected one sends nothing. */
  topButtonOnTap(tab: number): void {
    if (tab === this.tabIndex) return;
    void this.requestList(tab);
  }

  /** "筛选": the category picker of the selected kind; a picked category filters its list. */
  async toAllClassify(): Promise<void> {
    const tab = this.tabIndex;
    const type = this.types[tab];
    if (tab === 0 || type === undefined) return;
    const picked = await routes.AllClassifyView({ type });
    if (!picked) return;
    // The category belongs to the kind the picker was opened for.
    await this.requestList(tab, filterOf(picked));
  }

  /** A product row: the tutor course page, whose back arrow hands back the time spent there. */
  async didSelectedCourse(product: ProductModel, index: number): Promise<void> {
    if (product.id === null) return;
    const result: unknown = await routes.MasterCourseView({ id: product.id, openExamTab: false });
    if (!isResultMap(result)) return;
    const duration = typeof result.duration === 'number' ? result.duration : 0;
    this.updateDataForSort(this.placeOf(product, index), duration, {
      isComplete: result.isComplete === true,
    });
  }

  /** A record row: its learning screen, which hands back the progress it reached as it closes. */
  didSelectedNormalCourse(record: StudyModel, index: number): void {
    const { id, title } = record;
    if (id === null) return;
    const onChange = (value: number) => this.updateDataForSort(this.placeOf(record, index), value);
    if (record.type === 3) {
      void routes.ExerciseView({ id, onChange });
      return;
    }
    if (title === null) return;
    if (record.type === 1) void routes.VideoCourseView({ id, title, onChange });
    else void routes.PDFReadView({ title, id, onChange });
  }

  /** The row's place now: the tapped index while the row is still there, -1 once it has gone. */
  private placeOf(row: StudyRow, index: number): number {
    return this.dataList[index] === row ? index : this.dataList.indexOf(row);
  }

  /**
   * What a learning screen handed back: a record keeps the larger progress, a valid product adds
   * the minutes (and a finished training); either way the row moves to the top. An expired product
   * changes nothing and keeps its place.
   */
  updateDataForSort(
    index: number,
    value: number,
    { isComplete = false }: { isComplete?: boolean } = {},
  ): void {
    const row = this.dataList[index];
    if (row === undefined || !Number.isFinite(value)) return;
    if (row instanceof ProductModel) {
      if (!row.isValid) return;
      this.times[0] = (this.times[0] ?? 0) + formatInfo(value);
      if (isComplete) this.counts[0] = (this.counts[0] ?? 0) + 1;
    } else if (value > (row.value ?? 0)) {
      row.value = value;
    }
    this.dataList.splice(index, 1);
    this.dataList.unshift(row);
  }
}

function sameNumbers(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((n, i) => n === b[i]);
}

function isResultMap(result: unknown): result is Partial<Record<keyof MasterCourseResult, unknown>> {
  return typeof result === 'object' && result !== null && !Array.isArray(result);
}
