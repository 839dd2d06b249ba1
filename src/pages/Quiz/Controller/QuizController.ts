import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { QuizModel } from '../../../models/QuizModel';
import { UserInfo } from '../../../models/UserInfo';
import { devLog } from '../../../platform/log';
import type { Route } from '../../../platform/navigator';
import { registry } from '../../../platform/registry';
import { HttpApi } from '../../../tools/Network/HttpApi';
import type { QuizAnswer } from '../../../tools/Network/requests';
import { isMap } from '../../../tools/Network/ServiceResult';
import { MasterCourseController } from '../../MasterCourseView/Controller/MasterCourseController';
import { ScrollController } from './ScrollController';

/** 0 the rules, 1 answering, 2 the result, 3 the review. */
export type QuizState = 0 | 1 | 2 | 3;

/** What the quiz sheet is opened with. */
export interface QuizArguments {
  /** The quiz section's id, by which its questions are asked for. */
  id: number;
  productID: number;
  /** The course unit that holds the section. */
  curriculumID: number;
  sectionID: number;
  /** The section is the course's last: the way on reads "完成学习". */
  isLast: boolean;
}

export interface QuizButton {
  label: string;
  action: () => void;
}

/** The mark of one question on the result. */
export interface ResultMark {
  icon: string;
  label: string;
}

const SECONDS_PER_QUESTION = 60;

/**
 * The in-section quiz: its rules, one countdown for the whole quiz, the choices, the grading on the
 * device, the hand-in, and the way back to the course. Built by the quiz sheet, which registers it
 * while it is open; it needs the tutor course page's controller beneath.
 */
export class QuizController {
  /** Seconds for the whole quiz: a minute per question, set by each load. */
  static maxTimer = 0;

  readonly courseController: MasterCourseController;
  id = 0;
  productID = 0;
  curriculumID = 0;
  sectionID = 0;
  isLast = false;
  timer: ReturnType<typeof setInterval> | null = null;
  timeLeft = 0;
  /** The question and its options; back at the top with every change of question. */
  readonly answerScrollController = new ScrollController();
  quizState: QuizState = 0;
  isPass = false;
  /** Attempts needed before the right answers are offered after a failure. */
  wrongNum = 0;
  /** Attempts made: those before this sheet, and each hand-in accepted since. */
  submitCount = 0;
  quizList: QuizModel[] = [];
  /** Right answers needed to pass. */
  passCount = 0;
  currentQuiz = new QuizModel();
  currentIndex = 0;
  /** The very selection list of the question on screen, so each tap is kept in the question. */
  selectList: boolean[] = [];
  readonly resultScrollController = new ScrollController();
  /** A hand-in is on its way to the service. */
  private submitting = false;
  private left = false;

  constructor(private readonly route: Route | null = null) {
    this.courseController = registry.find(MasterCourseController);
    makeObservable<QuizController, 'selectOwnFlags'>(this, {
      timeLeft: observable,
      quizState: observable,
      isPass: observable,
      submitCount: observable,
      quizList: observableRef,
      passCount: observable,
      currentQuiz: observableRef,
      currentIndex: observable,
      selectList: observableRef,
      isAnswering: computed,
      buttons: computed,
      introLines: computed,
      resultMarks: computed,
      start: action,
      startTimer: action,
      optionOnTap: action,
      previousTopic: action,
      nextTopic: action,
      pushTopic: action,
      seeAnswer: action,
      reQuiz: action,
      selectOwnFlags: action,
    });
  }

  /** The sheet is open: its arguments are taken and the questions asked for. */
  start(args: QuizArguments): void {
    this.id = args.id;
    this.productID = args.productID;
    this.curriculumID = args.curriculumID;
    this.sectionID = args.sectionID;
    this.isLast = args.isLast;
    if (this.route) this.courseController.quizShown(this.route);
    void this.requestQuiz();
  }

  /** Options react to taps and show the answering icons while answering; the review only shows. */
  get isAnswering(): boolean {
    return this.quizState !== 3;
  }

  private get isLastQuestion(): boolean {
    return this.currentIndex + 1 === this.quizList.length;
  }

