/*
 * The read-only catalogue is answered from seed arrays: a handler filters or sorts them, cuts out
 * the part asked for and turns the remaining items into the service's field names. View counts and
 * last study dates are not in the seed but come from the study state at the time of the call, so
 * hot lists and library rows follow what users do. The row builders take a user id, or null for a
 * guest. Two numberings of the kinds are in use: study records and categories count video,
 * courseware, bank as 1, 2, 3, while the `type` of fresh and search results is 2, 1, 3.
 */
import { APP, appFail, appOk, body, intOf, route, textOf } from './kit';
import { callUser } from './session';
import { recordOf, seecountOf } from './studyState';
import {
  BANKS,
  CATEGORIES,
  COURSEWARE,
  TEACHERS,
  VIDEOS,
  categoryIcon,
  type Courseware,
  type QuestionBank,
  type VideoCourse,
} from './seed/catalogue';
import { HOT_CATEGORIES } from './seed/library';
import { bannerImage, cover, HOME_BANNER } from './seed/media';
import { PRODUCTS } from './seed/products';
import { daysAgo, stamp } from './seed/time';

// The home page's banners, hot and latest lists, the categories, the three resource libraries
// and search. None of these needs a sign-in; the libraries add the user's last study when the
// request carries a valid token.

const ORGANIZATION_ID = 12;
/**
 * Seed items hold an age in days, not a date, so their times move along with the present day.
 */
const created = (days: number) => stamp(daysAgo(days, 10));
const teacherOf = (id: number) => TEACHERS.find((t) => t.id === id);

/**
 * Pages count from 1. Page 3 of 45 items at size 20 is `slice(40, 60)`, which yields the last 5,
 * and a page past the end is empty. Missing numbers fall back to page 1 and size 20; a size of 0
 * is raised to 1 and one of 500 lowered to 100.
 */
function page<T>(items: T[], params: Record<string, unknown>): T[] {
  const num = Math.max(1, intOf(params.page_num) ?? 1);
  const size = Math.min(100, Math.max(1, intOf(params.page_size) ?? 20));
  return items.slice((num - 1) * size, num * size);
}

/**
 * One id is compared with all three levels, so a top category lists everything filed beneath it.
 * This relies on ids not being shared between levels. An id of 0, or none, lets every item
 * through.
 */
const inCategory =
  (id: number | undefined) => (item: { cateId: number; subCateId: number; leafCateId?: number }) =>
    !id || item.cateId === id || item.subCateId === id || item.leafCateId === id;

/** The fields a video course's library row and its detail share. */
export function videoFields(v: VideoCourse): Record<string, unknown> {
  // A course whose teacher is not in the seed still gets a row, with teacher id 0 here and an
  // empty name in `videoRow`.
  const teacher = teacherOf(v.teacherId);
  return {
    id: v.id,
    title: v.title,
    organization_id: ORGANIZATION_ID,
    teacher_id: teacher?.id ?? 0,
    cate_id: v.cateId,
    sub_cate_id: v.subCateId,
    video_id: v.id + 50000,
    short_description: v.description,
    price: 0,
    img_url: cover(v.theme),
    user_id: teacher?.id ?? 0,
    state: 2,
    is_recommend: 1,
    create_time: created(v.createdDaysAgo),
    update_time: created(v.createdDaysAgo),
  };
}

/**
 * The last study date is null both for a guest and for a user who has not opened this course.
 */
export function videoRow(v: VideoCourse, userId: number | null): Record<string, unknown> {
  const teacher = teacherOf(v.teacherId);
  return {
    ...videoFields(v),
    name: teacher?.name ?? '',
    department: teacher?.department ?? '',
    seecount: seecountOf(1, v.id),
    last_study_date: userId === null ? null : (recordOf(userId, 1, v.id)?.last ?? null),
  };
}

