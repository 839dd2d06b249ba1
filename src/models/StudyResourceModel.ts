import { makeObservable, observable } from 'mobx';
import { decoder, fields, fill, int, str } from './decode';

const decodeResource = decoder(
  fields({
    id: ['id', int()],
    title: ['title', str()],
    organizationId: ['organization_id', int()],
    teacherId: ['teacher_id', int()],
    cateId: ['cate_id', int()],
    subCateId: ['sub_cate_id', int()],
    videoId: ['video_id', int()],
    shortDescription: ['short_description', str()],
    price: ['price', int()],
    imgUrl: ['img_url', str()],
    userId: ['user_id', int()],
    state: ['state', int()],
    isRecommend: ['is_recommend', int()],
    createTime: ['create_time', str()],
    updateTime: ['update_time', str()],
    name: ['name', str()],
    department: ['department', str()],
    seecount: ['seecount', int()],
    lastStudyDate: ['last_study_date', str()],
  }),
  'StudyResourceModel',
);

/** A video row of the resource library, or a collected item. */
export class StudyResourceModel {
  id: number | null = null;
  title: string | null = null;
  organizationId: number | null = null;
  teacherId: number | null = null;
  cateId: number | null = null;
  subCateId: number | null = null;
  videoId: number | null = null;
  shortDescription: string | null = null;
  price: number | null = null;
  imgUrl: string | null = null;
  userId: number | null = null;
  /** For a collected item, its kind: 2 video course, 1 question bank, anything else courseware. */
  state: number | null = null;
  isRecommend: number | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  /** The lecturer. */
  name: string | null = null;
  /** The lecturer's department; without it the row has no lecturer line. */
  department: string | null = null;
  /** Plays: "{n}次播放". */
  seecount: number | null = null;
  lastStudyDate: string | null = null;

  constructor() {
    makeObservable(this, { seecount: observable, lastStudyDate: observable });
  }

  static fromJson(json: unknown): StudyResourceModel {
    return fill(new StudyResourceModel(), decodeResource(json));
  }
}
