/*
 * Serves the tutor course pages: product lists, catalogue, progress reports, section quizzes and
 * the application to become a tutor. Progress is kept through tutorState, the application on the
 * user's own record. Quizzes and progress meet in two calls: addTestHistory records a graded
 * attempt, and sectionComplete refuses a section whose quiz has not been passed. An application
 * sets the user's status to 1, and reviewApplication moves it on to 2 or 3.
 */
import { APP, TOKEN_LOST, appFail, appOk, body, intOf, isPictureAddress, route, textOf } from './kit';
import { callUser, findUserById, headerToken, userForToken } from './session';
import {
  catalogJson,
  findProduct,
  findSection,
  ownedProducts,
  productJson,
  purchase,
  purchaseValid,
  quizOfSection,
  quizRecord,
  recordQuizAttempt,
  sectionProgress,
  setSectionProgress,
} from './tutorState';
import { AREAS, COMPANY_LEVELS, COMPANY_PROPS, JOB_TITLES, subDepartmentName } from './seed/options';
import { PRODUCTS } from './seed/products';
import { stamp } from './seed/time';
import type { UserRecord } from './seed/users';
import { defineState } from './state';

// Tutor products, their catalogue with progress, section reports, in-section quizzes and the
// tutor application.

/** One call about a user's progress in a tutor course, as it reached the double, without its token. */
export interface TutorCall {
  path: string;
  params: Record<string, unknown>;
}

// Every progress call that arrives, in order, for tests to read; not part of the saved state.
const calls = defineState<TutorCall[]>(() => []);

/**
 * Handlers call this before they check the token, so refused calls are logged as well. The token
 * is left out of the stored copy, so tests can compare params without knowing it.
 */
function logCall(path: string, params: Record<string, unknown>): void {
  const { token: _token, ...rest } = params;
  calls.get().push({ path, params: rest });
}

/** The progress calls received so far, oldest first. */
export const tutorCalls = (): readonly TutorCall[] => calls.get();

/**
 * The user of a catalogue call: none without a token, a token failure for a token that is no
 * longer valid.
 */
function optionalUser(request: Request, params: Record<string, unknown>): UserRecord | null | 'lost' {
  // A "token" key in the params wins even when its value is empty: such a call counts as signed
  // out although the header may carry a valid token.
  const token = 'token' in params ? params.token : headerToken(request);
  if (token === null || token === undefined || token === '') return null;
  // A token that leads to no user yields 'lost', which callers must tell apart from null before
  // they read an id.
  return userForToken(token) ?? 'lost';
}

const getProductList = route('post', APP, '/product/product/getProductList', ({ request }) => {
  // Reads the header alone and treats an unknown token like none: the list is then built for a
  // null user, where getProductDetail would answer TOKEN_LOST.
  const user = userForToken(headerToken(request));
  return appOk(PRODUCTS.map((p) => productJson(p, user?.id ?? null)));
});

const getProductListForMyself = route(
  'post',
  APP,
  '/product/product/getProductListForMyself',
  async ({ request }) => {
    const user = callUser(request, await body(request));
    if (!user) return appFail(TOKEN_LOST);
    // An owned entry whose product is not found maps to an empty array and so drops out of the
    // list instead of failing the call.
    const list = ownedProducts(user.id).flatMap((o) => {
      const product = findProduct(o.productId);
      return product ? [productJson(product, user.id)] : [];
    });
    return appOk(list);
  },
);

const getProductDetail = route('post', APP, '/product/product/getProductDetail', async ({ request }) => {
  const params = await body(request);
  const user = optionalUser(request, params);
  if (user === 'lost') return appFail(TOKEN_LOST);
  const product = findProduct(intOf(params.product_id));
  if (!product) return appFail('课程不存在或已下架');
  return appOk(productJson(product, user?.id ?? null));
});

/** The signed-in owner of the product named by "product_id", or the failure reply. */
async function ownerCall(request: Request) {
  // The result holds either fail or the resolved values, so a caller tests for the fail key first.
  // An unknown product is reported as such, before the purchase is looked at.
  const params = await body(request);
  const user = callUser(request, params);
  if (!user) return { fail: appFail(TOKEN_LOST) };
  const product = findProduct(intOf(params.product_id));
  if (!product) return { fail: appFail('课程不存在或已下架') };
  if (!purchase(user.id, product.id)) return { fail: appFail('您尚未购买该课程') };
  return { params, user, product };
}

