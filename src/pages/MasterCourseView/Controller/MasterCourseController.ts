import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { links } from '../../../platform/links';
import { navigator, type Route } from '../../../platform/navigator';
import { orientation } from '../../../platform/orientation';
import { ROUTE, routes } from '../../../routes';
import { devLog } from '../../../platform/log';
import { closePage } from '../../../tools/closePage';
import { Method } from '../../../tools/Method';
import { HttpApi } from '../../../tools/Network/HttpApi';
import { Loading } from '../../../tools/Network/Loading';
import { priceText } from '../../../models/numberText';
import { UserInfo } from '../../../models/UserInfo';
import {
  ControlsVisibility,
  MICROS,
  PlayerDrawer,
  VideoPlayerState,
  VideoPlayerUtils,
} from '../../../tools/VideoUtils';
import { ExamListModel, type ExamListChild } from '../Model/ExamListModel';
import { ProductHandleModel, type HandleChildren, type OnlineList } from '../Model/ProductHandleModel';
import { ProductModel, type Children, type CurriculumOnlines } from '../Model/ProductModel';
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

/** How often the position of a section's video is reported. */
const REPORT_PERIOD_MS = 10_000;
/** Seconds counted down before a live lesson opens. */
export const LIVE_COUNTDOWN = 5;
/** The pause between a passed quiz's "继续学习" and the next section. */
const QUIZ_CONTINUATION_MS = 300;
const NEXT_TEXT = '该小节已完成请继续下一节(章)学习';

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
  /** The end drawer of the player in full screen. */
  readonly drawer = new PlayerDrawer();
  /** Kind of end drawer the bottom bar asked for last; 0 the speeds. */
  get drawerType(): number {
    return this.drawer.drawerType;
  }
  /** Speed chosen in the end drawer, highlighted there. */
  get speed(): number {
    return this.drawer.speed;
  }
  startPosition = 0;
  buttonEnabled = true;
  buttonText = '立即购买';
  videoTimer: ReturnType<typeof setInterval> | null = null;
  liveTimer: ReturnType<typeof setInterval> | null = null;
  studyTimer: ReturnType<typeof setInterval> | null = null;
  /** The section whose position `videoTimer` reports. */
  private videoTimerRecord: HandleChildren | null = null;
  liveCountdown = LIVE_COUNTDOWN;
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
  /** Set by `clean`: late replies and timers start nothing any more. */
  private closed = false;
  /** The initialised listener is registered (once; every later video reaches it too). */
  private listensToPlayer = false;
  private liveDialog: Route | null = null;
  private quizSheet: Route | null = null;
  /** The next section, due a moment after a passed quiz's "继续学习". */
  private continuation: ReturnType<typeof setTimeout> | null = null;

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
      prepareStudy: action,
      loadOnline: action,
      unLockNext: action,
      toNextSection: action,
      checkLeaks: action,
      checkAllClear: action,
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
    // A catalogue that arrives after the page has gone counts nothing.
    if (this.studyTimer !== null || this.closed) return;
    this.studyTimer = setInterval(() => {
      this.studySeconds += 1;
    }, 1000);
  }

  removeStatisticsStudyTime(): void {
    if (this.studyTimer !== null) clearInterval(this.studyTimer);
    this.studyTimer = null;
  }

  // ---- Where the user stands --------------------------------------------------------------------

  /** The sections of a unit's first chapter, with the user's progress: the only ones ever shown. */
  private handleSections(unit: number): HandleChildren[] {
    return this.handleModel?.onlineList?.[unit]?.chapterList?.[0]?.children ?? [];
  }

  private get handleUnits(): OnlineList[] {
    return this.handleModel?.onlineList ?? [];
  }

  getCurriculumOnlines(unit: number): CurriculumOnlines | null {
    return this.curriculumOnlines[unit] ?? null;
  }

  /** The product's section at a position (name, kind, video and live addresses). */
  getChild(unit: number, section: number): Children | null {
    return this.getCurriculumOnlines(unit)?.chapterList?.[0]?.children?.[section] ?? null;
  }

  /** The user's progress on the section at a position. */
  getHandleChild(unit: number, section: number): HandleChildren | null {
    return this.handleSections(unit)[section] ?? null;
  }

  /** Makes a unit current and opens its panel; the other panels stay as they are. */
  loadOnline(unit: number): OnlineList | null {
    const online = this.handleUnits[unit] ?? null;
    this.onlineIndex = unit;
    if (unit < this.expandList.length) this.expandList[unit] = true;
    this.onlineTitle = online?.title ?? '';
    return online;
  }

  /**
   * Chooses where the user resumes once the catalogue with progress is in. A finished course rests
   * on its last section; one being studied rests there; otherwise the first section not started is
   * prepared. A section index is only ever used with the unit it was found in, and a catalogue that
   * gives no position leaves the user at the first section, with nothing sent.
   */
  prepareStudy(): void {
    this.curriculumOnlines = this.product.curriculumOnlines ?? [];
    const model = this.handleModel;
    if (model === null) return;
    if (model.isAllFinished === true) {
      this.isAllClear = true;
      this.finishedOnOpen = true;
      this.restAt(model.learningOnlineIndex, model.learningSectionIndex);
      return;
    }
    if (model.learningOnlineIndex === null || model.learningSectionIndex === null) {
      const record = this.restAt(
        model.unstartedOnlineIndex ?? model.learningOnlineIndex,
        model.unstartedSectionIndex,
      );
      if (record !== null) void this.coursePrepare(record);
      return;
    }
    this.restAt(model.learningOnlineIndex, model.learningSectionIndex);
  }

  /** Makes a position current; without a section there, the first section, and null. */
  private restAt(unit: number | null, section: number | null): HandleChildren | null {
    const record = unit === null || section === null ? null : this.getHandleChild(unit, section);
    if (unit === null || section === null || record === null) {
      this.onlineIndex = 0;
      this.sectionIndex = 0;
      return null;
    }
    this.loadOnline(unit);
    this.sectionIndex = section;
    this.sectionName = record.groupName ?? '';
    return record;
  }

  /** Whether the user may open the section at a position, by the product's unlocking rule. */
  checkIsLock(unit: number, section: number): boolean {
    if (unit === 0 && section === 0) return true;
    switch (this.product.unlockType) {
      case 2:
        return this.sectionLock(unit, section);
      case 3:
        return this.videoLock(unit, section);
      default:
        return true;
    }
  }

  /** The first section of every unit is open; the others once reached. */
  sectionLock(unit: number, section: number): boolean {
    return section === 0 || this.videoLock(unit, section);
  }

  /** Open once reached: finished (or unlocked by finishing the one before) or being studied. */
  videoLock(unit: number, section: number): boolean {
    const record = this.getHandleChild(unit, section);
    return record !== null && (record.finish === true || record.finishState === 1);
  }

  /** The current position is the last section of the last unit. */
  get isLast(): boolean {
    const units = this.handleUnits;
    return (
      units.length > 0 &&
      this.onlineIndex === units.length - 1 &&
      this.sectionIndex === this.handleSections(this.onlineIndex).length - 1
    );
  }

  // ---- Opening a section ------------------------------------------------------------------------

  /** Opens a section: a video plays, a quiz opens its sheet, a live lesson counts down and opens. */
  async coursesOnTap(unit: number, section: number): Promise<void> {
    if (this.closed) return;
    const child = this.getChild(unit, section);
    if (this.handleModel === null) {
      Loading.showToast('尚未购买课程');
      return;
    }
    const record = this.getHandleChild(unit, section);
    if (child === null || record === null) return;
    if (!this.checkIsLock(unit, section)) {
      this.pauseVideoAndSavedursion();
      showAlert('该小节未解锁', `请先完成${this.onlineTitle}《${this.sectionName}》的学习`, () =>
        navigator.pop(),
      );
      return;
    }
    runInAction(() => {
      this.onlineIndex = unit;
      this.sectionIndex = section;
    });
    void this.coursePrepare(record);
    if (child.type === 0) {
      this.playVideo(child.videoUrl ?? '', record);
    } else if (child.type === 1) {
      runInAction(() => (this.playerState = 1));
      this.showQuiz(child.id, child);
    } else {
      runInAction(() => (this.playerState = 1));
      this.toLiveAlert(child.linkUrl ?? '', child);
    }
  }

  /** Tells the service that a section is being studied, and opens its unit's panel alone. */
  async coursePrepare(record: HandleChildren): Promise<void> {
    runInAction(() => {
      this.onlineTitle = this.getCurriculumOnlines(this.onlineIndex)?.curriculumOnlineTitle ?? '';
      this.sectionName = record.groupName ?? '';
    });
    if (record.finishState !== 2) {
      try {
        await HttpApi.httpapi.writeVideoDuration({
          catalog_id: record.curriculumId,
          token: this.token,
          duration: 0,
          state: 0,
          title: record.groupName,
        });
        await HttpApi.httpapi.catalogRecordChange({
          curriculum_catalog_id: record.id,
          token: this.token,
          curriculum_id: record.curriculumId,
          product_id: this.id,
        });
      } catch (error) {
        devLog(`preparing section ${record.id}: ${String(error)}`, 'MasterCourseController');
      }
      // A late answer never moves a section back: it may have been finished meanwhile.
      runInAction(() => {
        if (record.finishState === 0) record.finishState = 1;
      });
    }
    runInAction(() => {
      this.expandList = this.expandList.map((_, unit) => unit === this.onlineIndex);
    });
  }

  // ---- Videos -----------------------------------------------------------------------------------

  /** Plays a section's video and reports where it stands every 10 seconds, playing or paused. */
  playVideo(url: string, record: HandleChildren): void {
    if (this.closed) return;
    const finished = record.finishState === 2;
    this.loadPlayer(url, record.finishState ?? 0, finished ? 0 : (record.position ?? 0));
    const reported = this.videoTimerRecord;
    if (this.videoTimer !== null && reported !== null && !sameSection(reported, record))
      this.removeVideoTimer();
    if (this.videoTimer === null) {
      this.videoTimerRecord = record;
      this.videoTimer = setInterval(() => {
        this.requestCatalogDurationChange(
          record.curriculumId,
          record.id,
          Math.trunc(VideoPlayerUtils.position / MICROS),
        );
      }, REPORT_PERIOD_MS);
    }
  }

  /** Loads a video into the player, or toggles the one already loaded. */
  loadPlayer(url: string, finishState: number, position: number): void {
    runInAction(() => {
      this.startPosition = position;
    });
    if (url === VideoPlayerUtils.url && this.videoView !== null) {
      runInAction(() => (this.playerState = 2));
      void VideoPlayerUtils.pauseOrPlay();
      return;
    }
    // Seeking is for products that allow it, and for sections already finished.
    VideoPlayerUtils.setCanDrag(this.product.videoDragState !== 0 || finishState === 2);
    runInAction(() => (this.playerState = 0));
    if (this.videoView === null) {
      this.initPlayer(url);
    } else {
      runInAction(() => (this.videoView = null));
      // The initialised listener registered with the first video takes this one.
      VideoPlayerUtils.playerHandle(url).catch(logError('playerHandle'));
    }
  }

  /**
   * Starts the first video and listens for every video's initialisation. The load is started
   * before the listener is registered and not waited for: waiting would miss the initialisation.
   */
  initPlayer(url: string): void {
    if (this.closed) return;
    VideoPlayerUtils.playerHandle(url).catch(logError('playerHandle'));
    if (this.listensToPlayer) return;
    this.listensToPlayer = true;
    VideoPlayerUtils.initializedListener(this, (success, view) => {
      if (!success || this.closed) return;
      this.startStateLinstener();
      runInAction(() => {
        this.controls ??= new ControlsVisibility();
        this.videoView = view;
        this.playerState = 2;
      });
      // Read now, not when the load began: a later tap may have chosen another start.
      void VideoPlayerUtils.seekTo(this.startPosition * MICROS);
    });
  }

  /** Completes the section being studied when its video reaches the end. */
  startStateLinstener(): void {
    VideoPlayerUtils.removeStatusListener(STATE_LISTENER);
    VideoPlayerUtils.statusListener(STATE_LISTENER, (state) => {
      if (state !== VideoPlayerState.completed) return;
      if (this.isfull) void VideoPlayerUtils.setPortrait();
      const record = this.getHandleChild(this.onlineIndex, this.sectionIndex);
      if (record !== null) void this.requestSectionComplete(record.curriculumId, record.id);
    });
  }

  /** Where the video of a section stands, in whole seconds; the reply is not looked at. */
  requestCatalogDurationChange(curriculumId: number | null, sectionId: number | null, seconds: number): void {
    HttpApi.httpapi
      .catalogDurationChange({
        curriculum_id: curriculumId,
        curriculum_catalog_id: sectionId,
        token: this.token,
        position: seconds,
        duration: 10,
      })
      .catch(logError('catalogDurationChange'));
  }

  removeVideoTimer(): void {
    if (this.videoTimer !== null) clearInterval(this.videoTimer);
    this.videoTimer = null;
    this.videoTimerRecord = null;
  }

  /** Stops the progress reports and the video, before another screen covers the page. */
  pauseVideoAndSavedursion(): void {
    this.removeVideoTimer();
    void VideoPlayerUtils.pauser();
  }

  removeStateListener(): void {
    VideoPlayerUtils.removeStatusListener(STATE_LISTENER);
  }

  // ---- Completing a section ---------------------------------------------------------------------

  /**
   * Tells the service a section is complete. Only its success without payload moves the course on;
   * the record call goes out whatever it answered.
   */
  async requestSectionComplete(
    curriculumId: number | null,
    curriculumCatalogId: number | null,
    isAutoNext = true,
  ): Promise<void> {
    let reply: unknown = null;
    try {
      reply = await HttpApi.httpapi.sectionComplete({
        curriculum_id: curriculumId,
        curriculum_catalog_id: curriculumCatalogId,
        token: this.token,
      });
    } catch (error) {
      devLog(`completing section ${curriculumCatalogId}: ${String(error)}`, 'MasterCourseController');
    }
    HttpApi.httpapi
      .catalogRecordChange({
        curriculum_catalog_id: curriculumCatalogId,
        token: this.token,
        curriculum_id: curriculumId,
        product_id: this.id,
      })
      .catch(logError('catalogRecordChange'));
    if (reply !== undefined) return;
    runInAction(() => {
      // Before the section is marked: on the last section it is all clear only if it was finished before.
      if (this.isLast) this.checkAllClear();
      this.unLockNext(isAutoNext);
    });
  }

  /** Marks the current section finished, moves on to the next one to study and says so. */
  unLockNext(isAutoNext: boolean): void {
    const done = this.getHandleChild(this.onlineIndex, this.sectionIndex);
    if (done !== null) {
      done.finish = true;
      done.finishState = 2;
    }
    let text = this.toNextSection();
    if (this.isAllClear) {
      text = this.checkLeaks();
    } else {
      const next = this.getHandleChild(this.onlineIndex, this.sectionIndex);
      if (next !== null) {
        next.finish = true;
        next.finishState = 1;
        void this.coursePrepare(next);
      }
    }
    if (this.finishedOnOpen) return;
    Loading.showToast(text);
    if (!this.isAllClear && isAutoNext) void this.coursesOnTap(this.onlineIndex, this.sectionIndex);
  }

  /** From the section just finished on, the first one not finished becomes current. */
  toNextSection(): string {
    const from = this.onlineIndex;
    const units = this.handleUnits;
    for (let unit = from; unit < units.length; unit++) {
      const sections = this.handleSections(unit);
      for (let section = unit === from ? this.sectionIndex : 0; section < sections.length; section++) {
        if (sections[section]?.finishState === 2) continue;
        if (from < this.expandList.length) this.expandList[from] = false;
        this.loadPanel(unit);
        this.sectionIndex = section;
        return NEXT_TEXT;
      }
    }
    return this.checkLeaks();
  }

  private loadPanel(unit: number): void {
    this.onlineIndex = unit;
    if (unit < this.expandList.length) this.expandList[unit] = true;
  }

  /** From the first section on, the first one not finished becomes current; none left: all done. */
  checkLeaks(): string {
    for (const [unit] of this.handleUnits.entries()) {
      const sections = this.handleSections(unit);
      const section = sections.findIndex((s) => s.finishState !== 2);
      if (section === -1) continue;
      this.onlineIndex = unit;
      this.sectionIndex = section;
      this.isAllClear = false;
      return NEXT_TEXT;
    }
    this.isAllClear = true;
    this.isComplete = true;
    return '您已学完所有导师课';
  }

  checkAllClear(): void {
    this.isAllClear = this.handleUnits.every((_, unit) =>
      this.handleSections(unit).every((s) => s.finishState === 2),
    );
  }

  // ---- Live lessons -----------------------------------------------------------------------------

  /**
   * Until the product's first live lesson has been opened, counts down from 5 in a dialog that only
   * "取消" (or the back action) closes; then opens the lesson.
   */
  toLiveAlert(link: string, section: Children): void {
    if (this.closed) return;
    if (this.liveTimer !== null) return;
    if (this.handleModel?.hasVisitedLive === true) {
      void this.toLive(link, section);
      return;
    }
    // The video behind the cover would otherwise go on playing, heard but not seen.
    this.pauseVideoAndSavedursion();
    this.liveTimer = setInterval(() => {
      runInAction(() => (this.liveCountdown -= 1));
      if (this.liveCountdown > 0) return;
      void this.toLive(link, section);
      this.removeLiveTimer();
      this.closeLiveDialog();
      runInAction(() => (this.liveCountdown = LIVE_COUNTDOWN));
    }, 1000);
    void routes.LiveAlertView();
  }

  /** The countdown dialog is on screen; it closes itself when the countdown has already ended. */
  liveDialogShown(route: Route): void {
    if (this.liveTimer === null) {
      closePage(route);
      return;
    }
    this.liveDialog = route;
  }

  /** "取消", or the dialog left by the back action: the countdown stops and starts at 5 next time. */
  cancelLive(): void {
    this.removeLiveTimer();
    this.closeLiveDialog();
    runInAction(() => (this.liveCountdown = LIVE_COUNTDOWN));
  }

  private closeLiveDialog(): void {
    const dialog = this.liveDialog;
    this.liveDialog = null;
    if (dialog !== null) closePage(dialog);
  }

  removeLiveTimer(): void {
    if (this.liveTimer !== null) clearInterval(this.liveTimer);
    this.liveTimer = null;
  }

  /** Opens the lesson outside the app; only a lesson that opened completes its section. */
  async toLive(link: string, section: Children): Promise<void> {
    this.pauseVideoAndSavedursion();
    let opened = false;
    try {
      opened = await links.openUrl(link);
    } catch (error) {
      devLog(String(error), 'MasterCourseController');
    }
    if (!opened) return;
    void this.requestSectionComplete(section.curriculumId, section.id);
    const model = this.handleModel;
    if (model !== null) runInAction(() => (model.hasVisitedLive = true));
  }

  // ---- Quizzes ----------------------------------------------------------------------------------

  /** Opens a quiz's sheet, from the catalogue only; the video stops either way. */
  showQuiz(sectionId: number | null, section: Children): void {
    this.pauseVideoAndSavedursion();
    if (this.closed || this.tabIndex !== 1) return;
    if (sectionId === null || section.id === null || section.curriculumId === null) {
      devLog(`quiz section without its ids: ${sectionId}`, 'MasterCourseController');
      return;
    }
    void routes
      .QuizView({
        id: sectionId,
        productID: this.id,
        curriculumID: section.curriculumId,
        sectionID: section.id,
        isLast: this.isLast,
      })
      .then(() => {
        this.quizSheet = null;
      });
  }

  /** The quiz sheet is on screen. */
  quizShown(route: Route): void {
    this.quizSheet = route;
  }

  /** "继续学习" / "完成学习" of the quiz: the sheet closes and, a moment later, the course goes on. */
  async quizComplete(): Promise<void> {
    const sheet = this.quizSheet;
    this.quizSheet = null;
    if (sheet !== null) closePage(sheet);
    if (this.finishedOnOpen) return;
    if (!this.isAllClear) {
      if (this.continuation !== null) clearTimeout(this.continuation);
      this.continuation = setTimeout(() => {
        this.continuation = null;
        void this.coursesOnTap(this.onlineIndex, this.sectionIndex);
      }, QUIZ_CONTINUATION_MS);
    } else if (this.isComplete) {
      Loading.showToast('您已完成全部导师课程');
    }
  }

  /** The page is gone: the player and every timer stop, and nothing late starts them again. */
  clean(): void {
    this.closed = true;
    VideoPlayerUtils.dispose();
    this.removeVideoTimer();
    this.removeLiveTimer();
    this.removeStateListener();
    this.removeStatisticsStudyTime();
    if (this.continuation !== null) clearTimeout(this.continuation);
    this.continuation = null;
    this.listensToPlayer = false;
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

/** The same section of the catalogue, also across a reload that brought new records. */
function sameSection(a: HandleChildren, b: HandleChildren): boolean {
  return a === b || (a.id !== null && a.id === b.id);
}

function logError(what: string): (error: unknown) => void {
  return (error) => devLog(`${what}: ${String(error)}`, 'MasterCourseController');
}

function showAlert(title: string, content: string, onConfirm: () => void): void {
  void routes.AlertDiaLogView({ title, content, onConfirm });
}
