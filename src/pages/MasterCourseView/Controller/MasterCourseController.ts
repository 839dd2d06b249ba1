import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { navigator } from '../../../platform/navigator';
import { orientation } from '../../../platform/orientation';
import { ROUTE, routes } from '../../../routes';
import { devLog } from '../../../platform/log';
import { Method } from '../../../tools/Method';
import { HttpApi } from '../../../tools/Network/HttpApi';
import { Loading } from '../../../tools/Network/Loading';
import { priceText } from '../../../models/numberText';
import { UserInfo } from '../../../models/UserInfo';
import { VideoPlayerUtils, type ControlsVisibility } from '../../../tools/VideoUtils';
import { ExamListModel, type ExamListChild } from '../Model/ExamListModel';
import { ProductHandleModel } from '../Model/ProductHandleModel';
import { ProductModel, type CurriculumOnlines } from '../Model/ProductModel';
import { summaryPage } from './summaryPage';

/** Where the user stands with the product; it decides the bottom button. */
export enum courseStatus {
  /** No tutor id: the user may apply for certification. */
  noAuth,
  /** May be bought. */
  noPay,
  /** Bought. */
  pay,
  /** No tutor id and the application is under review. */
  waitAuth,
}

const TITLES_WITHOUT_EXAMS = ['介绍', '目录'];
const TITLES_WITH_EXAMS = ['介绍', '目录', '考试'];
/** The tab that shows the exams. */
export const EXAM_TAB = 2;

export const EXPIRED_TEXT = '温馨提示：课程已失效';

/** The key of the player's status listener that follows the section being played. */
const STATE_LISTENER = 'State';

/**
 * The tutor course page's state, shared by the page's tabs, the quiz sheet and the exam screens,
 * which find it in the registry. Building it has no effect outside the object: the page sets `id`
 * and starts the loads.
 */
export class MasterCourseController {
  private productId: number | null = null;
  product = new ProductModel();
  /** The catalogue with the user's progress, for a bought product. */
  handleModel: ProductHandleModel | null = null;
  status = courseStatus.noPay;
  onlineIndex = 0;
  sectionIndex = 0;
  sectionName = '';
  onlineTitle = '';
  curriculumOnlines: CurriculumOnlines[] = [];
  /** One flag per unit: its catalogue panel is open. */
  expandList: boolean[] = [];
  isAllClear = false;
  /** The course was completed during this visit. */
  isComplete = false;
  finishedOnOpen = false;
  tabTitles: string[] = TITLES_WITHOUT_EXAMS;
  /** 0 introduction, 1 catalogue, 2 exams. */
  tabIndex = 0;
  /** The tab to select once exams are known: 2 when the page opens on its exam tab. */
  pendingTab = 0;
  /** The player area: 0 loading box, 1 cover, 2 the video. */
  playerState = 0;
  /** The player view the shared player hands over. */
  videoView: ReactElement | null = null;
  /** The player bars' visibility, made once with the bars. */
  controls: ControlsVisibility | null = null;
  /** Kind of end drawer the bottom bar asked for last; 0 the speeds. */
  drawerType = 0;
  /** The end drawer is open (full screen only). */
  drawerOpen = false;
  startPosition = 0;
  /** Speed chosen in the end drawer. */
  speed = 1.0;
  buttonEnabled = true;
  buttonText = '立即购买';
  videoTimer: ReturnType<typeof setInterval> | null = null;
  liveTimer: ReturnType<typeof setInterval> | null = null;
  studyTimer: ReturnType<typeof setInterval> | null = null;
  liveCountdown = 5;
  studySeconds = 0;
  priceText = '免费';
  /** The price; the introduction colours `priceText` by it. */
  price = 0;
  buyersText = '0人购买';
  titleText = '';
  /** The description as a whole page, for the introduction's frame. */
  summaryHtml = '';
  /** The height the description's page reports. */
  webHeight = 0.0;
  showValidity = false;
  validityText = '';
  validityDateText = '';
  /** The exam tab's rows; the exam screens read and write the row at their index. */
  examList: ExamListChild[] = [];

  constructor() {
    makeObservable(this, {
      product: observableRef,
      handleModel: observableRef,
      status: observable,
      onlineIndex: observable,
      sectionIndex: observable,
      expandList: observable,
      tabTitles: observable,
      tabIndex: observable,
      playerState: observable,
      videoView: observableRef,
      controls: observableRef,
      drawerType: observable,
      drawerOpen: observable,
      speed: observable,
      buttonEnabled: observable,
      buttonText: observable,
      liveCountdown: observable,
      priceText: observable,
      buyersText: observable,
      titleText: observable,
      summaryHtml: observable,
      webHeight: observable,
      showValidity: observable,
      validityText: observable,
      validityDateText: observable,
      // The rows' own state and score are observable: the list only tells of a new set of rows.
      examList: observableShallow,
      loadProduct: action,
      updateSummary: action,
      selectTab: action,
      setOpenPanels: action,
      setWebHeight: action,
      openDrawer: action,
      closeDrawer: action,
      selectSpeed: action,
    });
  }

