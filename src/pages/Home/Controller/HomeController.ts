import { makeAutoObservable, observable, observableRef, runInAction, when } from 'mobx';
import { RefreshController } from '../../../childWidget/RefreshController';
import type { BannerModel } from '../../../models/BannerModel';
import type { HotOnline } from '../../../models/HotOnline';
import type { HotVideoCourse } from '../../../models/HotVideoCourse';
import { UserInfo } from '../../../models/UserInfo';
import { VersionModel } from '../../../models/VersionModel';
import { appExit } from '../../../platform/appExit';
import { device } from '../../../platform/device';
import { links } from '../../../platform/links';
import { devLog } from '../../../platform/log';
import { Storage } from '../../../platform/storage';
import { routes } from '../../../routes';
import { Method } from '../../../tools/Method';
import { HttpApi } from '../../../tools/Network/HttpApi';
import { Loading } from '../../../tools/Network/Loading';
import type { BuiltList } from '../../../tools/Network/ServiceResult';
import type { ProductModel } from '../../MasterCourseView/Model/ProductModel';
import { PushSetingController } from '../../PushSeting/Controller/PushSetingController';
import { ExamMsgListModel, type ExamMsgListChild } from '../Model/ExamMsgListModel';

/** The "热门推荐" tabs: 0 videos, 1 question banks, 2 courseware. */
export const HOT_VIDEO = 0;
export const HOT_QUESTION = 1;
export const HOT_PPT = 2;

/** The stored consent to the privacy policy; never written false. */
export const PRIVACY_KEY = 'privacyPolicy';

/**
 * The parts of the tab that wait for a first answer: the sign-in check (whether there is a notice
 * line at all), the notices, the location images, the products, the "热门推荐" switch and its
 * lists, and "最新上线". Until its first answer a part holds its usual place on the page.
 */
export type HomeSection = 'signIn' | 'notices' | 'locations' | 'products' | 'hotSwitch' | 'hot' | 'latest';

const SECTIONS: readonly HomeSection[] = [
  'signIn',
  'notices',
  'locations',
  'products',
  'hotSwitch',
  'hot',
  'latest',
];

let startedEarly: { controller: HomeController; list: RefreshController } | null = null;

/** How long the app's first frame waits at most for the tutor products. */
export const FIRST_LIST_WAIT_MS = 300;

/**
 * Starts the tab's first load ahead of its first draw. The app's start calls it before the first
 * frame is built, which takes a while on a phone, so that the requests are out meanwhile; the tab's
 * first draw takes this controller and its list's ends instead of making its own. Resolves once
 * the products have answered, or after `waitMs`: the first frame waits for it, so that on a usual
 * connection the tab is built and laid out once, with its first list, rather than with
 * placeholders and again as the list comes.
 */
export function startHomeEarly(waitMs = FIRST_LIST_WAIT_MS): Promise<void> {
  const controller = new HomeController();
  const list = new RefreshController();
  controller.updataHome(list);
  startedEarly = { controller, list };
  return new Promise((resolve) => {
    const bound = setTimeout(() => {
      stop();
      resolve();
    }, waitMs);
    const stop = when(
      () => !controller.isWaiting('products'),
      () => {
        clearTimeout(bound);
        resolve();
      },
    );
  });
}

/** The controller that `startHomeEarly` made and started, once; null when there is none. */
export function takeEarlyHome(): { controller: HomeController; list: RefreshController } | null {
  const started = startedEarly;
  startedEarly = null;
  return started;
}

/**
 * Everything the "首页" tab shows and loads: the tutor products with the user's own marked, the
 * banners, the location images, the hot items, the paged "最新上线" list and the upcoming-exam
 * notices; the update prompt, the privacy consent and the taps on the tab's entries. One lives for
 * the whole run: the tab is never taken down.
 */