export function coursewareRow(c: Courseware, userId: number | null): Record<string, unknown> {
  // `url` is left out altogether when the courseware has no file, rather than sent as null.
  return {
    id: c.id,
    title: c.title,
    organization_id: ORGANIZATION_ID,
    teacher_id: c.teacherId,
    cate_id: c.cateId,
    sub_cate_id: c.subCateId,
    pdf_id: c.id + 60000,
    ppt_id: c.id + 60000,
    short_description: c.description,
    price: 0,
    img_url: cover(c.theme),
    user_id: c.teacherId,
    state: 1,
    is_recommend: 1,
    create_time: created(c.createdDaysAgo),
    update_time: created(c.createdDaysAgo),
    ...(c.file !== null && { url: c.file }),
    pdf_page: c.pages,
    seecount: seecountOf(2, c.id),
    last_study_date: userId === null ? null : (recordOf(userId, 2, c.id)?.last ?? null),
  };
}

export function bankRow(b: QuestionBank, userId: number | null): Record<string, unknown> {
  // `question_count` and `count` both come from the length of the question list, so they cannot
  // drift apart.
  return {
    id: b.id,
    cate_id: b.cateId,
    sub_cate_id: b.subCateId,
    organization_id: ORGANIZATION_ID,
    question_count: b.questions.length,
    seecount: seecountOf(3, b.id),
    img_url: cover(b.theme),
    state: 1,
    title: b.title,
    create_time: created(b.createdDaysAgo),
    update_time: created(b.createdDaysAgo),
    last_study_date: userId === null ? null : (recordOf(userId, 3, b.id)?.last ?? null),
    count: b.questions.length,
  };
}

/** A card of the hot lists: the row fields the three kinds share. */
function hotCard(
  item: {
    id: number;
    title: string;
    cateId: number;
    subCateId: number;
    createdDaysAgo: number;
    theme: VideoCourse['theme'];
  },
  extra: {
    /**
     * Each kind passes only the details it has; the rest become null in the card, so the three hot
     * lists keep the same set of keys.
     */
    teacherId?: number;
    description?: string;
    organization?: string;
    pdfPage?: number;
    questionCount?: number;
  },
  num: number,
): Record<string, unknown> {
  return {
    id: item.id,
    title: item.title,
    organization_id: ORGANIZATION_ID,
    teacher_id: extra.teacherId ?? null,
    cate_id: item.cateId,
    sub_cate_id: item.subCateId,
    video_id: null,
    short_description: extra.description ?? null,
    price: 0,
    img_url: cover(item.theme),
    user_id: null,
    state: 1,
    is_recommend: 1,
    create_time: created(item.createdDaysAgo),
    update_time: created(item.createdDaysAgo),
    organization_title: extra.organization ?? null,
    num,
    pdf_page: extra.pdfPage ?? null,
    question_count: extra.questionCount ?? null,
  };
}

const HOT_SIZE = 6;
/** "最新上线" lists the newest 45 items: two full pages and a short third. */
const FRESH_COUNT = 45;
/**
 * Sorts by views, highest first. Items with equal counts keep their seed order, because the sort
 * is stable.
 */
const byCount = (kind: 1 | 2 | 3) => (a: { id: number }, b: { id: number }) =>
  seecountOf(kind, b.id) - seecountOf(kind, a.id);

/**
 * The columns are read by position in `bannerJson`: id, name, image number, state, type, link,
 * related id. Here a banner has either a link or a related id, with null for the other.
 */
const BANNERS: Array<
  [number, string, 1 | 2 | 3 | 4, number, 1 | 2 | 3 | 4 | 5, string | null, number | null]
> = [
  [1, '全科医学导师培训课程火热报名中', 1, 1, 1, null, 101],
  [2, '成人心肺复苏标准操作', 2, 1, 4, null, 1001],
  [3, '护士资格考试高频考点练习', 3, 1, 2, null, 3002],
  [4, '国家卫生健康委员会官网', 4, 1, 5, 'https://www.nhc.gov.cn/', null],
  [5, '流感的诊断与防控要点', 1, 0, 3, null, 2003],
];