const getCatalogList = route('post', APP, '/curriculum_online/getCatalogList', async ({ request }) => {
  const call = await ownerCall(request);
  if ('fail' in call) return call.fail;
  return appOk(catalogJson(call.product, call.user.id));
});

/** The section named by "curriculum_catalog_id" in one of the user's products. */
function ownedSection(user: UserRecord, sectionId: number | undefined, productId?: number) {
  const products = productId === undefined ? PRODUCTS : PRODUCTS.filter((p) => p.id === productId);
  for (const product of products) {
    const found = findSection(product, sectionId);
    // The first product holding the section settles the answer: if the user has not bought it, the
    // result is undefined and later products are not tried.
    if (found) return purchase(user.id, product.id) ? { product, ...found } : undefined;
  }
  return undefined;
}

const catalogRecordChange = route('post', APP, '/video/video/catalog_record_change', async ({ request }) => {
  const params = await body(request);
  logCall('/video/video/catalog_record_change', params);
  const user = callUser(request, params);
  if (!user) return appFail(TOKEN_LOST);
  const found = ownedSection(user, intOf(params.curriculum_catalog_id), intOf(params.product_id));
  if (!found) return appFail('小节不存在或尚未购买课程');
  // Opening a section only lifts state 0 to 1. Without this test, reopening a finished section
  // (state 2) would turn it back into a started one.
  if (sectionProgress(user.id, found.section.id).state === 0)
    setSectionProgress(user.id, found.section.id, { state: 1 });
  return appOk();
});

const writeVideoDuration = route('post', APP, '/video/video/writeVideoDuration', async ({ request }) => {
  const params = await body(request);
  logCall('/video/video/writeVideoDuration', params);
  if (!callUser(request, params)) return appFail(TOKEN_LOST);
  return appOk();
});

const catalogDurationChange = route(
  'post',
  APP,
  '/video/video/catalog_duration_change',
  async ({ request }) => {
    const params = await body(request);
    logCall('/video/video/catalog_duration_change', params);
    const user = callUser(request, params);
    if (!user) return appFail(TOKEN_LOST);
    const found = ownedSection(user, intOf(params.curriculum_catalog_id));
    if (!found) return appFail('小节不存在或尚未购买课程');
    const position = intOf(params.position);
    if (position === undefined || position < 0) return appFail('播放进度不正确');
    const progress = sectionProgress(user.id, found.section.id);
    // The position is capped at the section's length: with a length of 300, a report of 450
    // becomes 300. It is not compared with the earlier position, so a lower one is accepted. State
    // 0 becomes 1, and 2 stays 2.
    setSectionProgress(user.id, found.section.id, {
      position: Math.min(position, found.section.length),
      state: progress.state === 0 ? 1 : progress.state,
    });
    return appOk();
  },
);

const sectionComplete = route('post', APP, '/v2/video/sectionComplete', async ({ request }) => {
  const params = await body(request);
  logCall('/v2/video/sectionComplete', params);
  const user = callUser(request, params);
  if (!user) return appFail(TOKEN_LOST);
  const found = ownedSection(user, intOf(params.curriculum_catalog_id));
  if (!found) return appFail('小节不存在或尚未购买课程');
  if (!purchaseValid(user.id, found.product)) return appFail('课程已失效');
  // A section of type 1 with a quiz needs a passed attempt first. Sections of another type, or
  // without a quiz, need none.
  if (found.section.type === 1) {
    const quiz = quizOfSection(found.section.id);
    if (quiz && !quizRecord(user.id, quiz.quizId).passed) return appFail('请先通过本节随堂测验');
  }
  setSectionProgress(user.id, found.section.id, { state: 2 });
  return appOk();
});

