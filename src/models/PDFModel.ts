/*
 * Decodes a document record into an object whose visit data MobX can track. The table maps the
 * snake_case keys of the reply to the properties, and fromJson fills a new instance with the
 * result. The constructor sets up the tracking before fill runs, so decoded and hand-made
 * instances behave alike.
 */
import { makeObservable, observable } from 'mobx';
import { decoder, fields, fill, int, str } from './decode';

const decodePdf = decoder(
  fields({
    id: ['id', int()],
    title: ['title', str()],
    organizationId: ['organization_id', int()],
    teacherId: ['teacher_id', int()],
    cateId: ['cate_id', int()],
    subCateId: ['sub_cate_id', int()],
    pdfId: ['pdf_id', int()],
    pptId: ['ppt_id', int()],
    shortDescription: ['short_description', str()],
    price: ['price', int()],
    imgUrl: ['img_url', str()],
    userId: ['user_id', int()],
    state: ['state', int()],
    isRecommend: ['is_recommend', int()],
    createTime: ['create_time', str()],
    updateTime: ['update_time', str()],
    url: ['url', str()],
    pdfPage: ['pdf_page', int()],
    seecount: ['seecount', int()],
    lastStudyDate: ['last_study_date', str()],
  }),
  'PDFModel',
);

/** A courseware document: the reader's detail, or a row of the resource library. */
export class PDFModel {
  id: number | null = null;
  title: string | null = null;
  organizationId: number | null = null;
  teacherId: number | null = null;
  cateId: number | null = null;
  subCateId: number | null = null;
  pdfId: number | null = null;
  pptId: number | null = null;
  shortDescription: string | null = null;
  price: number | null = null;
  imgUrl: string | null = null;
  userId: number | null = null;
  state: number | null = null;
  isRecommend: number | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  /** The PDF document. */
  url: string | null = null;
  pdfPage: number | null = null;
  /** Readers: "{n}人查阅". */
  seecount: number | null = null;
  lastStudyDate: string | null = null;

  constructor() {
    // Only these two fields are tracked: assigning another one, such as title, redraws no
    // observer. makeObservable needs the fields to exist already, which holds because the
    // initialisers above run before the constructor body.
    makeObservable(this, { seecount: observable, lastStudyDate: observable });
  }

  static fromJson(json: unknown): PDFModel {
    return fill(new PDFModel(), decodePdf(json));
  }
}
