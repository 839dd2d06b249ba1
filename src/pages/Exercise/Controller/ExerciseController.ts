import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ScreenControl } from '../../../childWidget/ScreenControl';
import { QuestionDetail } from '../../../models/QuestionDetail';
import { QuestionListModel } from '../../../models/QuestionListModel';
import type { LeaveCallback } from '../../../routes';
import { devLog } from '../../../platform/log';
import { Method } from '../../../tools/Method';
import { HttpApi } from '../../../tools/Network/HttpApi';
import { Loading } from '../../../tools/Network/Loading';
import type { Built } from '../../../tools/Network/ServiceResult';
import { UserInfo } from '../../../models/UserInfo';

/** Study-time kind of a question-bank report. */
const STUDY_TYPE = 3;
const TICK_MS = 1000;

/** What asked for a load: a filter panel (0 difficulty, 1 type) or the page's first load. */
export const TRIGGER = { difficulty: 0, type: 1, first: 3 } as const;

const EMPTY_FILTER_TOAST: Record<number, string> = {
  [TRIGGER.difficulty]: '当前难易度筛选没有题目',
  [TRIGGER.type]: '当前题型筛选没有题目',
};

/** A question bank being practised: the filters, the question on screen, the answers and the time. */
export class ExerciseController {
  readonly screenControl = new ScreenControl();
  /** The filter bar's lists: difficulty, then question type. The index of an entry is what is sent. */
  readonly filterOptions: readonly (readonly string[])[] = [
    ['全部', '简单', '中等', '困难'],
    ['全部', '单选题', '多选题', '简答题'],
  ];
  difficultyTitle = '难易度';
  difficulty = 0;
  typeTitle = '题型';
  type = 0;
  /** The chosen option's text per question of the current list; '' while none is chosen. */
  answers: string[] = [];
  currentIndex = 0;
  listModel: QuestionListModel | null = null;
  currentTopic: QuestionDetail = new QuestionDetail();
  hasTopics = false;
  studySeconds = 0;
  timer: ReturnType<typeof setInterval> | null = null;
  typeLabel = '';
  selectIndex = -1;

  /** Questions whose answer is on its way: a second tap sends nothing. */
  private readonly sending = new Set<QuestionDetail>();
  private disposed = false;

  constructor(
    readonly id: number,
    readonly onChange?: LeaveCallback,
  ) {
    makeObservable<ExerciseController, 'applyList'>(this, {
      difficultyTitle: observable,
      typeTitle: observable,
      currentIndex: observable,
      listModel: observableRef,
      currentTopic: observableRef,
      hasTopics: observable,
      selectIndex: observable,
      typeLabel: observable,
      applyList: action,
      dropButtonOntap: action,
      didSelectedOption: action,
      topicComplete: action,
      initTopic: action,
      lastTopic: action,
      nextTopic: action,
    });
  }

  /** Loads the bank with the current filters; replies take effect in the order they arrive. */
  async requestQuestionList(trigger: number): Promise<void> {
    let reply: Built<QuestionListModel>;
    try {
      reply = await HttpApi.httpapi.getQuestionList({
        token: UserInfo.userinfo.info.token,
        id: this.id,
        type: this.type,
        difficulty: this.difficulty,
      });
    } catch (error) {
      devLog(`getQuestionList: ${String(error)}`, 'ExerciseController');
      return;
    }
    if (this.disposed || !(reply instanceof QuestionListModel)) return;
    this.applyList(reply, trigger);
    this.startTimer();
  }

  private applyList(list: QuestionListModel, trigger: number): void {
    this.listModel = list;
    const questions = list.questionDetail;
    this.answers = questions.map(() => '');
    // The bank opens at its first unanswered question; when every question has an answer the
    // service's count may point past the end, and the last question shows.
    this.currentIndex = Math.min(Math.max(list.finishCount ?? 0, 0), Math.max(questions.length - 1, 0));
    if (questions.length === 0) {
      Loading.showToast(EMPTY_FILTER_TOAST[trigger]);
      this.hasTopics = false;
    } else {
      this.initTopic();
      this.hasTopics = true;
    }
  }

  private startTimer(): void {
    if (this.timer !== null || this.disposed) return;
    this.timer = setInterval(() => {
      this.studySeconds += 1;
    }, TICK_MS);
  }