const testGetDetail = route('post', APP, '/video/video/test_get_detail', async ({ request }) => {
  const params = await body(request);
  const user = callUser(request, params);
  if (!user) return appFail(TOKEN_LOST);
  const found = ownedSection(user, intOf(params.curriculum_catalog_id));
  if (!found) return appFail('小节不存在或尚未购买课程');
  const quiz = quizOfSection(found.section.id);
  if (!quiz) return appFail('该小节没有随堂测验');
  const attempts = quizRecord(user.id, quiz.quizId).attempts;
  const created = stamp(new Date(2024, 2, 1, 9, 0));
  return appOk(
    quiz.questions.map((q, i) => {
      // Positions of the right options, counted from 0. With the first and third right this gives
      // [0, 2], so result is "[0,2]", select_count 2, type 2 and is_mult true; a single right
      // option gives type 1.
      const rights = q.options.flatMap((o, index) => (o.answer ? [index] : []));
      return {
        id: quiz.quizId,
        title: quiz.title,
        img_url_arr: '',
        state: 1,
        pass_mode: 1,
        total_question_count: quiz.questions.length,
        pass_question_count: quiz.passCount,
        total_score_count: quiz.questions.reduce((sum, x) => sum + x.score, 0),
        pass_score_count: quiz.passCount * q.score,
        test_mode: 1,
        test_count: 0,
        orderby: i + 1,
        create_time: created,
        show_answer: quiz.showAnswer,
        wrong_num: quiz.wrongNum,
        content: JSON.stringify({
          body: q.body,
          answerList: q.options.map((o, index) => ({ index, name: o.name, desc: o.desc, answer: o.answer })),
        }),
        result: `[${rights.join(',')}]`,
        select_count: rights.length,
        video_test_detail_id: q.detailId,
        attachment: '',
        score_count: q.score,
        is_set_score: 1,
        user_test_count: attempts,
        type: rights.length > 1 ? 2 : 1,
        curriculum_id: found.unit.id,
        is_mult: rights.length > 1,
      };
    }),
  );
});

/**
 * Raised before use, so the first graded attempt gets 90001. It is not registered with
 * defineState, so resetServiceState does not rewind it and tests cannot count on a fixed id.
 */
let historySerial = 90000;

const addTestHistory = route('post', APP, '/video/video/addTestHistory', async ({ request }) => {
  const params = await body(request);
  logCall('/video/video/addTestHistory', params);
  const user = callUser(request, params);
  if (!user) return appFail(TOKEN_LOST);
  const product = findProduct(intOf(params.product_id));
  if (!product || !purchase(user.id, product.id)) return appFail('您尚未购买该课程');
  const quizId = intOf(params.video_test_id);
  // Only quizzes of the bought product are searched. Sections without a quiz put undefined in the
  // list, hence the optional access in find.
  const quiz = product.units
    .flatMap((u) => u.sections)
    .map((s) => quizOfSection(s.id))
    .find((q) => q?.quizId === quizId);
  if (!quiz) return appFail('测验不存在');
  const details = Array.isArray(params.detail_list) ? (params.detail_list as unknown[]) : null;
  if (!details) return appFail('答题记录不能为空');
  // Graded here from the chosen options, not from the app's own verdict.
  let right = 0;
  for (const question of quiz.questions) {
    // The first entry with the question's id counts; entries that are not objects are skipped, and
    // a later duplicate is ignored.
    const detail = details.find(
      (d): d is Record<string, unknown> =>
        d !== null &&
        typeof d === 'object' &&
        intOf((d as Record<string, unknown>).video_test_detail_id) === question.detailId,
    );
    const chosen = Array.isArray(detail?.indexArr) ? detail.indexArr.map(intOf) : [];
    const rights = question.options.flatMap((o, index) => (o.answer ? [index] : []));
    // Order and repeats in the choice do not matter: [2, 0, 2] becomes [0, 2]. The right positions
    // are already ascending, so the two lists can be compared place by place. Choosing [0] alone
    // fails on length, as there is no partial credit.
    const sorted = [...new Set(chosen)].sort((a, b) => (a ?? 0) - (b ?? 0));
    if (sorted.length === rights.length && sorted.every((v, i) => v === rights[i])) right += 1;
  }
  const passed = right >= quiz.passCount;
  // Failed attempts are recorded too; sectionComplete later asks quizRecord whether the quiz was
  // passed.
  recordQuizAttempt(user.id, quiz.quizId, passed);
  historySerial += 1;
  return appOk({ id: historySerial, right_count: right, is_pass: passed ? 1 : 0 });
});