/**
 * `created(40 - id)` makes banner 1 the oldest at 39 days and banner 5 the newest at 35.
 */
const bannerJson = (
  [id, name, image, state, type, link, related]: (typeof BANNERS)[number],
  position: number,
) => ({
  id,
  user_id: 1,
  name,
  img_url: bannerImage(image),
  orderby: id,
  state,
  create_time: created(40 - id),
  update_time: created(40 - id),
  type,
  position,
  location_url: link,
  related_id: related,
  organization_id: ORGANIZATION_ID,
  create_organization: '杏衡云苑',
});

/**
 * The home page gets the first banner alone, at position 1. Its picture is replaced, which works
 * only because `img_url` stands after the spread.
 */
const getList = route('post', APP, '/v1/banner/getList', () =>
  appOk([{ ...bannerJson(BANNERS[0]!, 1), img_url: HOME_BANNER }]),
);
/**
 * The whole list goes out at position 2 with each banner's `state` passed along, not filtered on.
 */
const getLocationList = route('post', APP, '/v1/banner/getLocationList', () =>
  appOk(BANNERS.map((b) => bannerJson(b, 2))),
);

/**
 * `sort` works in place, so the seed array is copied first; otherwise one call would reorder the
 * library lists that read the same array. The other two hot lists copy for the same reason.
 */
const getHotVideoCourse = route('post', APP, '/v1/course/getHotVideoCourse', () =>
  appOk(
    [...VIDEOS]
      .sort(byCount(1))
      .slice(0, HOT_SIZE)
      .map((v) =>
        hotCard(
          v,
          { teacherId: v.teacherId, description: v.description, organization: v.organization },
          seecountOf(1, v.id),
        ),
      ),
  ),
);

const getHotPPTCourse = route('post', APP, '/v1/course/getHotPPTCourse', () =>
  appOk(
    [...COURSEWARE]
      .sort(byCount(2))
      .slice(0, HOT_SIZE)
      .map((c) =>
        hotCard(
          c,
          { teacherId: c.teacherId, description: c.description, pdfPage: c.pages },
          seecountOf(2, c.id),
        ),
      ),
  ),
);

const getHotQuestionCourse = route('post', APP, '/v1/course/getHotQuestionCourse', () =>
  appOk(
    [...BANKS]
      .sort(byCount(3))
      .slice(0, HOT_SIZE)
      .map((b) => hotCard(b, { questionCount: b.questions.length }, seecountOf(3, b.id))),
  ),
);

/**
 * Merges the three kinds, newest first, with the higher id first among items of the same day. The
 * cut to 45 comes before paging, so at 20 to a page the third page has at most 5 items and the
 * fourth is empty.
 */
const getFreshCourse = route('post', APP, '/v1/course/getFreshCourse', async ({ request }) => {
  const all = [
    ...VIDEOS.map((v) => ({ item: v, type: 2 })),
    ...BANKS.map((b) => ({ item: b, type: 3 })),
    ...COURSEWARE.map((c) => ({ item: c, type: 1 })),
  ]
    .sort((a, b) => a.item.createdDaysAgo - b.item.createdDaysAgo || b.item.id - a.item.id)
    .slice(0, FRESH_COUNT);
  return appOk(
    page(all, await body(request)).map(({ item, type }) => ({
      id: item.id,
      title: item.title,
      img_url: cover(item.theme),
      create_time: created(item.createdDaysAgo),
      type,
    })),
  );
});

const categoryJson = (c: (typeof CATEGORIES)[number]) => ({
  id: c.id,
  parent_id: c.parentId,
  img_url: categoryIcon(c),
  title: c.title,
});

/**
 * Narrows an unchecked value to 1, 2 or 3, so that it can index `HOT_CATEGORIES`; anything else
 * becomes undefined and the callers refuse it.
 */
const kindOf = (value: unknown) => {
  const kind = intOf(value);
  return kind === 1 || kind === 2 || kind === 3 ? kind : undefined;
};