export class HomeController {
  /** The tutor products, in reply order. */
  productList: ProductModel[] = [];
  /** The signed-in user's own products, from the last signed-in reload. */
  userProductList: ProductModel[] = [];
  /** Shared with the push settings page, which finds it in the registry (the home page puts it there). */
  readonly pushSetingController = new PushSetingController();
  /** The three "热门推荐" lists, by tab; three empty lists from the first refresh on. */
  hotList: HotVideoCourse[][] = [];
  /** The location images; only entries in state 1. */
  locationList: BannerModel[] = [];
  /** The banners; the header shows the first. */
  bannerList: BannerModel[] = [];
  /** The "最新上线" items loaded so far, in page order. */
  latestList: HotOnline[] = [];
  /** The page of the next "最新上线" request. */
  pageNum = 1;
  pageSize = 20;
  /** The upcoming-exam notices of the notice line. */
  examMsgList: ExamMsgListChild[] = [];
  /** The selected "热门推荐" tab; kept across refreshes. */
  hotIndex = HOT_VIDEO;

  private readonly waiting = observable.set<HomeSection>(SECTIONS);
  // Counts the refreshes, so that a "最新上线" page asked for under an older one is dropped: it
  // would become the first page of the new list.
  private refreshRound = 0;
  // The refresh whose "最新上线" request is out, if any: one request at a time.
  private latestAsked: number | null = null;
  // Counts the product reloads: only the newest one's replies are taken.
  private productRound = 0;

  constructor() {
    makeAutoObservable<HomeController, 'waiting' | 'refreshRound' | 'latestAsked' | 'productRound'>(this, {
      productList: observableRef,
      userProductList: false,
      pushSetingController: false,
      hotList: observableRef,
      locationList: observableRef,
      bannerList: observableRef,
      latestList: observableRef,
      pageNum: false,
      pageSize: false,
      examMsgList: observableRef,
      waiting: false,
      refreshRound: false,
      latestAsked: false,
      productRound: false,
      watchAccount: false,
    });
  }

  /**
   * From now on a sign-in reloads the products and the exam notices, and a sign-out empties what
   * belonged to the account; gives back the end of both.
   */
  watchAccount(): () => void {
    const userinfo = UserInfo.userinfo;
    const stopSignIn = userinfo.onSignIn(() => {
      void this.requestProductData();
      void this.requestExamMsgList();
    });
    const stopSignOut = userinfo.onSignOut(() => this.signedOut());
    return () => {
      stopSignIn();
      stopSignOut();
    };
  }

  /** Whether a part of the tab still waits for its first answer. */
  isWaiting(section: HomeSection): boolean {
    return this.waiting.has(section);
  }

  /** Whether any part of the tab still waits for its first answer. */
  get loading(): boolean {
    return this.waiting.size > 0;
  }

  private answered(section: HomeSection): void {
    runInAction(() => this.waiting.delete(section));
  }

  /**
   * Restarts every load of the tab, each started and left to run: they answer in any order. The
   * products and the notices stay until their replies replace them, and the selected hot tab stays.
   */
  updataHome(refreshController: RefreshController): void {
    this.refreshRound += 1;
    this.latestList = [];
    this.pageNum = 1;
    this.hotList = [[], [], []];
    this.locationList = [];
    this.bannerList = [];
    // The tutor products are the tab's first list and wait for the sign-in check; the other loads
    // start right after it, so that the products are asked first and their reply is read first.
    const checked = Method.method.checkLogin();
    void this.requestProductData(checked);
    void checked
      .catch(() => false)
      .then(() => {
        void this.requestgetFreshCourse(refreshController);
        void this.requestAppleFlag();
        void this.requestGetHotVideoCourse();
        void this.requestLocation();
        void this.requestbanner();
        void this.requestExamMsgList();
        void this.requestVersionUpdate();
      });
  }

