import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { createElement } from 'react';
import { AlertDiaLogView } from '../../../childWidget/AlertDiaLogView';
import { PinCodeController } from '../../../childWidget/PinCodeField';
import type { AppState } from '../../../platform/lifecycle';
import { navigator, type Route } from '../../../platform/navigator';
import { routes } from '../../../routes';
import { devLog } from '../../../platform/log';
import { HttpApi } from '../../../tools/Network/HttpApi';
import { Loading } from '../../../tools/Network/Loading';
import { isMap, type Raw } from '../../../tools/Network/ServiceResult';
import type { PaperModel, RelateQuestions } from '../Model/PaperModel';
import { MasterCourseExamPaperController } from './MasterCourseExamPaperController';

const TICK_MS = 1000;
/** A paper begun longer ago than this is being come back to: that counts as leaving the screen. */
const REENTRY_SECONDS = 10;
const REENTRY_CHECK_MS = 1000;
const MULTIPLE_CHOICE = 2;
const SHORT_ANSWER = 4;
/** The service's word for an attempt it has already closed. */
const CLOSED_TEXT = '学员已结束考试';

/** Shows the app's confirm dialog and hands back its route, so that it can be closed from code. */
function showAlert(props: Parameters<typeof AlertDiaLogView>[0]): Route | null {
  void navigator.showDialog(createElement(AlertDiaLogView, props));
  return navigator.current ?? null;
}

function close(route: Route | null): void {
  if (route) navigator.removeRoute(route);
}

/** "MM:SS" of a time left in seconds, minutes unbounded, never below 00:00. */
export function timeText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

/**
 * A timed exam: the countdown and the hand-in, the choice of options, saving answers as the user
 * goes, and the lock against leaving the exam screen.
 *
 * Time left is read from the clock (the attempt's start on the service plus the paper's duration,
 * against the device's clock) at every tick and at every return to the foreground, so that a spell
 * in the background neither stops nor slows it.
 */
export class MasterCourseExamController extends MasterCourseExamPaperController {
  /** The option last tapped on the question on screen. */
  lastOptionIndex = -1;
  timer: ReturnType<typeof setInterval> | null = null;
  remainingSeconds = 0;
  /** The paper gives no start or no duration: there is no time to count. */
  timeUnknown = false;
  switchCount = 0;
  /** The lock page is open, or on its way. */
  isLocked = false;
  codeController = new PinCodeController();
  /** A hand-in is on its way. */
  submitting = false;

  /** The service has accepted the hand-in or has closed the attempt: no lock, no more saves. */
  private attemptClosed = false;
  private reentryTimer: ReturnType<typeof setTimeout> | null = null;
  private lockRoute: Route | null = null;
  private warningRoute: Route | null = null;
  private confirmRoute: Route | null = null;
  private unlocking = false;
  /** Questions whose last save did not go through: sent again at the next chance. */
  private readonly unsaved = new Set<RelateQuestions>();
  /** Per question, the number of its newest save: an older reply does not overwrite a newer one. */
  private readonly saves = new Map<RelateQuestions, number>();

  constructor(...args: ConstructorParameters<typeof MasterCourseExamPaperController>) {
    super(...args);
    makeObservable<MasterCourseExamController, 'refreshTime'>(this, {
      remainingSeconds: observable,
      timeUnknown: observable,
      submitting: observable,
      codeController: observableRef,
      optionOnTap: action,
      setShortAnswer: action,
      startTimer: action,
      refreshTime: action,
      getCacheSwitchScreenCount: action,
    });
  }

  override initPaper(): void {
    super.initPaper();
    if (this.currentIndex < 0) return;
    this.lastOptionIndex = this.currentQuestion?.selectIndex ?? -1;
    this.startTimer();
  }

  protected override questionLeft(left: RelateQuestions): void {
    this.saveQuestions(left);
  }

  protected override questionShown(): void {
    this.lastOptionIndex = this.currentQuestion?.selectIndex ?? -1;
  }

  // ---- Time -----------------------------------------------------------------------------------

  /** Whole seconds left by the clock, or null when the paper cannot be timed. */
  private clockSeconds(): number | null {
    const start = this.student?.startTimestamp ?? null;
    const minutes = this.paperModel?.duration ?? null;
    if (start === null || minutes === null) return null;
    const elapsed = Math.trunc((Date.now() - start * 1000) / 1000);
    return minutes * 60 - elapsed;
  }