const getCateList = route('post', APP, '/v1/cate/getCateList', async ({ request }) => {
  const kind = kindOf((await body(request)).type);
  if (!kind) return appFail('分类类型不正确');
  return appOk(CATEGORIES.filter((c) => c.kind === kind && c.parentId === 0).map(categoryJson));
});

const getSubCateList = route('post', APP, '/v1/cate/getSubCateList', async ({ request }) => {
  const id = intOf((await body(request)).id);
  // Top categories have parent 0, and the first condition keeps them out when id 0 is asked for.
  // An unknown id gives an empty list.
  return appOk(CATEGORIES.filter((c) => c.parentId !== 0 && c.parentId === id).map(categoryJson));
});

const getHotCateList = route('post', APP, '/v1/cate/getHotCateList', async ({ request }) => {
  const kind = kindOf((await body(request)).type);
  if (!kind) return appFail('分类类型不正确');
  // The hot list keeps the order of its ids. Each of them must exist in `CATEGORIES`: the `!` only
  // quiets the type check, and `categoryJson` would throw on a missing one.
  return appOk(HOT_CATEGORIES[kind].map((id) => categoryJson(CATEGORIES.find((c) => c.id === id)!)));
});

/** A library list: a token that is no longer valid only loses the user's own marks. */
const library = <T extends { cateId: number; subCateId: number; leafCateId?: number }>(
  path: string,
  items: readonly T[],
  row: (item: T, userId: number | null) => Record<string, unknown>,
) =>
  route('post', APP, path, async ({ request }) => {
    const params = await body(request);
    const user = 'token' in params ? callUser(request, params) : undefined;
    // Filtering comes before paging, so page numbers count within the category, and rows are built
    // only for the items of the requested page.
    const matching = items.filter(inCategory(intOf(params.id)));
    return appOk(page(matching, params).map((item) => row(item, user?.id ?? null)));
  });

const getVideoCourseByCateId = library('/v1/course/getVideoCourseByCateId', VIDEOS, videoRow);
const getPPTCourseByCateId = library('/v1/course/getPPTCourseByCateId', COURSEWARE, coursewareRow);
const getQuestionBankByCateId = library('/v1/course/getQuestionBankByCateId', BANKS, bankRow);

const getSearchCourse = route('post', APP, '/v1/course/getSearchCourse', async ({ request }) => {
  const keyword = (textOf((await body(request)).keyword) ?? '').toLowerCase();
  // Every title contains the empty string, so without this check a blank search would return the
  // entire catalogue.
  if (keyword === '') return appOk([]);
  const hit = (title: string) => title.toLowerCase().includes(keyword);
  // Results are grouped by kind in this fixed order, not ranked, and are sent without paging.
  // Products appear only here, as type 4, and bring their own cover instead of one drawn from a
  // theme.
  const results = [
    ...VIDEOS.filter((v) => hit(v.title)).map((v) => ({
      id: v.id,
      type: 2,
      title: v.title,
      img_url: cover(v.theme),
    })),
    ...COURSEWARE.filter((c) => hit(c.title)).map((c) => ({
      id: c.id,
      type: 1,
      title: c.title,
      img_url: cover(c.theme),
    })),
    ...BANKS.filter((b) => hit(b.title)).map((b) => ({
      id: b.id,
      type: 3,
      title: b.title,
      img_url: cover(b.theme),
    })),
    ...PRODUCTS.filter((p) => hit(p.title)).map((p) => ({
      id: p.id,
      type: 4,
      title: p.title,
      img_url: p.cover,
    })),
  ];
  return appOk(results);
});

export const catalogueHandlers = [
  getList,
  getLocationList,
  getHotVideoCourse,
  getHotPPTCourse,
  getHotQuestionCourse,
  getFreshCourse,
  getCateList,
  getSubCateList,
  getHotCateList,
  getVideoCourseByCateId,
  getPPTCourseByCateId,
  getQuestionBankByCateId,
  getSearchCourse,
];
