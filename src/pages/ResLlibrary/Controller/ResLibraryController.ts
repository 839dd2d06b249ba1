import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { RefreshController } from '../../../childWidget/RefreshController';
import { config } from '../../../config';
import { ClassifyModel } from '../../../models/ClassifyModel';
import { PDFModel } from '../../../models/PDFModel';
import { QuestionModel } from '../../../models/QuestionModel';
import { StudyResourceModel } from '../../../models/StudyResourceModel';
import { UserInfo } from '../../../models/UserInfo';
import { device } from '../../../platform/device';
import { links } from '../../../platform/links';
import { devLog } from '../../../platform/log';
import { routes } from '../../../routes';
import { Method } from '../../../tools/Method';
import { HttpApi } from '../../../tools/Network/HttpApi';
import { Loading } from '../../../tools/Network/Loading';
import type { LibraryParams } from '../../../tools/Network/requests';

/** An item of a library: a video (type 1), a document (type 2) or a question bank (any other). */
export type LibraryItem = StudyResourceModel | PDFModel | QuestionModel;

/** Where the list stands while it is empty: its first page out, answered, or failed. */
export type ListState = 'loading' | 'loaded' | 'failed';

const log = (text: string) => devLog(text, 'ResLibraryController');

/** The library's title by its type; any type but 1 and 2 is the question banks'. */
export function libraryTitle(type: number): string {
  if (type === 1) return '技能操作视频资源库';
  if (type === 2) return '理论学习资源库';
  return '考试在线模拟练习';
}

/** The second and third line of an item's row. */
export function rowTexts(type: number, item: LibraryItem): { second: string; third: string } {
  const n = (value: number | null) => String(value ?? 0);
  if (type === 1 && item instanceof StudyResourceModel) {
    const department = item.department;
    return {
      second: department === null ? '' : `${department} / ${item.name ?? ''}`,
      third: `${n(item.seecount)}次播放`,
    };
  }
  if (type === 2 && item instanceof PDFModel) {
    return { second: `共${n(item.pdfPage)}页`, third: `${n(item.seecount)}人查阅` };
  }
  if (item instanceof QuestionModel) {
    return { second: `共${n(item.count)}题`, third: `${n(item.visitCount)}人练习` };
  }
  return { second: '', third: '' };
}

function allCategoriesEntry(): ClassifyModel {
  const entry = new ClassifyModel();
  entry.id = 0;
  entry.title = '全部分类';
  entry.imgUrl = '';
  return entry;
}

const isItems = (reply: unknown): reply is LibraryItem[] =>
  Array.isArray(reply) &&
  reply.every(
    (item) => item instanceof StudyResourceModel || item instanceof PDFModel || item instanceof QuestionModel,
  );

/**
 * One of the three resource libraries: its hot categories, the items of the chosen category page by
 * page, and on iOS the outside references.
 *
 * Each refresh (a pull-down, a category chosen) starts a new generation of the list: a page asked
 * for under an older one is dropped when it comes, or it would be taken for the new first page.
 */
export class ResLibraryController {
  /** The app bar's title. */
  title = '';
  /** The category listed. */
  cateTitle = '全部';
  /** The items listed, in page order until one is studied. */
  readonly dataList = observable.array<LibraryItem>([], { deep: false });
  /** The page the next list request asks for. */
  pageNum = 1;
  readonly pageSize = 20;
  /** The category listed; 0 is every category. */
  id = 0;
  /** iOS: the "参考资料" section shows. */
  isShow = false;
  type = 0;
  /** The pull-to-refresh list's ends. */
  readonly refreshController = new RefreshController();
  /** The outside addresses of "参考资料", in their order. */
  readonly references: readonly string[] = config.referenceUrls;
  /** The hot categories, then "全部分类". */
  hotCateList: ClassifyModel[] = [];
  /** While the list is empty: whether its first page is out, came, or failed. */
  listState: ListState = 'loading';

  private generation = 0;
  // The generation whose list request is out: one request at a time.
  private asking: number | null = null;

  constructor() {
    makeObservable<ResLibraryController, 'setHotCategories' | 'setIsShow'>(this, {
      title: observable,
      cateTitle: observable,
      isShow: observable,
      hotCateList: observableShallow,
      listState: observable,
      init: action,
      handleData: action,
      onRefresh: action,
      updataLastStudy: action,
      setHotCategories: action,
      setIsShow: action,
    });
  }

  /** Starts the library of a type: its title, hot categories, first page and, on iOS, references. */
  init(type: number): void {
    this.type = type;
    this.title = libraryTitle(type);
    void this.requestClassify();
    void this.requestData();
    if (device.os === 'ios') void this.requestIsShow();
  }

  /** The hot categories; a failure leaves the grid empty and says nothing. */
  async requestClassify(): Promise<void> {
    try {
      const reply = await HttpApi.httpapi.getHotCateList({ type: this.type });
      if (Array.isArray(reply)) {
        this.setHotCategories([...reply.filter((e) => e instanceof ClassifyModel), allCategoriesEntry()]);
      }
    } catch (error) {
      log(`getHotCateList: ${String(error)}`);
    }
  }