  /** The product id; the page sets it before anything loads. */
  get id(): number {
    if (this.productId === null) throw new Error('MasterCourseController.id is read before it is set');
    return this.productId;
  }

  set id(value: number) {
    if (this.productId !== null && this.productId !== value)
      throw new Error('MasterCourseController.id is set once');
    this.productId = value;
  }

  /** The screen is in landscape. */
  get isfull(): boolean {
    return orientation.isLandscape();
  }

  private get token(): string | null {
    return UserInfo.userinfo.info.token;
  }

  // ---- Loading --------------------------------------------------------------------------------

  /** The product and its exams; the exam tab comes in once both loads have ended. */
  async requestData(): Promise<void> {
    await Promise.allSettled([this.requestProductDetail(), this.requestExamList()]);
    runInAction(() => {
      if (this.examList.length === 0) return;
      this.tabTitles = TITLES_WITH_EXAMS;
      if (this.pendingTab === EXAM_TAB) {
        this.tabIndex = EXAM_TAB;
        this.pendingTab = 0;
      }
    });
  }

  async requestProductDetail(): Promise<void> {
    let reply: unknown;
    try {
      reply = await HttpApi.httpapi.getProductDetail({ product_id: this.id, token: this.token });
    } catch (error) {
      devLog(`product ${this.id}: ${String(error)}`, 'MasterCourseController');
      return;
    }
    if (!(reply instanceof ProductModel)) return;
    const bought = reply.payState === 1;
    runInAction(() => {
      this.product = reply;
      this.playerState = 1;
      this.updateSummary();
      this.buttonEnabled = reply.isValid;
      if ((reply.curriculumOnlines ?? []).length > 0) {
        this.loadProduct();
      } else {
        this.buttonEnabled = false;
        this.tabTitles = ['介绍'];
      }
      if (bought) {
        this.status = courseStatus.pay;
        this.buttonText = '立即学习';
      } else {
        const account = UserInfo.userinfo.info;
        if (account.tutorId === null) {
          this.status = courseStatus.noAuth;
          this.buttonText = '立即报名';
          if (account.status === 1) {
            this.status = courseStatus.waitAuth;
            this.buttonText = '等待认证';
          }
        }
      }
    });
    if (bought) await this.requestCatalogList();
  }

  private async requestCatalogList(): Promise<void> {
    let reply: unknown;
    try {
      reply = await HttpApi.httpapi.getCatalogList({ product_id: this.id, token: this.token });
    } catch (error) {
      devLog(`catalogue of ${this.id}: ${String(error)}`, 'MasterCourseController');
      return;
    }
    if (!(reply instanceof ProductHandleModel)) {
      Loading.showToast(reply);
      return;
    }
    runInAction(() => {
      this.statisticsStudyTime();
      this.handleModel = reply;
      this.prepareStudy();
    });
  }

  /** Replaces the exam rows; a failure leaves them as they are, without a word. */
  async requestExamList(): Promise<void> {
    let reply: unknown;
    try {
      reply = await HttpApi.httpapi.serialCourseExam(this.id);
    } catch (error) {
      devLog(`exams of ${this.id}: ${String(error)}`, 'MasterCourseController');
      return;
    }
    if (!(reply instanceof ExamListModel)) return;
    runInAction(() => {
      const rows = reply.list ?? [];
      // An attempt whose time ran out while nobody looked is over: say so before it is drawn.
      for (const row of rows) closeIfTimedOut(row);
      this.examList = rows;
    });
  }

  /** Takes the product's units into the catalogue, every panel closed, at the first section. */
  loadProduct(): void {
    this.curriculumOnlines = this.product.curriculumOnlines ?? [];
    this.expandList = this.curriculumOnlines.map(() => false);
    this.onlineIndex = 0;
    this.sectionIndex = 0;
  }

  /** The introduction's texts, from the product. */
  updateSummary(): void {
    const product = this.product;
    if (product.id === null) return;
    this.priceText = product.price === null ? '' : priceText(product.price);
    this.buyersText = `${product.joinNumber ?? 0}人购买`;
    this.price = product.price ?? 0;
    this.titleText = product.title ?? '';
    const description = (product.description ?? '').replaceAll('http://', 'https://');
    this.showValidity = product.validityTermState === 1 && product.validityDateText !== '';
    this.validityText = product.validityText;
    this.validityDateText = product.validityDateText;
    this.summaryHtml = description === '' ? '' : summaryPage(description);
  }

  /** Reports the seconds studied on this visit as tutor-course time. */
  uploadMasterCourseInfo(): void {
    Method.method.uploadStudyInfo(this.studySeconds, 4, this.id, this.studySeconds);
  }

  // ---- Taps -----------------------------------------------------------------------------------

  selectTab(index: number): void {
    this.tabIndex = index;
  }