  /**
   * The next "最新上线" page. A reply while the list is empty is a first page, whatever its length;
   * after that a page of exactly `pageSize` items means there may be more, any other length that
   * there is none. A failure changes nothing but ends the indicator that runs, and the same page is
   * asked for next time.
   */
  async requestgetFreshCourse(refreshController: RefreshController): Promise<void> {
    const round = this.refreshRound;
    // The running request will answer for this one too (the footer and a refresh asking at once).
    if (this.latestAsked === round) return;
    this.latestAsked = round;
    let reply: BuiltList<HotOnline> | undefined;
    try {
      reply = await HttpApi.httpapi.getFreshCourse({ page_num: this.pageNum, page_size: this.pageSize });
    } catch (error) {
      devLog(`requestgetFreshCourse: ${String(error)}`, 'HomeController');
    }
    if (round !== this.refreshRound) return;
    this.latestAsked = null;
    runInAction(() => {
      this.waiting.delete('latest');
      if (!Array.isArray(reply)) {
        refreshController.loadFailed();
        return;
      }
      if (this.latestList.length === 0) {
        this.pageNum += 1;
        refreshController.refreshCompleted();
      } else if (reply.length === this.pageSize) {
        this.pageNum += 1;
        refreshController.loadComplete();
      } else {
        refreshController.loadNoData();
      }
      this.latestList = [...this.latestList, ...reply];
    });
  }

  /**
   * Reloads the tutor products and, for a signed-in user, marks those the user owns. Only the newest
   * reload's replies are taken, and none that come after the sign-in they were asked under has
   * ended; the marks come from the owned list of the same reload only. Failures stay silent.
   * `checked` is the sign-in check it waits for: a new one unless the caller has one running.
   */
  async requestProductData(checked: Promise<boolean> = Method.method.checkLogin()): Promise<void> {
    const round = ++this.productRound;
    try {
      const signedIn = await checked;
      const userinfo = UserInfo.userinfo;
      const epoch = userinfo.signInEpoch;
      const current = () => round === this.productRound && userinfo.isCurrent(epoch);
      const listed = this.requestProductList(current);
      if (!signedIn) {
        await listed;
        return;
      }
      const token = userinfo.info.token;
      const owned = this.requestUserProductList(token, current);
      const [listing, ownership] = await Promise.allSettled([listed, owned]);
      if (current()) this.markBought(ownership.status === 'fulfilled' ? ownership.value : null);
      if (listing.status === 'rejected') throw listing.reason;
      if (ownership.status === 'rejected') throw ownership.reason;
    } catch (error) {
      devLog(`requestProductData: ${String(error)}`, 'HomeController');
    } finally {
      if (round === this.productRound) this.answered('products');
    }
  }

  /** The products: a list replaces the shown ones (new models, unmarked); anything else changes nothing. */
  private async requestProductList(current: () => boolean): Promise<void> {
    const reply = await HttpApi.httpapi.getProductList();
    if (current()) this.takeProducts(reply);
  }

  /** The user's own products: kept, and handed back for this reload's marks; null on a failure. */
  private async requestUserProductList(token: string | null, current: () => boolean) {
    const list = await HttpApi.httpapi.getProductListForMyself({ token });
    if (!Array.isArray(list) || !current()) return null;
    this.userProductList = list;
    return list;
  }

  /**
   * Loads the three hot lists one after the other and shows them in one step. A reply that is not a
   * list leaves only its own tab empty.
   */
  async requestGetHotVideoCourse(): Promise<void> {
    const api = HttpApi.httpapi;
    const videos = await this.hotReply('getHotVideoCourse', () => api.getHotVideoCourse());
    const questions = await this.hotReply('getHotQuestionCourse', () => api.getHotQuestionCourse());
    const courseware = await this.hotReply('getHotPPTCourse', () => api.getHotPPTCourse());
    runInAction(() => {
      this.hotList = [videos, questions, courseware];
      this.waiting.delete('hot');
    });
  }

  /** The location images: only entries in state 1 are kept. */
  async requestLocation(): Promise<void> {
    try {
      const reply = await HttpApi.httpapi.getLocationList();
      if (Array.isArray(reply)) {
        const entries = reply.filter((entry) => entry.state === 1);
        runInAction(() => {
          this.locationList = entries;
        });
      }
    } catch (error) {
      devLog(`requestLocation: ${String(error)}`, 'HomeController');
    } finally {
      this.answered('locations');
    }
  }

