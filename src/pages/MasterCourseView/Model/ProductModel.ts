import { makeObservable, observable } from 'mobx';
import {
  built,
  decimalInt,
  decoder,
  fields,
  fill,
  int,
  intOr,
  list,
  listOr,
  need,
  num,
  raw,
  RecordError,
  reqStr,
  str,
} from '../../../models/decode';
import { dateText, parseIsoDate } from '../../../models/dateText';

// A tutor training product and its catalogue as the product endpoints send it. The catalogue with
// the user's progress is a different reply (ProductHandleModel), with a ChapterList of its own.

/** The service still hands out 480P addresses over plain http; the player wants 1280P over https. */
function rewriteVideoUrl(url: string | null): string | null {
  if (url === null) return null;
  const sharp = url.replaceAll('480P', '1280P');
  return sharp.includes('https') ? sharp : sharp.replace('http', 'https');
}

const decodeChildren = decoder(
  fields({
    id: ['id', int()],
    curriculumId: ['curriculum_id', int()],
    groupName: ['group_name', str()],
    type: ['type', int()],
    sort: ['sort', int()],
    linkUrl: ['link_url', str()],
    videoUrl: ['video_url', str()],
    videoDuration: ['video_duration', raw()],
  }),
  'Children',
);

/** A section: 0 video, 1 quiz, anything else a live lesson. */
export class Children {
  id: number | null = null;
  curriculumId: number | null = null;
  groupName: string | null = null;
  type: number | null = null;
  sort: number | null = null;
  linkUrl: string | null = null;
  videoUrl: string | null = null;
  videoDuration: unknown = null;

  static fromJson(json: unknown): Children {
    const section = fill(new Children(), decodeChildren(json));
    section.videoUrl = rewriteVideoUrl(section.videoUrl);
    return section;
  }
}

const decodeChapter = decoder(
  fields({
    id: ['id', int()],
    type: ['type', int()],
    children: ['children', list(built((j) => Children.fromJson(j)))],
  }),
  'ChapterList',
);

export class ChapterList {
  id: number | null = null;
  type: number | null = null;
  children: Children[] | null = null;

  static fromJson(json: unknown): ChapterList {
    return fill(new ChapterList(), decodeChapter(json));
  }
}

const decodeOnline = decoder(
  fields({
    id: ['id', int()],
    productId: ['product_id', int()],
    title: ['title', str()],
    imgUrl: ['img_url', str()],
    state: ['state', int()],
    curriculumOnlineTitle: ['curriculum_online_title', str()],
    chapterList: ['chapter_list', list(built((j) => ChapterList.fromJson(j)))],
  }),
  'CurriculumOnlines',
);

/** A course unit of a product (the service calls a unit an "online"). */
export class CurriculumOnlines {
  id: number | null = null;
  productId: number | null = null;
  title: string | null = null;
  imgUrl: string | null = null;
  state: number | null = null;
  curriculumOnlineTitle: string | null = null;
  chapterList: ChapterList[] | null = null;

  static fromJson(json: unknown): CurriculumOnlines {
    return fill(new CurriculumOnlines(), decodeOnline(json));
  }
}

const decodeProduct = decoder(
  fields({
    id: ['id', int()],
    title: ['title', str()],
    description: ['description', str()],
    urlArr: ['url_arr', str()],
    price: ['price', num()],
    originalPrice: ['original_price', num()],
    unlockType: ['unlock_type', int()],
    state: ['state', int()],
    rateIncludeComment: ['rate_include_comment', str()],
    catalogUnlockType: ['catalog_unlock_type', int()],
    videoDragState: ['video_drag_state', int()],
    defaultUrls: ['default', list(reqStr())],
    payState: ['pay_state', num()],
    curriculumOnlines: ['curriculum_onlines', listOr(built((j) => CurriculumOnlines.fromJson(j)))],
    joinNumber: ['join_number', intOr(0)],
    buyTime: ['buy_time', str()],
    allValidityTermValue: ['all_validity_term_value', str()],
    validityTermState: ['validity_term_state', int()],
    validityTermType: ['validity_term_type', int()],
    validityTermUnit: ['validity_term_unit', str()],
    validityTermValue: ['validity_term_value', int()],
  }),
  'ProductModel',
);