  /** The user opened or closed catalogue panels: these units' panels are open now. */
  setOpenPanels(open: readonly number[]): void {
    this.expandList = this.expandList.map((_, unit) => open.includes(unit));
  }

  /** A height the description's page reported. */
  setWebHeight(height: number): void {
    this.webHeight = height;
  }

  /** The player's bottom bar asks for the end drawer of a kind. */
  openDrawer(kind: number): void {
    this.drawerType = kind;
    this.drawerOpen = true;
  }

  closeDrawer(): void {
    this.drawerOpen = false;
  }

  /** An entry of the end drawer: for the speeds, play at it. */
  selectSpeed(value: number): void {
    if (this.drawerType === 0) {
      this.speed = value;
      VideoPlayerUtils.setSpeed(value);
    }
    this.closeDrawer();
  }

  bottomButtonOnTap(): void {
    // Nothing is known before the first product arrives; the placeholder is never paid for.
    if (this.product.id === null) return;
    if (!this.product.isValid) {
      Loading.showToast(EXPIRED_TEXT);
      return;
    }
    switch (this.status) {
      case courseStatus.noAuth:
        showAlert('身份认证', '学习导师培训课程需要先通过导师身份认证', () => {
          navigator.pop();
          void routes.ApplyView({ backRoute: ROUTE.master });
        });
        break;
      case courseStatus.waitAuth:
        showAlert('暂时无法购买', '您已提交审核 请耐心等待审核,预计24小时内获取审核结果。', () =>
          navigator.pop(),
        );
        break;
      case courseStatus.noPay:
        // The page reloads when the order page closes, so a purchase shows at once.
        void routes.PayView({ product: this.product });
        break;
      case courseStatus.pay:
        if ((this.product.curriculumOnlines ?? []).length === 0) return;
        this.selectTab(1);
        void this.coursesOnTap(this.onlineIndex, this.sectionIndex);
        break;
    }
  }

  /** The exam notice of row `index`, while the attempt may go on. */
  startExam(index: number): void {
    const row = this.examList[index];
    if (!row) return;
    if (closeIfTimedOut(row)) {
      if (!this.product.isValid) {
        Loading.showToast(EXPIRED_TEXT);
        return;
      }
      this.pauseVideoAndSavedursion();
      void routes.MasterCourseExamSummaryView({ index });
    } else {
      Loading.showToast('考试已结束！');
    }
  }

  /** The answer analysis of row `index`. */
  examAnswerOnTap(index: number): void {
    if (!this.product.isValid) {
      Loading.showToast(EXPIRED_TEXT);
      return;
    }
    this.pauseVideoAndSavedursion();
    void routes.MasterCourseExamAnalysisView({ index });
  }

  // ---- Study ----------------------------------------------------------------------------------

  /** Starts counting the seconds studied, once. */
  statisticsStudyTime(): void {
    if (this.studyTimer !== null) return;
    this.studyTimer = setInterval(() => {
      this.studySeconds += 1;
    }, 1000);
  }

  removeStatisticsStudyTime(): void {
    if (this.studyTimer !== null) clearInterval(this.studyTimer);
    this.studyTimer = null;
  }

  /** Chooses where the user resumes once the catalogue with progress is in. */
  prepareStudy(): void {
    // The resume position, ordered unlocking and playing come with the study flow.
  }

  /** Opens a section of the catalogue. */
  async coursesOnTap(_online: number, _section: number): Promise<void> {
    if (this.handleModel === null) {
      Loading.showToast('尚未购买课程');
      return;
    }
    // Opening a section by its kind comes with the study flow.
  }

  removeVideoTimer(): void {
    if (this.videoTimer !== null) clearInterval(this.videoTimer);
    this.videoTimer = null;
  }

  removeLiveTimer(): void {
    if (this.liveTimer !== null) clearInterval(this.liveTimer);
    this.liveTimer = null;
  }

  /** Stops the progress reports and the video, before another screen covers the page. */
  pauseVideoAndSavedursion(): void {
    this.removeVideoTimer();
    void VideoPlayerUtils.pauser();
  }

  removeStateListener(): void {
    VideoPlayerUtils.removeStatusListener(STATE_LISTENER);
  }

  /** The page is gone: the player and every timer stop. */
  clean(): void {
    VideoPlayerUtils.dispose();
    this.removeVideoTimer();
    this.removeLiveTimer();
    this.removeStateListener();
    this.removeStatisticsStudyTime();
  }
}

/** Moves a running attempt whose time is over to "ended"; answers whether it may go on. */
function closeIfTimedOut(row: ExamListChild): boolean {
  try {
    return row.closeTimedOut();
  } catch (error) {
    // A row without its exam's duration cannot be judged; it stays as the service sent it.
    devLog(`exam row: ${String(error)}`, 'MasterCourseController');
    return true;
  }
}

function showAlert(title: string, content: string, onConfirm: () => void): void {
  void routes.AlertDiaLogView({ title, content, onConfirm });
}