  async requestbanner(): Promise<void> {
    try {
      const reply = await HttpApi.httpapi.getBannerList();
      if (Array.isArray(reply)) {
        runInAction(() => {
          this.bannerList = reply;
        });
      }
    } catch (error) {
      devLog(`requestbanner: ${String(error)}`, 'HomeController');
    }
  }

  /** Reads the "热门推荐" switch for the home page's refresh. */
  async requestAppleFlag(): Promise<void> {
    try {
      await this.pushSetingController.getOpenHot();
    } catch (error) {
      devLog(`requestAppleFlag: ${String(error)}`, 'HomeController');
    } finally {
      this.answered('hotSwitch');
    }
  }

  /**
   * Reloads the upcoming-exam notices of a signed-in user; a failure text shows as a toast. A reply
   * that comes after the sign-in it was asked under has ended is dropped.
   */
  async requestExamMsgList(): Promise<void> {
    try {
      const signedIn = await Method.method.checkLogin();
      this.answered('signIn');
      if (!signedIn) return;
      const userinfo = UserInfo.userinfo;
      const epoch = userinfo.signInEpoch;
      const reply = await HttpApi.httpapi.examMsgList();
      if (!userinfo.isCurrent(epoch)) return;
      if (reply instanceof ExamMsgListModel) {
        runInAction(() => {
          this.examMsgList = [...(reply.list ?? [])];
        });
      } else {
        Loading.showToast(reply);
      }
    } catch (error) {
      devLog(`requestExamMsgList: ${String(error)}`, 'HomeController');
    } finally {
      runInAction(() => {
        this.waiting.delete('signIn');
        this.waiting.delete('notices');
      });
    }
  }

  /**
   * Offers a newer version, unless the prompt was put off for the installed one. Its "确定" opens the
   * download address outside the app; a forced update offers nothing else and stays.
   */
  async requestVersionUpdate(): Promise<void> {
    try {
      const { version } = await Method.method.getAppInfo();
      if ((await Storage.getString(version)) !== null) return;
      const reply = await HttpApi.httpapi.checkVersion({ version });
      if (!(reply instanceof VersionModel) || reply.newVersion !== true || reply.force === null) return;
      const force = reply.force;
      await routes.VersionUpdateDialog({
        force,
        onConfirm: () => this.openUpdate(reply),
        onCancel: force ? undefined : () => this.putOffUpdate(version),
      });
    } catch (error) {
      devLog(`requestVersionUpdate: ${String(error)}`, 'HomeController');
    }
  }

  /** "确定" of the update prompt; true when the prompt may close. */
  async openUpdate(version: VersionModel): Promise<boolean> {
    const address = device.os === 'android' ? version.androidUrl : version.iosUrl;
    try {
      await links.openUrl(address ?? '');
    } catch (error) {
      devLog(
        `opening the update failed: ${error instanceof Error ? error.message : String(error)}`,
        'HomeController',
      );
      return false;
    }
    return version.force !== true;
  }

  /** "取消" of the update prompt: not again for the installed version. */
  putOffUpdate(version: string): void {
    void Storage.setString(version, version);
  }

  /** Asks for the consent to the privacy policy until it has been given. */
  async showPrivacyPolicy(): Promise<void> {
    try {
      if ((await Storage.getBool(PRIVACY_KEY)) === true) return;
      await routes.PrivacyPolicyView();
    } catch (error) {
      devLog(`showPrivacyPolicy: ${String(error)}`, 'HomeController');
    }
  }

  /** "同意": never asked again; `close` takes the consent away. */
  readCompletePrivacyPolicy(close: () => void): void {
    void Storage.setBool(PRIVACY_KEY, true);
    close();
  }

