import { makeAutoObservable, runInAction } from 'mobx';
import { HotVideoCourse } from '../../../models/HotVideoCourse';
import { devLog } from '../../../platform/log';
import { routes } from '../../../routes';
import { Method } from '../../../tools/Method';
import { HttpApi } from '../../../tools/Network/HttpApi';
import { Loading } from '../../../tools/Network/Loading';
import type { BuiltList } from '../../../tools/Network/ServiceResult';
import { UserInfo } from '../../../models/UserInfo';
import type { ProductModel } from '../../MasterCourseView/Model/ProductModel';
import { PushSetingController } from '../../PushSeting/Controller/PushSetingController';
import { ExamMsgListModel, type ExamMsgListChild } from '../Model/ExamMsgListModel';

/** The "热门推荐" tabs: 0 videos, 1 question banks, 2 courseware. */
export const HOT_VIDEO = 0;
export const HOT_QUESTION = 1;
export const HOT_PPT = 2;

/** The home tab's data: tutor products, the upcoming-exam notices and the "热门推荐" items and switch. */
export class HomeController {
  /** The upcoming-exam notices of the notice line. */
  examMsgList: ExamMsgListChild[] = [];
  /** Every tutor product; the user's own carry isBuy. */
  productList: ProductModel[] = [];
  /** The signed-in user's bought products. */
  myProductList: ProductModel[] = [];
  /** False until the first product request has ended, for the list's loading state. */
  productsLoaded = false;
  /** The three "热门推荐" lists, by tab; empty until the first load has ended. */
  hotList: HotVideoCourse[][] = [];
  /** The selected "热门推荐" tab; kept across reloads. */
  hotIndex = HOT_VIDEO;
  // Hot loads still running, for the card's loading state.
  private hotLoads = 0;

  /** Shared with the push settings page, which finds it in the registry (the home page puts it there). */
  readonly pushSetingController = new PushSetingController();

  constructor() {
    makeAutoObservable(this, { pushSetingController: false, watchAccount: false });
  }

  /**
   * From now on a sign-in reloads the products and the exam notices, and a sign-out empties the
   * notices; gives back the end of both.
   */
  watchAccount(): () => void {
    const userinfo = UserInfo.userinfo;
    const stopSignIn = userinfo.onSignIn(() => {
      void this.requestProductData();
      void this.requestExamMsgList();
    });
    const stopSignOut = userinfo.onSignOut(() => {
      runInAction(() => {
        this.examMsgList = [];
      });
    });
    return () => {
      stopSignIn();
      stopSignOut();
    };
  }

  /** Reloads the tutor products and marks the user's own; failures stay silent. */
  async requestProductData(): Promise<void> {
    try {
      if (await Method.method.checkLogin()) {
        const token = UserInfo.userinfo.info.token;
        const replies = await Promise.allSettled([
          HttpApi.httpapi.getProductList().then((reply) => this.takeProducts(reply)),
          HttpApi.httpapi.getProductListForMyself({ token }).then((reply) => this.takeMyProducts(reply)),
        ]);
        this.markBought();
        for (const r of replies) if (r.status === 'rejected') throw r.reason;
      } else {
        this.takeProducts(await HttpApi.httpapi.getProductList());
      }
    } catch (error) {
      devLog(`requestProductData: ${String(error)}`, 'HomeController');
    } finally {
      runInAction(() => {
        this.productsLoaded = true;
      });
    }
  }

  /** Reloads the upcoming-exam notices of a signed-in user; a failure text shows as a toast. */
  async requestExamMsgList(): Promise<void> {
    try {
      if (!(await Method.method.checkLogin())) return;
      const reply = await HttpApi.httpapi.examMsgList();
      if (reply instanceof ExamMsgListModel) {
        runInAction(() => {
          this.examMsgList = [...(reply.list ?? [])];
        });
      } else {
        Loading.showToast(reply);
      }
    } catch (error) {
      devLog(`requestExamMsgList: ${String(error)}`, 'HomeController');
    }
  }

  /**
   * Loads the three hot lists one after the other and shows them in one step. A reply that is not a
   * list leaves only its own tab empty.
   */
  async requestGetHotVideoCourse(): Promise<void> {
    this.hotLoads++;
    try {
      const api = HttpApi.httpapi;
      const videos = await this.hotReply('getHotVideoCourse', () => api.getHotVideoCourse());
      const questions = await this.hotReply('getHotQuestionCourse', () => api.getHotQuestionCourse());
      const courseware = await this.hotReply('getHotPPTCourse', () => api.getHotPPTCourse());
      runInAction(() => {
        this.hotList = [videos, questions, courseware];
      });
    } finally {
      runInAction(() => {
        this.hotLoads--;
      });
    }
  }

  get hotLoading(): boolean {
    return this.hotLoads > 0;
  }

  setHotIndex(index: number): void {
    this.hotIndex = index;
  }

  /** The second line of a hot row, by the selected tab. */
  bottomText(item: HotVideoCourse): string {
    if (this.hotIndex === HOT_QUESTION) return `共${item.questionCount}题`;
    if (this.hotIndex === HOT_PPT) return `共${item.pdfPage}页`;
    return item.organizationTitle ?? '';
  }

  /** An exam notice opens its product's page on the exam tab. */
  examMsgOnTap(index: number): void {
    const id = this.examMsgList[index]?.id;
    if (id !== null && id !== undefined) void routes.MasterCourseView({ id, openExamTab: true });
  }

  /** A product opens its page for a signed-in user, the login page otherwise. */
  async didSelectedToCourse(id: number): Promise<void> {
    if (await Method.method.checkLogin()) void routes.MasterCourseView({ id, openExamTab: false });
    else Method.method.toLogin();
  }

  /** "更多" of the tutor products. */
  showAllProducts(): void {
    void routes.MasterCoursesListView();
  }

  /** Reads the "热门推荐" switch for the home page's refresh. */
  async requestAppleFlag(): Promise<void> {
    await this.pushSetingController.getOpenHot();
  }

  // A reply the records cannot be made from counts as a failure of that tab alone.
  private async hotReply(
    name: string,
    request: () => Promise<BuiltList<HotVideoCourse>>,
  ): Promise<HotVideoCourse[]> {
    try {
      const reply = await request();
      return Array.isArray(reply) ? reply : [];
    } catch (error) {
      devLog(`${name}: ${String(error)}`, 'HomeController');
      return [];
    }
  }

  private takeProducts(reply: BuiltList<ProductModel>): void {
    if (Array.isArray(reply)) this.productList = reply;
  }

  private takeMyProducts(reply: BuiltList<ProductModel>): void {
    if (Array.isArray(reply)) this.myProductList = reply;
  }

  private markBought(): void {
    const owned = new Set(this.myProductList.map((p) => p.id));
    for (const product of this.productList) {
      if (owned.has(product.id)) product.isBuy = true;
    }
  }
}