  startTimer(): void {
    const left = this.clockSeconds();
    if (left === null) {
      this.timeUnknown = true;
      return;
    }
    this.remainingSeconds = left;
    if (left <= 0) {
      Loading.showToast('已超出交卷时间');
      this.storeRowAsOver();
      return;
    }
    const full = (this.paperModel?.duration ?? 0) * 60;
    if (left < full - REENTRY_SECONDS) {
      this.reentryTimer = setTimeout(() => {
        this.reentryTimer = null;
        void this.lockScreen();
      }, REENTRY_CHECK_MS);
    }
    this.removeTimer();
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  /** 00:00 stays on screen for one tick; the tick after it hands in. */
  private tick(): void {
    if (this.remainingSeconds > 0) this.refreshTime();
    else void this.examSubmit();
  }

  /** While the countdown runs: the time left by the clock, held at 00:00 until the hand-in. */
  private refreshTime(): void {
    const left = this.clockSeconds();
    if (this.timer !== null && left !== null && this.remainingSeconds > 0)
      this.remainingSeconds = Math.max(0, left);
  }

  removeTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  formatTotalTime(): string {
    return this.timeUnknown ? '--:--' : timeText(this.remainingSeconds);
  }

  /** The time is over as the paper arrives: the row is stored again, so that the exam tab shows it. */
  private storeRowAsOver(): void {
    const row = this.examListChild;
    if (!row) return;
    runInAction(() => {
      try {
        row.closeTimedOut();
      } catch (error) {
        devLog(`exam row ${this.index}: ${String(error)}`, 'MasterCourseExamController');
      }
      this.courseController.examList[this.index] = row;
    });
  }

  // ---- Answers --------------------------------------------------------------------------------

  optionOnTap(position: number): void {
    const q = this.currentQuestion;
    const question = q?.question;
    const options = question?.option;
    const states = this.optionStates;
    if (!q || !question || !options || question.type === SHORT_ANSWER) return;
    if (position < 0 || position >= states.length) return;
    // Only a multiple-choice question keeps several options: elsewhere a tap moves the choice.
    if (question.type !== MULTIPLE_CHOICE) {
      states.forEach((state, i) => {
        if (i !== position && state !== -1) states[i] = -1;
      });
    }
    states[position] = states[position] === -1 ? 0 : -1;
    const sum = options.reduce(
      (mask, option, i) => (states[i] === 0 || states[i] === 1 ? mask + option.value : mask),
      0,
    );
    q.answer = sum === 0 ? null : String(sum);
    this.lastOptionIndex = position;
    q.selectIndex = position;
  }

  /** The short-answer field's whole text; an emptied field is no answer. */
  setShortAnswer(text: string): void {
    const q = this.currentQuestion;
    if (!q || q.question?.type !== SHORT_ANSWER) return;
    q.answer = text === '' ? null : text;
  }

  private get savesAllowed(): boolean {
    return !this.attemptClosed && !this.submitting && this.currentIndex >= 0;
  }

  /**
   * Stores the answer of the question on screen, and again those whose last save failed. Run at
   * every change of question, when the app goes to the background and when the screen is left.
   */
  saveOneTopicSubmit(): void {
    if (this.currentQuestion) this.saveQuestions(this.currentQuestion);
  }

  private saveQuestions(question: RelateQuestions): void {
    if (!this.savesAllowed) return;
    for (const q of new Set([question, ...this.unsaved])) void this.saveOne(q);
  }

  /** Nothing is sent for a question that neither has nor had an answer; the reply applies to `q`. */
  private async saveOne(q: RelateQuestions): Promise<void> {
    this.unsaved.delete(q);
    if (q.answer === null && q.savedAnswer === null) return;
    const answer = q.answer;
    const number = (this.saves.get(q) ?? 0) + 1;
    this.saves.set(q, number);
    const newest = () => this.saves.get(q) === number;
    let reply: Raw;
    try {
      reply = await HttpApi.httpapi.serialCourseSubmit(this.serialCourseId, this.examID, {
        questionDataList: [{ id: q.questionId, answer }],
        submitFlag: 0,
      });
    } catch (error) {
      devLog(`saving question ${q.questionId}: ${String(error)}`, 'MasterCourseExamController');
      if (newest()) this.unsaved.add(q);
      return;
    }
    if (reply === undefined) {
      if (newest()) runInAction(() => (q.savedAnswer = answer));
      return;
    }
    Loading.showToast(reply);
    if (typeof reply === 'string' && reply.includes(CLOSED_TEXT)) this.attemptClosed = true;
    else if (newest()) this.unsaved.add(q);
  }

  // ---- Hand-in --------------------------------------------------------------------------------

  pushExamOnTap(): void {
    if (this.submitting || this.currentIndex < 0) return;
    const unanswered = this.questionList.filter((q) => q.answer === null).length;
    if (unanswered === 0) {
      void this.examSubmit();
      return;
    }
    close(this.confirmRoute);
    this.confirmRoute = showAlert({
      title: '温馨提示',
      content: `您还有${unanswered}题未答,确认现在交卷吗？`,
      onConfirm: () => {
        this.closeConfirm();
        void this.examSubmit();
      },
      onCancel: () => this.closeConfirm(),
    });
  }

  private closeConfirm(): void {
    close(this.confirmRoute);
    this.confirmRoute = null;
  }

  /** Hands the paper in, once, and opens the result, which shows what the service then holds. */
  async examSubmit(): Promise<void> {
    if (this.submitting || this.disposed) return;
    runInAction(() => (this.submitting = true));
    this.removeTimer();
    this.cancelReentryCheck();
    this.closeConfirm();
    const questionDataList = this.questionList
      .filter((q) => q.answer !== null)
      .map((q) => ({ id: q.questionId, answer: q.answer }));
    let reply: Raw;
    try {
      reply = await HttpApi.httpapi.serialCourseSubmit(this.serialCourseId, this.examID, {
        questionDataList,
        submitFlag: 1,
      });
    } catch (error) {
      // Nothing is known of the hand-in: "交卷" may be tapped again.
      devLog(`hand-in: ${String(error)}`, 'MasterCourseExamController');
      runInAction(() => (this.submitting = false));
      return;
    }
    if (reply === undefined) this.attemptClosed = true;
    if (typeof reply === 'string' && reply.includes(CLOSED_TEXT)) {
      this.attemptClosed = true;
      reply = '考试已结束！';
    }
    Loading.showToast(reply);
    if (this.disposed) return;
    void routes.MasterCourseExamCompleteView();
  }

  /** The result screen's reload: an attempt no longer under way ends the lock for good. */
  paperReloaded(paper: PaperModel): void {
    runInAction(() => (this.paperModel = paper));
    if (paper.relateStudents?.[0]?.status !== 2) this.attemptClosed = true;
  }

  // ---- Leaving the screen ---------------------------------------------------------------------

  /** The app's life cycle, while the exam screen is open. */
  appStateChanged(state: AppState): void {
    if (this.disposed) return;
    if (state === 'foreground') {
      this.refreshTime();
      void this.lockScreen();
    } else if (state === 'background') {
      this.saveOneTopicSubmit();
    }
  }

  getCacheSwitchScreenCount(): void {
    this.switchCount = this.student?.switchScreenTimes ?? 0;
  }

  /** One screen switch: a warning while switches are left, else the lock page. */
  async lockScreen(): Promise<void> {
    if (this.disposed) return;
    this.getCacheSwitchScreenCount();
    const paper = this.paperModel;
    if (this.attemptClosed || paper?.switchScreenPasswordFlag !== 1 || this.student?.status !== 2) return;
    this.unlockScreen();
    close(this.warningRoute);
    this.warningRoute = null;
    if (this.switchCount < (paper.allowSwitchScreenTimes ?? 0)) {
      this.showSwitchScreenDiaLog();
      return;
    }
    this.isLocked = true;
    void this.setCacheSwitchScreenCount();
    void routes.LockScreenPage();
  }

  /** Reports one switch; the count on the device rises only once the service confirms it. */
  async setCacheSwitchScreenCount(): Promise<void> {
    const student = this.student;
    if (!student) return;
    let reply: Raw;
    try {
      reply = await HttpApi.httpapi.serialCourseSwitchScreen(this.serialCourseId, this.examID);
    } catch (error) {
      devLog(`switch report: ${String(error)}`, 'MasterCourseExamController');
      return;
    }
    if (isMap(reply)) runInAction(() => (student.switchScreenTimes = (student.switchScreenTimes ?? 0) + 1));
  }

  /** Reports the switch and warns that the next one will lock. */
  showSwitchScreenDiaLog(): void {
    void this.setCacheSwitchScreenCount();
    this.warningRoute = showAlert({
      title: '温馨提示',
      content: '本次考试禁止切屏，下次切屏将需要输入切屏密码！',
      onConfirm: () => {
        close(this.warningRoute);
        this.warningRoute = null;
      },
    });
  }

  /** Closes the lock page, by its own route: the result screen may lie above it. */
  unlockScreen(): void {
    if (!this.isLocked) return;
    this.isLocked = false;
    close(this.lockRoute);
    this.lockRoute = null;
  }

  /**
   * The lock page has opened. It stays only while the exam is locked and the screen is there; a
   * newer lock page takes the place of an older one. Answers whether it stays.
   */
  lockPageOpened(route: Route): boolean {
    if (!this.isLocked || this.disposed) {
      navigator.removeRoute(route);
      return false;
    }
    if (this.lockRoute !== route) close(this.lockRoute);
    this.lockRoute = route;
    runInAction(() => (this.codeController = new PinCodeController()));
    return true;
  }

  lockPageClosed(route: Route): void {
    if (this.lockRoute === route) this.lockRoute = null;
  }

  /** Asks the service to unlock with the typed code, one try at a time. */
  async requestUnLockScreen(code: string): Promise<void> {
    if (this.unlocking) return;
    this.unlocking = true;
    let reply: Raw;
    try {
      reply = await HttpApi.httpapi.serialCourseSwitchScreen(this.serialCourseId, this.examID, {
        password: code,
      });
    } catch (error) {
      devLog(`unlock: ${String(error)}`, 'MasterCourseExamController');
      reply = undefined;
    } finally {
      this.unlocking = false;
    }
    if (isMap(reply)) {
      this.unlockScreen();
      return;
    }
    this.clearCodeList();
    Loading.showToast(reply);
  }

  clearCodeList(): void {
    this.codeController.clear();
  }

  /** The exam screen is gone: the countdown and the coming check stop, nothing opens any more. */
  override dispose(): void {
    super.dispose();
    this.removeTimer();
    this.cancelReentryCheck();
  }

  private cancelReentryCheck(): void {
    if (this.reentryTimer !== null) clearTimeout(this.reentryTimer);
    this.reentryTimer = null;
  }
}