  async requestQuiz(): Promise<void> {
    let reply: Awaited<ReturnType<typeof HttpApi.httpapi.testGetDetail>>;
    try {
      reply = await HttpApi.httpapi.testGetDetail({
        curriculum_catalog_id: this.id,
        token: UserInfo.userinfo.info.token,
      });
    } catch (error) {
      devLog(`quiz ${this.id}: ${String(error)}`, 'QuizController');
      return;
    }
    // Anything but questions leaves the quiz empty, without a word of its own.
    if (!Array.isArray(reply)) return;
    const first = reply[0];
    if (first === undefined) return;
    const { wrongNum, userTestCount, passQuestionCount } = first;
    if (wrongNum === null || userTestCount === null || passQuestionCount === null) return;
    runInAction(() => {
      this.currentQuiz = first;
      this.wrongNum = wrongNum;
      this.submitCount = userTestCount;
      this.selectList = first.selectList ?? [];
      this.passCount = passQuestionCount;
      QuizController.maxTimer = reply.length * SECONDS_PER_QUESTION;
      this.quizList = reply;
    });
  }

  /** The whole quiz's countdown; it hands in on the tick after it shows 0. */
  startTimer(): void {
    this.removeTimer();
    this.timeLeft = QuizController.maxTimer;
    this.timer = setInterval(() => {
      if (this.timeLeft !== 0) {
        runInAction(() => (this.timeLeft -= 1));
        return;
      }
      this.removeTimer();
      this.pushTopic();
    }, 1000);
  }

  removeTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** A tap on an option: single choice keeps one, multiple choice toggles each. */
  optionOnTap(index: number): void {
    if (!this.isAnswering) return;
    const quiz = this.currentQuiz;
    const flags = this.selectList;
    if (index < 0 || index >= flags.length) return;
    const last = quiz.selectIndex ?? -1;
    if (quiz.isMult !== true && last !== index && last !== -1 && last < flags.length) flags[last] = false;
    flags[index] = !flags[index];
    quiz.selectIndex = index;
  }

  previousTopic(): void {
    if (this.currentIndex <= 0) return;
    this.currentIndex -= 1;
    this.answerScrollController.toTop();
    this.selectOwnFlags();
  }

  /** One question on; on the last one, grades and hands in (also in the review). */
  nextTopic(): void {
    if (this.quizList.length === 0) return;
    if (this.isLastQuestion) {
      this.pushTopic();
    } else {
      this.currentIndex += 1;
      this.answerScrollController.toTop();
    }
    this.selectOwnFlags();
  }

  private selectOwnFlags(): void {
    const quiz = this.quizList[this.currentIndex];
    if (quiz === undefined) return;
    this.currentQuiz = quiz;
    this.selectList = quiz.selectList ?? [];
  }

  /** Grades every question (unanswered ones are wrong) and hands in. */
  pushTopic(): void {
    // A second tap while the hand-in is out would send it twice.
    if (this.submitting) return;
    let right = 0;
    for (const quiz of this.quizList) {
      try {
        quiz.checkAnswer();
      } catch (error) {
        // A question without its right answer cannot be answered right.
        devLog(`question ${quiz.videoTestDetailId}: ${String(error)}`, 'QuizController');
        quiz.isRight = false;
      }
      if (quiz.isRight) right += 1;
    }
    // This attempt's grade: a passing hand-in the service refused must not let a failing one pass.
    this.isPass = right >= this.passCount;
    void this.pushAnswer();
  }

