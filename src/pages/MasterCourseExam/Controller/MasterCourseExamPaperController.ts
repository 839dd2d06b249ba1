import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { registry } from '../../../platform/registry';
import { routes } from '../../../routes';
import { devLog } from '../../../platform/log';
import { HttpApi } from '../../../tools/Network/HttpApi';
import { Loading } from '../../../tools/Network/Loading';
import { MasterCourseController } from '../../MasterCourseView/Controller/MasterCourseController';
import type { ExamListChild } from '../../MasterCourseView/Model/ExamListModel';
import { PaperModel, type RelateQuestions, type RelateStudents } from '../Model/PaperModel';

export const ACCENT = '#599BF8';
export const GREY = '#8795AE';
const RED = '#DF4435';
const GREEN = '#41B868';
const WHITE = '#FFFFFF';

const TYPE_LABELS: Record<number, string> = { 1: '单选题', 2: '多选题', 3: '判断题' };

/** Where the paper stands: not asked for, on its way, shown, without questions, or not to be had. */
export type PaperState = 'idle' | 'loading' | 'ready' | 'empty' | 'failed';

/** The question body's scroll position; the body hands its element over while it is drawn. */
export class ScrollHandle {
  element: HTMLElement | null = null;

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }
}

/** The first question without an answer in the order shown, 0 when every one has an answer. */
export function firstUnanswered(questions: readonly RelateQuestions[]): number {
  return Math.max(
    questions.findIndex((q) => q.answer === null),
    0,
  );
}

/**
 * One exam paper of a tutor course as a paper screen shows it: the questions in order, the one on
 * screen with its option states, the answer sheet and the moves between questions. The exam itself
 * is the row at `index` of the tutor course page's exam list, read through its controller at every
 * use, so that what another screen writes into the row is seen at once.
 */
export class MasterCourseExamPaperController {
  readonly scrollController = new ScrollHandle();
  paperModel: PaperModel | null = null;
  paperState: PaperState = 'idle';
  sheetVisible = false;
  /** The number of questions; 20 until the paper is in. */
  questionCount = 20;
  questionList: RelateQuestions[] = [];
  currentQuestion: RelateQuestions | null = null;
  /** -1 until the paper is in. */
  currentIndex = -1;
  /** The very list of option states of the question on screen: a change here stays with it. */
  optionStates: number[] = [];
  protected disposed = false;

  constructor(
    /** The exam's place in the tutor course page's exam list. */
    readonly index: number,
    readonly courseController: MasterCourseController = registry.find(MasterCourseController),
  ) {
    makeObservable<MasterCourseExamPaperController, 'moveTo'>(this, {
      paperModel: observableRef,
      paperState: observable,
      sheetVisible: observable,
      questionCount: observable,
      questionList: observableShallow,
      currentQuestion: observableRef,
      currentIndex: observable,
      optionStates: observableRef,
      initPaper: action,
      changeQuestion: action,
      nextTopicOnTap: action,
      previousTopicOnTap: action,
      tabsOnTap: action,
      toggleSheet: action,
      closeSheet: action,
      moveTo: action,
    });
  }

  get serialCourseId(): number {
    return this.courseController.id;
  }

  /** The exam row, or null when the list no longer has one at `index`. */
  get examListChild(): ExamListChild | null {
    return this.courseController.examList[this.index] ?? null;
  }

  get examID(): number {
    const id = this.examListChild?.exam?.id;
    if (id === null || id === undefined) throw new Error(`exam row ${this.index} has no exam id`);
    return id;
  }

  get examName(): string {
    return this.examListChild?.exam?.title ?? '';
  }

  /** The user's part of the paper. */
  get student(): RelateStudents | null {
    return this.paperModel?.relateStudents?.[0] ?? null;
  }

  /** The attempt is under way and its time is not over: nothing may show the marking yet. */
  get isRunning(): boolean {
    if (this.student?.status !== 2) return false;
    try {
      return this.examListChild?.canContinue ?? true;
    } catch {
      // A row that cannot be timed (no duration) is judged by its state alone.
      return true;
    }
  }