  /** The next page of the category listed, for the signed-in user when there is one. */
  async requestData(): Promise<void> {
    const generation = this.generation;
    // The request that is out answers for this one too (the footer asking while the first page loads).
    if (this.asking === generation) return;
    this.asking = generation;
    const params: LibraryParams = { id: this.id, page_num: this.pageNum, page_size: this.pageSize };
    let reply: unknown;
    try {
      if (await Method.method.checkLogin()) params.token = UserInfo.userinfo.info.token;
      if (this.type === 1) reply = await this.requestVideoList(params);
      else if (this.type === 2) reply = await this.requestPDFList(params);
      else reply = await this.requestQuestionList(params);
    } catch (error) {
      log(`library list: ${String(error)}`);
    }
    this.handleData(reply, generation);
  }

  requestVideoList(params: LibraryParams) {
    return HttpApi.httpapi.getVideoCourseByCateId(params);
  }

  requestPDFList(params: LibraryParams) {
    return HttpApi.httpapi.getPPTCourseByCateId(params);
  }

  requestQuestionList(params: LibraryParams) {
    return HttpApi.httpapi.getQuestionBankByCateId(params);
  }

  /**
   * A list reply. While the list is empty it is a first page, whatever its length; after that a
   * page of exactly `pageSize` items means there may be more, any other length that there is none.
   * A failure is a toast and changes nothing; its page is asked for again next time.
   */
  handleData(reply: unknown, generation = this.generation): void {
    if (generation !== this.generation) return;
    this.asking = null;
    const refresh = this.refreshController;
    if (!isItems(reply)) {
      Loading.showToast(reply);
      refresh.loadFailed();
      if (this.dataList.length === 0) this.listState = 'failed';
      return;
    }
    if (this.dataList.length === 0) {
      this.pageNum += 1;
      refresh.refreshCompleted();
    } else if (reply.length === this.pageSize) {
      this.pageNum += 1;
      refresh.loadComplete();
    } else {
      refresh.loadNoData();
    }
    this.dataList.push(...reply);
    this.listState = 'loaded';
  }

  /** Pull-down (or a category chosen): the list starts again from its first page. */
  onRefresh(): void {
    this.generation += 1;
    this.asking = null;
    this.pageNum = 1;
    this.dataList.clear();
    this.listState = 'loading';
    this.refreshController.resetNoData();
    void this.requestData();
  }

  /** Pull-up: the next page. */
  onLoading(): void {
    void this.requestData();
  }

  /**
   * A cell of the hot-category grid. "全部分类" always opens the picker; the category listed
   * already changes nothing; another one is listed from its first page.
   */
  async didSelectTopClassCell(entry: ClassifyModel, type: number): Promise<void> {
    if (entry.id === 0) {
      const model = await routes.AllClassifyView({ type });
      if (!model) return;
      // The picker's "全部分类" entries (id 0) stand for the parent category their parentId names.
      const id = model.id !== null && model.id !== 0 ? model.id : (model.parentId ?? 0);
      this.list(id, model.title);
      return;
    }
    if (entry.id === null || entry.id === this.id) return;
    this.list(entry.id, entry.title);
  }

  /**
   * An item opens its learning screen for a signed-in user (the login page otherwise). Each visit
   * counts once, whatever the screen reports, and the item comes back first, marked as studied last.
   */
  async didSelectResCell(item: LibraryItem, _index: number, type: number): Promise<void> {
    if (!(await Method.method.checkLogin())) {
      Method.method.toLogin();
      return;
    }
    const id = item.id;
    if (id === null) return;
    const title = item.title ?? '';
    const counted = () =>
      runInAction(() => {
        if (item instanceof QuestionModel) item.visitCount = (item.visitCount ?? 0) + 1;
        else item.seecount = (item.seecount ?? 0) + 1;
      });
    if (type === 1) await routes.VideoCourseView({ id, title, onChange: counted });
    else if (type === 2) await routes.PDFReadView({ title, id, onChange: counted });
    else await routes.ExerciseView({ id, onChange: counted });
    this.updataLastStudy(item);
  }

  /** The item studied goes first with today's study time; nothing when a refresh took it away. */
  updataLastStudy(item: LibraryItem): void {
    const index = this.dataList.indexOf(item);
    if (index < 0) return;
    item.lastStudyDate = Method.method.dateFormat(new Date());
    this.dataList.splice(index, 1);
    this.dataList.unshift(item);
  }

  /** iOS: whether the references show; anything but a bool keeps them hidden. */
  async requestIsShow(): Promise<void> {
    try {
      const reply = await HttpApi.httpapi.appleFlag();
      if (typeof reply === 'boolean') this.setIsShow(reply);
    } catch (error) {
      log(`appleFlag: ${String(error)}`);
    }
  }

  /** The addresses "参考资料" shows: none on Android or until the service allows them. */
  referencesIsiOS(): readonly string[] {
    return device.os === 'ios' && this.isShow ? this.references : [];
  }

  /** Opens a reference outside the app. */
  async toReferences(address: string): Promise<void> {
    let opened = false;
    try {
      opened = await links.openUrl(address);
    } catch (error) {
      log(`opening a reference: ${String(error)}`);
    }
    if (!opened) Loading.showToast('链接无法打开');
  }

  private list(id: number, title: string | null): void {
    runInAction(() => {
      this.id = id;
      this.cateTitle = title ?? '';
    });
    this.refreshController.requestRefresh();
  }

  private setHotCategories(list: ClassifyModel[]): void {
    this.hotCateList = list;
  }

  private setIsShow(show: boolean): void {
    this.isShow = show;
  }
}
