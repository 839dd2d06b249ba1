import { makeObservable, observable } from 'mobx';
import { decoder, fields, fill, int, num, numOr, str } from './decode';

const decodeStudy = decoder(
  fields({
    id: ['id', int()],
    type: ['type', int()],
    title: ['title', str()],
    value: ['value', num()],
    max: ['max', numOr(0)],
    lastStudyDate: ['last_study_date', str()],
    imgUrl: ['img_url', str()],
  }),
  'StudyModel',
);

/** A study record or a search result. Its type codes depend on the endpoint it came from. */
export class StudyModel {
  id: number | null = null;
  type: number | null = null;
  title: string | null = null;
  /** Progress: seconds watched, questions practised or pages read; the study tab raises it. */
  value: number | null = null;
  /** The full amount in the same unit; 0 leaves the progress bar empty. */
  max = 0;
  lastStudyDate: string | null = null;
  imgUrl: string | null = null;

  constructor() {
    makeObservable(this, { value: observable });
  }

  static fromJson(json: unknown): StudyModel {
    return fill(new StudyModel(), decodeStudy(json));
  }
}