  /** An entry of a filter panel was tapped: panel 0 difficulty, 1 type. */
  dropButtonOntap(options: readonly string[], panel: number, index: number): void {
    const title = options[index] ?? '';
    if (panel === 1) {
      this.type = index;
      this.typeTitle = title;
    } else {
      this.difficulty = index;
      this.difficultyTitle = title;
    }
    void this.requestQuestionList(panel);
    this.screenControl.screenHide();
  }

  /** An option row was tapped: it becomes the choice, unless the question was answered. */
  didSelectedOption(index: number): void {
    const topic = this.currentTopic;
    if (topic.isAnswer !== null) return;
    const option = topic.content?.[index];
    if (!option) return;
    this.topicComplete(option.optionName === topic.answer, option.optionValue ?? '');
    this.selectIndex = index;
    topic.selectIndex = index;
  }

  topicComplete(isRight: boolean, value: string): void {
    this.currentTopic.isTrue = isRight ? 1 : 0;
    this.answers[this.currentIndex] = value;
  }

  /** Whether row `index` is the given answer of an answered question (its mark shows). */
  currentOptionIsComplete(index: number): boolean {
    return index === this.selectIndex && this.currentTopic.state === 1;
  }

  initTopic(): void {
    const topic = this.listModel?.questionDetail[this.currentIndex];
    if (!topic) return;
    this.currentTopic = topic;
    this.typeLabel = this.filterOptions[1]?.[topic.type ?? -1] ?? '';
    this.selectIndex = topic.selectIndex ?? -1;
  }

  lastTopic(): void {
    if (this.currentIndex > 0) {
      this.currentIndex -= 1;
      this.initTopic();
    } else {
      Loading.showToast('前面没有了');
    }
  }

  nextTopic(): void {
    const list = this.listModel;
    const sumCount = list?.sumCount ?? 0;
    const length = list?.questionDetail.length ?? 0;
    if (this.currentIndex < sumCount - 1 && this.currentIndex + 1 < length) {
      this.currentIndex += 1;
      this.initTopic();
    } else {
      Loading.showToast('最后一题了');
    }
  }

  /** "查看并提交答案": sends the chosen answer of the question on screen, once. */
  async pushAnswer(): Promise<void> {
    // What is sent, and what its reply applies to, even after a move or a reload.
    const topic = this.currentTopic;
    const list = this.listModel;
    const value = this.answers[this.currentIndex] ?? '';
    if (topic.isAnswer !== null) {
      Loading.showToast('已提交过答案,请勿重复提交');
      return;
    }
    if (value === '') {
      Loading.showToast('请选择答案');
      return;
    }
    if (!list || this.sending.has(topic)) return;
    this.sending.add(topic);
    try {
      const result = await HttpApi.httpapi.addStuQuestionRecord({
        token: UserInfo.userinfo.info.token,
        question_id: topic.id,
        is_true: topic.isTrue,
        is_answer: value,
        bank_id: topic.bankId,
        type: topic.type,
        difficulty: topic.difficulty,
      });
      if (!result.ok) {
        if (!this.disposed) Loading.showToast(result.message);
        return;
      }
      runInAction(() => {
        list.finishCount = (list.finishCount ?? 0) + 1;
        topic.state = 1;
        topic.isAnswer = value;
      });
    } catch (error) {
      devLog(`addStuQuestionRecord: ${String(error)}`, 'ExerciseController');
    } finally {
      this.sending.delete(topic);
    }
  }

  /**
   * The page is being left: once a list has arrived, reports the seconds and the finished count and
   * hands the count to the opener. Always lets the page close.
   */
  async viewWillPop(): Promise<boolean> {
    const list = this.listModel;
    if (!list) return true;
    const finished = list.finishCount ?? 0;
    try {
      Method.method.uploadStudyInfo(this.studySeconds, STUDY_TYPE, this.id, finished);
    } catch (error) {
      devLog(`uploadStudyInfo: ${String(error)}`, 'ExerciseController');
    }
    this.onChange?.(finished);
    return true;
  }

  removeTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** The page is gone: the timer stops and late replies change nothing. */
  dispose(): void {
    this.disposed = true;
    this.removeTimer();
  }
}
