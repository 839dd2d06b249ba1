import dayjs from 'dayjs';
import { action, makeObservable, observable } from 'mobx';
import { built, decoder, fields, fill, int, list, need, num, obj, str } from '../../../models/decode';

// The exams of a tutor product with the user's state in each. Times on the wire are whole seconds
// since the epoch; shown times are local.

const decodePaper = decoder(
  fields({
    setQuestionMethod: ['setQuestionMethod', int()],
    singleNumber: ['singleNumber', int()],
    singleScore: ['singleScore', int()],
    multipleNumber: ['multipleNumber', int()],
    multipleScore: ['multipleScore', int()],
    judgeNumber: ['judgeNumber', int()],
    judgeScore: ['judgeScore', int()],
    shortNumber: ['shortNumber', int()],
    shortScore: ['shortScore', int()],
  }),
  'ExamPaper',
);

const TYPE_NAMES: Record<number, string> = { 1: '单选题', 2: '多选题', 3: '判断题' };

/** How many questions of each type a paper has and what one of them scores. */
export class ExamPaper {
  /** 1: every question of a type scores the same, and the summary says so. */
  setQuestionMethod: number | null = null;
  singleNumber: number | null = null;
  singleScore: number | null = null;
  multipleNumber: number | null = null;
  multipleScore: number | null = null;
  judgeNumber: number | null = null;
  judgeScore: number | null = null;
  shortNumber: number | null = null;
  shortScore: number | null = null;

  static fromJson(json: unknown): ExamPaper {
    return fill(new ExamPaper(), decodePaper(json));
  }

  /** The paper's summary sentence. Without a pass score the sentence ends at the total. */
  getPaperInfo(passScore: number | null): string {
    const counts: [number, number, number][] = [
      [
        need(this.singleNumber, 'ExamPaper: singleNumber'),
        need(this.singleScore, 'ExamPaper: singleScore'),
        1,
      ],
      [
        need(this.multipleNumber, 'ExamPaper: multipleNumber'),
        need(this.multipleScore, 'ExamPaper: multipleScore'),
        2,
      ],
      [need(this.judgeNumber, 'ExamPaper: judgeNumber'), need(this.judgeScore, 'ExamPaper: judgeScore'), 3],
      [need(this.shortNumber, 'ExamPaper: shortNumber'), need(this.shortScore, 'ExamPaper: shortScore'), 4],
    ];
    let text = '本次考试包含';
    let total = 0;
    for (const [count, score, type] of counts) {
      total += count * score;
      if (count > 0) text += this.statisticsQuestionType(count, score, count * score, type);
    }
    text += `总计${total}分。`;
    if (passScore !== null) text += `考试通过要求${String(passScore)}分。`;
    return text;
  }

  /** One clause of the summary: "单选题10题，每题2分，共20分；". */
  statisticsQuestionType(count: number, score: number, total: number, type: number): string {
    const each = this.setQuestionMethod === 1 ? `每题${score}分，` : '';
    return `${TYPE_NAMES[type] ?? '简答题'}${count}题，${each}共${total}分；`;
  }
}

const decodeExam = decoder(
  fields({
    id: ['id', int()],
    title: ['title', str()],
    startTimestamp: ['startTimestamp', int()],
    endTimestamp: ['endTimestamp', int()],
    duration: ['duration', int()],
    conditionStudyCompleteRate: ['conditionStudyCompleteRate', int()],
    passScore: ['passScore', num()],
    examPaper: ['examPaper', obj(built((j) => ExamPaper.fromJson(j)))],
    showAnswer: ['showAnswer', int()],
    switchScreenPasswordFlag: ['switchScreenPasswordFlag', int()],
  }),
  'Exam',
);

const timeText = (ms: number) => dayjs(ms).format('YYYY.MM.DD HH:mm');

/** One exam. Its started and ended flags hold for the moment the reply was read. */
export class Exam {
  id: number | null = null;
  title: string | null = null;
  /** "2024.05.01 08:30". */
  startTimeText: string | null = null;
  endTimeText: string | null = null;
  isEnded: boolean | null = null;
  isStarted: boolean | null = null;
  /** Minutes per attempt. */
  duration: number | null = null;
  /** Study progress in percent that the exam asks for. */
  conditionStudyCompleteRate: number | null = null;
  passScore: number | null = null;
  examPaper: ExamPaper | null = null;
  /** When the answer analysis may be shown: 0 never, 1 always, otherwise once the exam has closed. */
  showAnswer: number | null = null;
  /** The exam locks when the user leaves its screen. */
  switchScreenPasswordFlag: number | null = null;

