import { makeObservable, observable } from 'mobx';
import { z } from 'zod/mini';
import { Content } from './Content';
import { built, decoder, fields, fill, int, list, need, reqList, str } from './decode';

const decodeDetail = decoder(
  fields(
    {
      id: ['id', int()],
      title: ['title', str()],
      type: ['type', int()],
      difficulty: ['difficulty', int()],
      content: ['content', list(built((j) => Content.fromJson(j)))],
      analysis: ['analysis', str()],
      answer: ['answer', str()],
      state: ['state', int()],
      bankId: ['bank_id', int()],
      isTrue: ['is_true', int()],
      isAnswer: ['is_answer', str()],
    },
    {
      img_urls: str(),
      score: int(),
      sort: int(),
      create_time: str(),
      update_time: str(),
      question_id: int(),
      user_id: str(),
      optionsIndex: reqList(z.unknown()),
    },
  ),
  'QuestionDetail',
);

/** The option an earlier answer names: the last whose letter, or failing that its text, contains it. */
function answeredIndex(options: Content[] | null, given: string): number {
  let index = -1;
  need(options, 'QuestionDetail: content').forEach((option, i) => {
    const name = need(option.optionName, `QuestionDetail: content.${i}.option_name`);
    if (
      name.includes(given) ||
      need(option.optionValue, `QuestionDetail: content.${i}.option_value`).includes(given)
    ) {
      index = i;
    }
  });
  return index;
}

/** One question of an exercise set with the user's earlier answer. An empty one stands in until the set loads. */
export class QuestionDetail {
  /** Sent back as "question_id". */
  id: number | null = null;
  title: string | null = null;
  /** 1 "单选题", 2 "多选题", 3 "简答题". */
  type: number | null = null;
  /** 1 "简单", 2 "中等", 3 "困难". */
  difficulty: number | null = null;
  content: Content[] | null = null;
  analysis: string | null = null;
  /** The right option's letter. */
  answer: string | null = null;
  /** 1 once answered. */
  state: number | null = null;
  bankId: number | null = null;
  /** 1 right, 0 wrong. */
  isTrue: number | null = null;
  /** The text of the option given as answer; null while unanswered. */
  isAnswer: string | null = null;
  /** The option shown as chosen, -1 for none. */
  selectIndex: number | null = null;

  constructor() {
    makeObservable(this, {
      state: observable,
      isTrue: observable,
      isAnswer: observable,
      selectIndex: observable,
    });
  }

  static fromJson(json: unknown): QuestionDetail {
    const question = fill(new QuestionDetail(), decodeDetail(json));
    question.selectIndex =
      question.isAnswer === null ? -1 : answeredIndex(question.content, question.isAnswer);
    return question;
  }
}
