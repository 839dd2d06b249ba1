/*
 * Decodes a single flat record type that serves several kinds of card. The record carries no field
 * here telling the kinds apart, so the caller has to remember which tab it asked for.
 */
import { decoder, fields, fill, int, intOr, str } from './decode';

const decodeHot = decoder(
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
    organizationTitle: ['organization_title', str()],
    num: ['num', int()],
    pdfPage: ['pdf_page', intOr(0)],
    questionCount: ['question_count', intOr(0)],
  }),
  'HotVideoCourse',
);

/** A card of "热门推荐": a video course, a question bank or courseware, by the tab it came for. */
export class HotVideoCourse {
  id: number | null = null;
  title: string | null = null;
  organizationId: number | null = null;
  teacherId: number | null = null;
  cateId: number | null = null;
  subCateId: number | null = null;
  videoId: number | null = null;
  shortDescription: string | null = null;
  /**
   * Held as the integer received, with no division by 100, unlike the wallet balance in
   * `AccountInfo`.
   */
  price: number | null = null;
  imgUrl: string | null = null;
  userId: number | null = null;
  state: number | null = null;
  isRecommend: number | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  /** Provider line under a video card. */
  organizationTitle: string | null = null;
  num: number | null = null;
  /**
   * This count and the next are 0, not null, when the server sends null or leaves them out, so
   * they can be used as numbers without a check. A 0 therefore does not tell an empty item from a
   * missing count.
   */
  pdfPage = 0;
  questionCount = 0;

  static fromJson(json: unknown): HotVideoCourse {
    return fill(new HotVideoCourse(), decodeHot(json));
  }
}