const DAY_MS = 24 * 60 * 60 * 1000;

function termDays(unit: string): number {
  if (unit === '年') return 365;
  return unit === '月' ? 30 : 1;
}

function readDate(text: string, key: string): Date {
  const date = parseIsoDate(text);
  if (date === null) throw new RecordError(`ProductModel: ${key}: not a date: ${text}`);
  return date;
}

function readPercent(text: string): number {
  const percent = decimalInt(text.replaceAll('%', ''));
  if (percent === null)
    throw new RecordError(`ProductModel: rate_include_comment: not a percentage: ${text}`);
  return percent;
}

/** A tutor training product. Built once; its validity is judged against the clock of that moment. */
export class ProductModel {
  id: number | null = null;
  title: string | null = null;
  /** HTML. */
  description: string | null = null;
  /** A JSON text whose "default" list holds the cover addresses. */
  urlArr: string | null = null;
  /** Yuan; 0 is free. */
  price: number | null = null;
  originalPrice: number | null = null;
  unlockType: number | null = null;
  state: number | null = null;
  /** "35%". */
  rateIncludeComment: string | null = null;
  ratePercent: number | null = null;
  catalogUnlockType: number | null = null;
  videoDragState: number | null = null;
  /** The first is the cover. */
  defaultUrls: string[] | null = null;
  /** 1: the user owns the product. */
  payState: number | null = null;
  curriculumOnlines: CurriculumOnlines[] | null = null;
  joinNumber: number | null = null;
  /** Set by the product lists on the user's own products. */
  isBuy: boolean | null = null;
  buyTime: string | null = null;
  allValidityTermValue: string | null = null;
  validityTermState: number | null = null;
  validityTermType: number | null = null;
  validityTermUnit: string | null = null;
  validityTermValue: number | null = null;
  validityText = '';
  validityDateText = '';
  isValid = true;

  /** Without a reply: the placeholder a page shows until the detail arrives. */
  constructor() {
    makeObservable(this, { isBuy: observable });
  }

  static fromJson(json: unknown): ProductModel {
    const product = fill(new ProductModel(), decodeProduct(json));
    product.ratePercent = product.rateIncludeComment === null ? 0 : readPercent(product.rateIncludeComment);
    product.defaultUrls ??= [''];
    product.judgeValidity(Date.now());
    return product;
  }

  private judgeValidity(now: number): void {
    this.validityText = '课程有效期至';
    const term = this.validityTerm();
    if (term === null) return;
    this.validityDateText = term.text;
    if (term.expiry.getTime() <= now) {
      this.isValid = false;
      this.validityText = '课程已失效';
      this.validityDateText = '';
    }
  }

  /** The expiry and its text, or null when the purchase has no (known) end. */
  private validityTerm(): { expiry: Date; text: string } | null {
    if (this.validityTermState !== 1) return null;
    if (this.validityTermType === 0) {
      if (this.buyTime === null) return null;
      const start = readDate(this.buyTime, 'buy_time');
      const unit = need(this.validityTermUnit, 'ProductModel: validity_term_unit');
      const count = need(this.validityTermValue, 'ProductModel: validity_term_value');
      const expiry = new Date(start.getTime() + count * termDays(unit) * DAY_MS);
      return { expiry, text: dateText(expiry) };
    }
    const fixed = need(this.allValidityTermValue, 'ProductModel: all_validity_term_value');
    return { expiry: readDate(fixed.replaceAll('/', '-'), 'all_validity_term_value'), text: fixed };
  }
}