  static fromJson(json: unknown): Exam {
    const { startTimestamp, endTimestamp, ...kept } = decodeExam(json);
    const exam = fill(new Exam(), kept);
    if (startTimestamp !== null) {
      exam.startTimeText = timeText(startTimestamp * 1000);
      exam.isStarted = Date.now() > startTimestamp * 1000;
    }
    if (endTimestamp !== null) {
      exam.endTimeText = timeText(endTimestamp * 1000);
      exam.isEnded = Date.now() > endTimestamp * 1000;
    }
    return exam;
  }

  /** Colour of the "未达标" / "已达标" label for the product's study progress. */
  isPassColor(rate: number | null): string {
    const required = need(this.conditionStudyCompleteRate, 'Exam: conditionStudyCompleteRate');
    return need(rate, 'Exam: study rate') < required ? '#DF4435' : '#41B868';
  }
}

const decodeRow = decoder(
  fields({
    status: ['status', int()],
    exam: ['exam', obj(built((j) => Exam.fromJson(j)))],
    score: ['score', int()],
    startTimestamp: ['startTimestamp', int()],
  }),
  'ExamListChild',
);

/**
 * One exam of a product with the user's state: 1 not taken, 2 in progress, 3 time over, 4 passed,
 * 5 not passed, 6 missed. The exam screens write `status` and `score` back.
 *
 * The derived values only read. An attempt whose time has run out still reads as state 2 until
 * `closeTimedOut` is called from an action (the exam tab does so when it shows or uses the row),
 * so that drawing never writes; every derived value already treats such an attempt as over.
 */
export class ExamListChild {
  status: number | null = null;
  exam: Exam | null = null;
  score: number | null = null;
  /** Start of the user's attempt, in milliseconds. */
  startTimestamp: number | null = null;

  constructor() {
    makeObservable(this, { status: observable, score: observable, closeTimedOut: action });
  }

  static fromJson(json: unknown): ExamListChild {
    const row = fill(new ExamListChild(), decodeRow(json));
    if (row.startTimestamp !== null) row.startTimestamp *= 1000;
    return row;
  }

  /** The attempt may go on: there is none, or its time is not over yet. */
  get canContinue(): boolean {
    if (this.startTimestamp === null) return true;
    const minutes = need(need(this.exam, 'ExamListChild: exam').duration, 'Exam: duration');
    return Date.now() <= this.startTimestamp + minutes * 60_000;
  }

  /** Moves an attempt in progress whose time is over to state 3; answers `canContinue`. */
  closeTimedOut(): boolean {
    const can = this.canContinue;
    if (!can && this.status === 2) this.status = 3;
    return can;
  }

  private get state(): number {
    return need(this.status, 'ExamListChild: status');
  }

  /** The exam closed before the user took it. */
  private get endedUntaken(): boolean {
    return need(need(this.exam, 'ExamListChild: exam').isEnded, 'Exam: isEnded') && this.state === 1;
  }

  /** The exam is over for the user. */
  get examPassStatus(): boolean {
    return this.state > 3 || !this.canContinue || this.endedUntaken || this.state === 6;
  }

  get showButton(): boolean {
    return !(this.state >= 3 || !this.canContinue || this.endedUntaken || this.state === 6);
  }

  get showAnalysis(): boolean {
    const over = this.state > 2 || !this.canContinue || this.endedUntaken || this.state === 6;
    if (!over) return false;
    const exam = need(this.exam, 'ExamListChild: exam');
    if (exam.showAnswer === 0) return false;
    if (exam.showAnswer === 1) return true;
    return need(exam.isEnded, 'Exam: isEnded');
  }

  get getExamIcon(): string {
    if (this.endedUntaken) return 'exam_no.png';
    switch (this.state) {
      case 4:
        return 'exam_pass.png';
      case 5:
        return 'exam_not_pass.png';
      case 6:
        return 'exam_no.png';
      default:
        return 'exam_wait.png';
    }
  }
}

const decodeList = decoder(
  fields({
    count: ['count', int()],
    list: ['list', list(built((j) => ExamListChild.fromJson(j)))],
  }),
  'ExamListModel',
);

/** The exams of one tutor product. */
export class ExamListModel {
  count: number | null = null;
  list: ExamListChild[] | null = null;

  static fromJson(json: unknown): ExamListModel {
    return fill(new ExamListModel(), decodeList(json));
  }
}
