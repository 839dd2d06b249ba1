import { makeObservable, observable } from 'mobx';
import { decoder, fields, fill, int, str } from './decode';

const decodeBank = decoder(
  fields({
    id: ['id', int()],
    cateId: ['cate_id', int()],
    subCateId: ['sub_cate_id', int()],
    organizationId: ['organization_id', int()],
    questionCount: ['question_count', int()],
    visitCount: ['seecount', int()],
    imgUrl: ['img_url', str()],
    state: ['state', int()],
    title: ['title', str()],
    createTime: ['create_time', str()],
    updateTime: ['update_time', str()],
    lastStudyDate: ['last_study_date', str()],
    count: ['count', int()],
  }),
  'QuestionModel',
);

/** A question bank as a row of the library; the library updates the visit after the user returns. */
export class QuestionModel {
  id: number | null = null;
  cateId: number | null = null;
  subCateId: number | null = null;
  organizationId: number | null = null;
  questionCount: number | null = null;
  /** Users who practised the bank: "{n}人练习". */
  visitCount: number | null = null;
  imgUrl: string | null = null;
  state: number | null = null;
  title: string | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  lastStudyDate: string | null = null;
  /** The number of questions the row shows. */
  count: number | null = null;

  constructor() {
    makeObservable(this, { visitCount: observable, lastStudyDate: observable });
  }

  static fromJson(json: unknown): QuestionModel {
    return fill(new QuestionModel(), decodeBank(json));
  }
}
