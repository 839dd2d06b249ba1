import { makeObservable, observable } from 'mobx';
import { built, decoder, fields, fill, int, reqList, str } from './decode';
import { QuestionDetail } from './QuestionDetail';

const decodeSet = decoder(
  fields({
    title: ['title', str()],
    sumCount: ['sum_count', int()],
    finishCount: ['finish_count', int()],
    questionDetail: ['question_detail', reqList(built((j) => QuestionDetail.fromJson(j)))],
  }),
  'QuestionListModel',
);

/** One exercise set: the questions of a bank after the filters, and the question to resume at. */
export class QuestionListModel {
  title: string | null = null;
  sumCount: number | null = null;
  /**
   * The index of the first question without an answer (as sent when every question has one). The
   * exercise page starts there, counts it up with each submitted answer and reports it on leaving.
   */
  finishCount: number | null = null;
  questionDetail: QuestionDetail[] = [];

  constructor() {
    makeObservable(this, { finishCount: observable });
  }

  static fromJson(json: unknown): QuestionListModel {
    const set = fill(new QuestionListModel(), decodeSet(json));
    const resume = set.questionDetail.findIndex((q) => q.isAnswer === null);
    if (resume >= 0) set.finishCount = resume;
    return set;
  }
}