/**
 * Holds the ids of the third level of AREAS alone, so the id of a province or city fails the area
 * check.
 */
const DISTRICTS = new Set(AREAS.flatMap((p) => p.children.flatMap((c) => c.children.map((d) => d.id))));

const apply = route('post', APP, '/v1/user/tutor/apply', async ({ request }) => {
  const params = await body(request);
  const user = callUser(request, params);
  if (!user) return appFail(TOKEN_LOST);
  // Status 3, a rejected application, passes both tests, so that user may apply again.
  if (user.status === 1) return appFail('您的导师资格正在审核中，请勿重复提交');
  if (user.status === 2 && user.tutor_id !== null) return appFail('您已是认证导师，无需重复申请');
  const text = (k: string) => textOf(params[k]) ?? '';
  const int = (k: string) => intOf(params[k]);
  const checks: Array<[boolean, string]> = [
    [text('name') !== '', '请填写真实姓名'],
    [int('gender') === 1 || int('gender') === 2, '请选择性别'],
    [/^\d{17}[\dXx]$/.test(text('idCardNo')), '请输入正确的身份证号'],
    [text('major') !== '', '请填写所学专业'],
    [JOB_TITLES.some((t) => t.id === int('title')), '请选择职称'],
    [subDepartmentName(int('department') ?? null) !== null, '请选择科室'],
    [text('position') !== '', '请填写职务'],
    [DISTRICTS.has(int('area') ?? -1), '请选择所在地区'],
    [text('company') !== '', '请填写工作单位'],
    [COMPANY_PROPS.some((o) => o.id === int('companyProp')), '请选择单位性质'],
    [COMPANY_LEVELS.some((o) => o.id === int('companyLevel')), '请选择单位级别'],
    [isPictureAddress(text('workCardImgUrl')), '请上传工作证照片'],
    [isPictureAddress(text('vocationalCertificateImgUrl')), '请上传执业证书照片'],
    [text('developDirection') !== '', '请填写发展方向'],
  ];
  // The order of the table decides the message: only the first failing check is reported, and
  // nothing has been written to the user by then.
  const failed = checks.find(([ok]) => !ok);
  if (failed) return appFail(failed[1]);
  // Writes into the record held in the accounts state, since findUserById returns the stored
  // object itself. Clearing the reason keeps an earlier rejection from showing beside the pending
  // status. An unset apply_times counts as 0, so a first application gives 1.
  Object.assign(user, {
    realname: text('name'),
    gender: int('gender'),
    id_card_no: text('idCardNo').toUpperCase(),
    major: text('major'),
    title: int('title'),
    department: int('department'),
    position: text('position'),
    area: int('area'),
    company: text('company'),
    company_prop: int('companyProp'),
    company_level: int('companyLevel'),
    work_card_img_url: text('workCardImgUrl'),
    vocational_certificate_img_url: text('vocationalCertificateImgUrl'),
    develop_direction: text('developDirection'),
    apply_date: stamp(),
    apply_times: (user.apply_times ?? 0) + 1,
    status: 1,
    reason: null,
  } satisfies Partial<UserRecord>);
  return appOk('申请提交成功，请耐心等待审核');
});

let nextTutorId = 2100;

/** Decides a pending tutor application, as the service's reviewers do (tests and the demo). */
export function reviewApplication(
  userId: number,
  approve: boolean,
  reason = '资料不完整，请补充后重新提交',
): void {
  // Only a pending account is decided. An unknown id or another status returns without a change or
  // an error, so a second decision has no effect.
  const user = findUserById(userId);
  if (!user || user.status !== 1) return;
  user.status = approve ? 2 : 3;
  user.reason = approve ? null : reason;
  user.approve_date = stamp();
  user.approve_user_id = 1;
  // The first approval takes 2100, the second 2101. With status 2 and a tutor_id set, apply
  // refuses a further application.
  if (approve) user.tutor_id = nextTutorId++;
}

export const tutorHandlers = [
  getProductList,
  getProductListForMyself,
  getProductDetail,
  getCatalogList,
  catalogRecordChange,
  writeVideoDuration,
  catalogDurationChange,
  sectionComplete,
  testGetDetail,
  addTestHistory,
  apply,
];