  async pushAnswer(): Promise<void> {
    this.removeTimer();
    const first = this.quizList[0];
    const detailList: QuizAnswer[] = [];
    for (const quiz of this.quizList) {
      if (quiz.scoreCount === null) {
        devLog(`question ${quiz.videoTestDetailId} has no score; nothing is handed in`, 'QuizController');
        return;
      }
      detailList.push({
        video_test_detail_id: quiz.videoTestDetailId,
        indexArr: (quiz.selectList ?? []).flatMap((on, i) => (on ? [i] : [])),
        score_count: quiz.scoreCount,
        answer: quiz.isRight ? 1 : 0,
      });
    }
    if (first === undefined || first.id === null) {
      devLog('the quiz has no id; nothing is handed in', 'QuizController');
      return;
    }
    const quizId = this.quizList.find((q) => q.id !== null && q.id !== 0)?.id ?? first.id;
    this.submitting = true;
    let reply: Awaited<ReturnType<typeof HttpApi.httpapi.addTestHistory>>;
    try {
      reply = await HttpApi.httpapi.addTestHistory({
        token: UserInfo.userinfo.info.token,
        product_id: this.productID,
        curriculum_id: this.curriculumID,
        video_test_id: quizId,
        video_test_type: 1,
        detail_list: detailList,
      });
    } catch (error) {
      devLog(`hand-in of quiz ${quizId}: ${String(error)}`, 'QuizController');
      return;
    } finally {
      this.submitting = false;
    }
    // Refused: the user stays on the last question with the choices, and may hand in again.
    if (!isMap(reply)) return;
    if (this.isPass)
      void this.courseController.requestSectionComplete(this.curriculumID, this.sectionID, false);
    runInAction(() => {
      this.submitCount += 1;
      this.removeTimer();
      this.quizState = 2;
      this.currentIndex = 0;
    });
  }

  /** The review: the last attempt's choices beside the right answers, from the first question. */
  seeAnswer(): void {
    if (this.quizState === 3) return;
    this.currentIndex = 0;
    this.quizState = 3;
    this.selectOwnFlags();
    this.answerScrollController.toTop();
  }

  /** Another attempt: every choice cleared, the full time again, from the first question. */
  reQuiz(): void {
    for (const quiz of this.quizList) quiz.cleanChane();
    this.startTimer();
    this.quizState = 1;
    this.currentIndex = 0;
    this.selectOwnFlags();
    this.answerScrollController.toTop();
  }

  /** "继续学习" / "完成学习": the sheet closes and the course goes on. */
  goStydy(): void {
    if (this.left) return;
    this.left = true;
    this.answerScrollController.release();
    this.resultScrollController.release();
    void this.courseController.quizComplete();
  }

  /** "开始答题": only a quiz with questions starts. */
  private begin(): void {
    if (this.quizList.length === 0) return;
    runInAction(() => {
      this.startTimer();
      this.quizState = 1;
    });
  }

  /** The buttons under the sheet, left to right. */
  get buttons(): QuizButton[] {
    const button = (label: string, run: () => void): QuizButton => ({ label, action: run });
    const previous = button('上一题', () => this.previousTopic());
    const next = (label = '下一题') => button(label, () => this.nextTopic());
    const retry = button('重新答题', () => this.reQuiz());
    const review = button('查看答案', () => this.seeAnswer());
    const onward = (label: string) => button(label, () => this.goStydy());
    switch (this.quizState) {
      case 0:
        return [button('开始答题', () => this.begin())];
      case 1:
        if (this.currentIndex === 0) return [next()];
        return [previous, next(this.isLastQuestion ? '提交' : '下一题')];
      case 2:
        if (this.isPass) return [onward(this.isLast ? '完成学习' : '继续学习'), review];
        if (this.currentQuiz.showAnswer === 1 && this.submitCount >= this.wrongNum) return [retry, review];
        return [retry];
      case 3:
        if (this.currentIndex === 0) return [next()];
        if (!this.isLastQuestion) return [previous, next()];
        return [previous, this.isPass ? onward('继续学习') : retry];
    }
  }

  /** The rules shown before the quiz starts. */
  get introLines(): string[] {
    const count = this.quizList.length;
    return [
      `题目数量：${count}题`,
      `通过标准：答对数量≥${this.passCount}题`,
      `测验时间：${count}分钟`,
      '提交次数：本次测验不限制提交次数，可反复提交',
    ];
  }

  get resultMarks(): ResultMark[] {
    return this.quizList.map((quiz, index) => ({
      icon: quiz.isRight ? 'answer_correct.png' : 'answer_error.png',
      label: `第${index + 1}题`,
    }));
  }

  /** The icon of an option: the choice while answering; in the review, the choice against the right answer. */
  getOpntionAssetName(index: number, isRight: boolean): string {
    const selected = this.selectList[index] === true;
    if (this.isAnswering) return selected ? 'pay_selected.png' : 'pay_unselected.png';
    if (isRight) return 'selected_succeed.png';
    return selected ? 'selected_error.png' : 'pay_unselected.png';
  }
}
