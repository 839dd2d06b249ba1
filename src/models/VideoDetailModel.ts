import { makeObservable, observable } from 'mobx';
import { decoder, fields, fill, int, reqInt, reqStr, str, strOr } from './decode';

const decodeVideo = decoder(
  fields({
    id: ['id', reqInt()],
    title: ['title', reqStr()],
    organizationId: ['organization_id', int()],
    teacherId: ['teacher_id', int()],
    cateId: ['cate_id', int()],
    subCateId: ['sub_cate_id', int()],
    videoId: ['video_id', reqInt()],
    shortDescription: ['short_description', str()],
    price: ['price', int()],
    imgUrl: ['img_url', str()],
    userId: ['user_id', int()],
    state: ['state', int()],
    isRecommend: ['is_recommend', int()],
    createTime: ['create_time', str()],
    updateTime: ['update_time', str()],
    url: ['url', reqStr()],
    name: ['name', strOr('')],
    teacherImgUrl: ['teacher_img_url', strOr('')],
    department: ['department', strOr('')],
    professional: ['professional', int()],
    seeCount: ['seeCount', reqInt()],
    likeCount: ['likeCount', reqInt()],
    collectCount: ['collectCount', reqInt()],
    isLike: ['is_like', reqInt()],
    isCollect: ['is_collect', reqInt()],
  }),
  'VideoDetailModel',
);

/** The detail of one video course. The empty one is what the video page shows until the detail arrives. */
export class VideoDetailModel {
  id = 0;
  title = '';
  organizationId: number | null = null;
  /** Above 0 the page shows the lecturer block. */
  teacherId: number | null = null;
  cateId: number | null = null;
  subCateId: number | null = null;
  videoId = 0;
  shortDescription: string | null = null;
  price: number | null = null;
  imgUrl: string | null = null;
  userId: number | null = null;
  state: number | null = null;
  isRecommend: number | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  /** The video; also part of the key of the saved playback position. */
  url = '';
  /** The lecturer. */
  name = '';
  /** Empty shows the default portrait. */
  teacherImgUrl = '';
  department = '';
  professional: number | null = null;
  seeCount = 0;
  likeCount = 0;
  collectCount = 0;
  /** 1 when the user likes the course. */
  isLike = 0;
  /** 1 when the user has collected the course. */
  isCollect = 0;

  constructor() {
    makeObservable(this, {
      seeCount: observable,
      likeCount: observable,
      collectCount: observable,
      isLike: observable,
      isCollect: observable,
    });
  }

  static fromJson(json: unknown): VideoDetailModel {
    return fill(new VideoDetailModel(), decodeVideo(json));
  }
}