  async requestPaper(): Promise<void> {
    if (this.paperState === 'loading') return;
    runInAction(() => (this.paperState = 'loading'));
    let reply: unknown;
    try {
      reply = await HttpApi.httpapi.getSerialCourseExam(this.serialCourseId, this.examID);
    } catch (error) {
      devLog(`paper of exam row ${this.index}: ${String(error)}`, 'MasterCourseExamPaperController');
      if (!this.disposed) runInAction(() => (this.paperState = 'failed'));
      return;
    }
    if (this.disposed) return;
    if (reply instanceof PaperModel) {
      runInAction(() => (this.paperModel = reply));
      this.initPaper();
    } else {
      Loading.showToast(reply);
      runInAction(() => (this.paperState = 'failed'));
    }
  }

  /**
   * Makes the loaded paper current, at the first unanswered question of the order shown (the
   * record's own resume position counts in the order received, which a regrouped paper changes).
   * A paper without questions stays unloaded.
   */
  initPaper(): void {
    const questions = this.student?.relateQuestions ?? [];
    if (questions.length === 0) {
      this.paperState = 'empty';
      return;
    }
    this.questionList = questions;
    this.currentIndex = this.startIndex(questions);
    this.changeQuestion();
    this.questionCount = questions.length;
    this.paperState = 'ready';
  }

  protected startIndex(questions: readonly RelateQuestions[]): number {
    return firstUnanswered(questions);
  }

  /** Puts the entry at `currentIndex` on screen. */
  changeQuestion(): void {
    const question = this.questionList[this.currentIndex] ?? null;
    this.currentQuestion = question;
    this.optionStates = question?.question?.optionStates ?? [];
  }

  nextTopicOnTap(): void {
    if (this.currentIndex < 0) return;
    if (this.currentIndex >= this.questionCount - 1) {
      Loading.showToast('已经是最后一题了');
      return;
    }
    this.moveTo(this.currentIndex + 1);
    this.scrollController.jumpTo(0);
  }

  previousTopicOnTap(): void {
    if (this.currentIndex < 0) return;
    if (this.currentIndex < 1) {
      Loading.showToast('已经是第一题了');
      return;
    }
    this.moveTo(this.currentIndex - 1);
    this.scrollController.jumpTo(0);
  }

  /** A tile of the answer sheet: that question comes on screen and the sheet closes. */
  tabsOnTap(position: number): void {
    if (position >= 0 && position < this.questionList.length) this.moveTo(position);
    this.sheetVisible = false;
  }

  toggleSheet(): void {
    this.sheetVisible = !this.sheetVisible;
  }

  closeSheet(): void {
    this.sheetVisible = false;
  }

  private moveTo(position: number): void {
    const left = this.currentQuestion;
    if (left && position !== this.currentIndex) this.questionLeft(left);
    this.currentIndex = position;
    this.changeQuestion();
    this.questionShown();
  }

  /** The question `left` goes off screen. */
  protected questionLeft(_left: RelateQuestions): void {}

  /** Another question is on screen. */
  protected questionShown(): void {}

  /** The status icon of option `position` of the question on screen. */
  getOptionStatusIcon(position: number, isAnalysis: boolean): string {
    const state = this.optionStates[position];
    if (state === 0) return isAnalysis ? 'selected_error.png' : 'pay_selected.png';
    if (state === 1) return isAnalysis ? 'selected_succeed.png' : 'pay_selected.png';
    return 'pay_unselected.png';
  }

  /** Fill of tile `position`: answered or not while the attempt runs, its mark once it is over. */
  getTabsColor(position: number): string | null {
    const question = this.questionList[position];
    if (this.isRunning) return question && question.answer !== null ? ACCENT : null;
    const flag = question?.rightFlag ?? null;
    if (flag === null) return GREY;
    return flag === 0 ? RED : GREEN;
  }

  getTabsTextColor(position: number): string {
    const question = this.questionList[position];
    return this.isRunning && (question?.answer ?? null) === null ? ACCENT : WHITE;
  }

  /** "3、多选题(2分)"; without a score the bracket is left out. */
  getTopicType(): string {
    const question = this.currentQuestion?.question;
    if (!question) return '';
    const label = TYPE_LABELS[question.type ?? 0] ?? '简答题';
    const score = question.score === null ? '' : `(${String(question.score)}分)`;
    return `${this.currentIndex + 1}、${label}${score}`;
  }

  showPreviewImage(url: string): void {
    void routes.PreviewImagePage({ url });
  }

  /** The screen is gone: late replies change nothing. */
  dispose(): void {
    this.disposed = true;
  }
}