  /** "不同意": the app ends, and nothing is kept, so the consent is asked again at the next start. */
  quitApp(): void {
    void appExit.exit();
  }

  /**
   * The user signed out: the notices go, and so do the owned products and their marks, which belong
   * to the account that was signed in.
   */
  signedOut(): void {
    this.examMsgList = [];
    this.userProductList = [];
    for (const product of this.productList) product.isBuy = null;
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

  // ---- The tab's entries --------------------------------------------------------------------

  /** The search bar. */
  searchOnTap(): void {
    void routes.SearchView();
  }

  /**
   * A library button (1 videos, 3 question banks, 2 courseware). A stored sign-in is restored first,
   * but the library opens either way: it asks for a sign-in when an item is opened.
   */
  async didSelectedBanner(type: number): Promise<void> {
    await Method.method.checkLogin();
    void routes.ResLibraryView({ type });
  }

  /** A notice opens its product's page on the exam tab. */
  examMsgOnTap(index: number): void {
    const id = this.examMsgList[index]?.id;
    if (id !== null && id !== undefined) void routes.MasterCourseView({ id, openExamTab: true });
  }

  /** A location image, by its type, for a signed-in user. */
  async didSelectedLocation(entry: BannerModel): Promise<void> {
    if (!(await this.signedIn())) return;
    const id = entry.relatedId;
    const title = entry.name ?? '';
    switch (entry.type) {
      case 1:
        if (id !== null) void routes.MasterCourseView({ id, openExamTab: false });
        break;
      case 2:
        if (id !== null) void routes.ExerciseView({ id });
        break;
      case 3:
        if (id !== null) void routes.PDFReadView({ title, id });
        break;
      case 4:
        if (id !== null) void routes.VideoCourseView({ id, title });
        break;
      case 5:
        try {
          await links.openUrl(entry.locationUrl ?? '');
        } catch (error) {
          devLog(
            `opening a location failed: ${error instanceof Error ? error.message : String(error)}`,
            'HomeController',
          );
        }
        break;
      default:
    }
  }

  /** A product opens its page for a signed-in user. */
  async didSelectedToCourse(id: number): Promise<void> {
    if (await this.signedIn()) void routes.MasterCourseView({ id, openExamTab: false });
  }

  /** A hot row, by the tab selected when the sign-in check answers. */
  async didSelectedRecommend(item: HotVideoCourse): Promise<void> {
    if (!(await this.signedIn())) return;
    const { id } = item;
    if (id === null) return;
    const title = item.title ?? '';
    if (this.hotIndex === HOT_VIDEO) void routes.VideoCourseView({ id, title });
    else if (this.hotIndex === HOT_QUESTION) void routes.ExerciseView({ id });
    else void routes.PDFReadView({ title, id });
  }

  /** A "最新上线" cell, by its type: 2 a video course, 3 a question bank, anything else courseware. */
  async didSelectedLatest(item: HotOnline): Promise<void> {
    if (!(await this.signedIn())) return;
    const { id } = item;
    if (id === null) return;
    const title = item.title ?? '';
    if (item.type === 2) void routes.VideoCourseView({ id, title });
    else if (item.type === 3) void routes.ExerciseView({ id });
    else void routes.PDFReadView({ title, id });
  }

  /** "更多" of the tutor products. */
  showAllProducts(): void {
    void routes.MasterCoursesListView();
  }

  // A tap that needs an account: signed out, the login page opens instead.
  private async signedIn(): Promise<boolean> {
    if (await Method.method.checkLogin()) return true;
    Method.method.toLogin();
    return false;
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
    if (!Array.isArray(reply)) return;
    runInAction(() => {
      this.productList = reply;
    });
  }

  // The flags go into the models that the list holds now.
  private markBought(owned: readonly ProductModel[] | null): void {
    if (!owned) return;
    const ids = new Set(owned.map((p) => p.id));
    runInAction(() => {
      for (const product of this.productList) {
        if (ids.has(product.id)) product.isBuy = true;
      }
    });
  }
}
