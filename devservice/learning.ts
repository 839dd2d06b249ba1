/*
 * Answers the learning screens' calls by joining seeded catalogue data with the study state kept
 * per user. Each handler first passes through signedCall and hands back its refusal at once when
 * the token does not hold. The reporting handlers write durations, course records, answers and
 * marks; the list and statistics handlers read the same state back, so a report shows in the next
 * read. A refusal is an ordinary reply made by appFail, not a thrown error.
 */
import { APP, TOKEN_LOST, appFail, appOk, body, intOf, route } from './kit';
import { callUser } from './session';
import {
  answerOf,
  bumpSeecount,
  durationsOf,
  logReport,
  recordOf,
  seecountOf,
  studyState,
} from './studyState';
import { findProduct, ownedProducts, productRate } from './tutorState';
import { bankRow, coursewareRow, videoFields, videoRow } from './catalogue';
import { BANKS, COURSEWARE, TEACHERS, VIDEOS } from './seed/catalogue';
import { cover, SAMPLE_VIDEO } from './seed/media';
import { daysAgo, stamp } from './seed/time';
import type { UserRecord } from './seed/users';

// The learning screens: video and courseware details, question-bank practice, study-time and
// progress reports, study records and statistics, likes and collections.

const created = (days: number) => stamp(daysAgo(days, 10));

/** The signed-in user of the call, or the reply for a token that does not hold. */
async function signedCall(request: Request) {
  // body() reads a clone, so the request passed on to callUser still has its own body unread.
  const params = await body(request);
  const user = callUser(request, params);
  // Callers tell the two shapes apart with `'fail' in call`, which also narrows the type. The
  // success shape must therefore not gain a key of that name.
  return user ? { params, user } : { fail: appFail(TOKEN_LOST) };
}

const getVideoDetailById = route('post', APP, '/v1/course/getVideoDetailById', async ({ request }) => {
  const call = await signedCall(request);
  if ('fail' in call) return call.fail;
  const { params, user } = call;
  // intOf takes both 12 and "12". A missing or malformed id becomes undefined, matches no video
  // and ends in the refusal below.
  const video = VIDEOS.find((v) => v.id === intOf(params.id));
  if (!video) return appFail('视频课程不存在或已下架');
  // A course can be in the catalogue and still refuse its detail, with a message of its own.
  if (video.detailFailure) return appFail(video.detailFailure);
  const teacher = TEACHERS.find((t) => t.id === video.teacherId);
  // Totals per video and marks per user are stored apart: likeCount comes from the first, is_like
  // from the second. A video nobody has marked has no entry in either, hence the fallbacks to 0.
  const state = studyState();
  return appOk({
    ...videoFields(video),
    url: SAMPLE_VIDEO,
    // A course without a lecturer comes without the lecturer's fields.
    ...(teacher && {
      name: teacher.name,
      teacher_img_url: teacher.photo,
      department: teacher.department,
      professional: teacher.professional,
    }),
    seeCount: seecountOf(1, video.id),
    likeCount: state.likes[video.id] ?? 0,
    collectCount: state.collects[video.id] ?? 0,
    is_like: state.liked[user.id]?.includes(video.id) ? 1 : 0,
    is_collect: state.collected[user.id]?.includes(video.id) ? 1 : 0,
  });
});

const getPPTDetailById = route('post', APP, '/v1/course/getPPTDetailById', async ({ request }) => {
  const call = await signedCall(request);
  if ('fail' in call) return call.fail;
  const item = COURSEWARE.find((c) => c.id === intOf(call.params.id));
  if (!item) return appFail('课件不存在或已下架');
  // The detail is the library's row, with the caller's last study.
  return appOk(coursewareRow(item, call.user.id));
});

const getQuestionList = route('post', APP, '/v1/course/getQuestionList', async ({ request }) => {
  const call = await signedCall(request);
  if ('fail' in call) return call.fail;
  const { params, user } = call;
  const bank = BANKS.find((b) => b.id === intOf(params.id));
  if (!bank) return appFail('题库不存在或已下架');
  // 0, an absent value and an unreadable one all mean "no filter". With type 2 and no difficulty,
  // the type 2 questions of every difficulty pass.
  const type = intOf(params.type) ?? 0;
  const difficulty = intOf(params.difficulty) ?? 0;
  const questions = bank.questions.filter(
    (q) => (type === 0 || q.type === type) && (difficulty === 0 || q.difficulty === difficulty),
  );
  // Option letters follow from position: the third option has k = 2 and gets 65 + 2, "C". `sort`
  // numbers the filtered list, so the same question can carry another number under another filter.
  const details = questions.map((q, i) => {
    const answer = answerOf(user.id, q.id);
    return {
      id: q.id,
      title: q.title,
      type: q.type,
      difficulty: q.difficulty,
      img_urls: '',
      score: 1,
      content: q.options.map((text, k) => ({ option_name: String.fromCharCode(65 + k), option_value: text })),
      analysis: q.analysis,
      answer: q.answer,
      state: answer ? 1 : 0,
      bank_id: bank.id,
      sort: i + 1,
      create_time: created(bank.createdDaysAgo),
      update_time: created(bank.createdDaysAgo),
      question_id: q.id,
      is_true: answer?.isTrue ?? null,
      user_id: String(user.id),
      is_answer: answer?.isAnswer ?? null,
      optionsIndex: [],
    };
  });
  // Both counts cover the filtered questions, not the whole bank: 10 that pass with 3 answered
  // give 10 and 3. A null is_answer marks a question the user has not answered, so it must stay
  // distinct from a given answer.
  return appOk({
    title: bank.title,
    sum_count: details.length,
    finish_count: details.filter((d) => d.is_answer !== null).length,
    question_detail: details,
  });
});

const addStuQuestionRecord = route('post', APP, '/v1/user/addStuQuestionRecord', async ({ request }) => {
  const call = await signedCall(request);
  if ('fail' in call) return call.fail;
  const { params, user } = call;
  const questionId = intOf(params.question_id);
  // The call names only the question, so the bank is found through it. Question ids have to be
  // unique across banks, or the first bank holding the id wins.
  const bank = BANKS.find((b) => b.questions.some((q) => q.id === questionId));
  const question = bank?.questions.find((q) => q.id === questionId);
  if (!bank || !question) return appFail('题目不存在');
  const chosen = typeof params.is_answer === 'string' ? params.is_answer : '';
  // The app sends the option's text, not its letter, and it must match exactly. The position found
  // here becomes the letter for marking: index 1 is "B".
  const index = question.options.indexOf(chosen);
  if (index < 0) return appFail('请选择答案');
  // Marked against the bank's own answer, not the app's verdict.
  const isTrue = String.fromCharCode(65 + index) === question.answer ? 1 : 0;
  const state = studyState();
  const key = `${user.id}:${question.id}`;
  // Has to run before the answer is stored, since a missing key is what shows a first answer. A
  // repeated answer overwrites the old one without raising the bank's count again.
  if (!state.answers[key]) bumpSeecount(3, bank.id);
  state.answers[key] = { isAnswer: chosen, isTrue };
  return appOk({ question_id: question.id, is_true: isTrue });
});

/**
 * Maps the reported study type to the duration field it adds to. `as const` keeps the keys
 * literal, so the type check in updateStudyRecord must list the same four numbers.
 */
const DURATION_KEYS = { 1: 'video', 2: 'ppt', 3: 'question', 4: 'train' } as const;
/** One report covers at most a day of study. */
const MAX_REPORT_SECONDS = 24 * 3600;

const updateStudyRecord = route('post', APP, '/v1/user/updateStudyRecord', async ({ request }) => {
  const call = await signedCall(request);
  if ('fail' in call) return call.fail;
  // Logged before the checks, so refused reports are recorded too.
  logReport('updateStudyRecord', call.user.id, call.params);
  const type = intOf(call.params.type);
  const seconds = intOf(call.params.learnTime);
  if (type !== 1 && type !== 2 && type !== 3 && type !== 4) return appFail('学习类型不正确');
  // Both ends are allowed: 0 and 86400 pass, 86401 is refused.
  if (seconds === undefined || seconds < 0 || seconds > MAX_REPORT_SECONDS) return appFail('学习时长不正确');
  // The report is an increment, not a new total: 60 and then 30 seconds add 90.
  durationsOf(call.user.id)[DURATION_KEYS[type]] += seconds;
  return appOk();
});

/**
 * Guards both ways through the records: addUserCourseRecord refuses what fails here, and
 * getUserCourseRecord drops it before recordJson looks the course up. An unknown type, including
 * the 0 used for a missing one, is false.
 */
function courseExists(type: number, id: number | undefined): boolean {
  switch (type) {
    case 1:
      return VIDEOS.some((v) => v.id === id);
    case 2:
      return COURSEWARE.some((c) => c.id === id);
    case 3:
      return BANKS.some((b) => b.id === id);
    case 4:
      return findProduct(id) !== undefined;
    default:
      return false;
  }
}

const addUserCourseRecord = route('post', APP, '/v1/course/addUserCourseRecord', async ({ request }) => {
  const call = await signedCall(request);
  if ('fail' in call) return call.fail;
  const { params, user } = call;
  logReport('addUserCourseRecord', user.id, params);
  const type = intOf(params.type) ?? 0;
  const courseId = intOf(params.courseId);
  const value = intOf(params.value);
  // The second condition adds no case for the catalogue types; it tells the compiler that courseId
  // is a number from here on.
  if (!courseExists(type, courseId) || courseId === undefined) return appFail('课程不存在');
  if (value === undefined || value < 0) return appFail('学习进度不正确');
  const state = studyState();
  const existing = recordOf(user.id, type, courseId);
  if (existing) {
    // Progress never goes back: with 120 stored, a report of 45 leaves 120 but still renews the
    // date, which moves the course up in the record list.
    existing.value = Math.max(existing.value, value);
    existing.last = stamp();
  } else {
    state.records.push({ userId: user.id, type, courseId, value, last: stamp() });
    // Only a user's first record of a course raises its count. Question banks are left out because
    // addStuQuestionRecord counts them when an answer comes in.
    if (type === 1 || type === 2) bumpSeecount(type, courseId);
  }
  return appOk();
});

/**
 * Builds the list row for one record, plus `v`, the catalogue item whose categories the caller
 * filters on. The `!` lookups hold only because the caller has already checked courseExists.
 */
function recordJson(userId: number, r: { type: number; courseId: number; value: number; last: string }) {
  switch (r.type) {
    case 1: {
      const v = VIDEOS.find((x) => x.id === r.courseId)!;
      // Stored progress is not capped on writing, so it is capped here: 700 reported on a video of
      // length 600 shows as 600 of 600.
      return {
        id: v.id,
        type: 1,
        title: v.title,
        value: Math.min(r.value, v.length),
        max: v.length,
        // A withdrawn course is listed without its picture.
        img_url: v.detailFailure ? undefined : cover(v.theme),
        v,
      };
    }
    case 2: {
      const c = COURSEWARE.find((x) => x.id === r.courseId)!;
      return {
        id: c.id,
        type: 2,
        title: c.title,
        value: Math.min(r.value, c.pages),
        max: c.pages,
        img_url: cover(c.theme),
        v: c,
      };
    }
    case 3: {
      const b = BANKS.find((x) => x.id === r.courseId)!;
      // The record's own value is ignored for a bank; progress is the number of its questions this
      // user has answered.
      const done = b.questions.filter((q) => answerOf(userId, q.id)).length;
      return {
        id: b.id,
        type: 3,
        title: b.title,
        value: done,
        max: b.questions.length,
        img_url: cover(b.theme),
        v: b,
      };
    }
    // Only type 4 gets here after the courseExists check. Progress is a rate out of 100, and `v`
    // is null as there are no categories to filter on.
    default: {
      const p = findProduct(r.courseId)!;
      return {
        id: p.id,
        type: 4,
        title: p.title,
        value: productRate(userId, p),
        max: 100,
        img_url: p.cover,
        v: null,
      };
    }
  }
}

const getUserCourseRecord = route('post', APP, '/v1/course/getUserCourseRecord', async ({ request }) => {
  const call = await signedCall(request);
  if ('fail' in call) return call.fail;
  const { params, user } = call;
  const type = intOf(params.type) ?? 0;
  if (type < 0 || type > 4) return appFail('学习记录类型不正确');
  const cateId = intOf(params.cateId);
  const subCateId = intOf(params.subCateId);
  // The filter yields a new array, so sorting leaves the stored order alone. The dates are
  // compared as text, newest first, which needs stamps whose text order is their time order.
  const list = studyState()
    .records.filter(
      (r) => r.userId === user.id && (type === 0 || r.type === type) && courseExists(r.type, r.courseId),
    )
    .sort((a, b) => b.last.localeCompare(a.last))
    .map((r) => ({ r, json: recordJson(user.id, r) }))
    .filter(({ json }) => {
      // The picker's categories come from any of three levels: a filter holds what lies under it.
      const item = json.v;
      // An item with levels 1, 5 and 9 passes cateId 5 as well as cateId 1. A training product has
      // no levels, so it is listed only when neither category is given.
      const levels = item ? [item.cateId, item.subCateId, item.leafCateId] : [];
      const under = (id: number | undefined) => id === undefined || levels.includes(id);
      return under(cateId) && under(subCateId);
    })
    .map(({ r, json }) => ({
      id: json.id,
      type: json.type,
      title: json.title,
      value: json.value,
      max: json.max,
      last_study_date: r.last,
      img_url: json.img_url,
    }));
  return appOk(list);
});

const getUserStudyInfo = route('post', APP, '/v1/user/getUserStudyInfo', async ({ request }) => {
  const call = await signedCall(request);
  if ('fail' in call) return call.fail;
  const user: UserRecord = call.user;
  const d = durationsOf(user.id);
  const records = studyState().records.filter((r) => r.userId === user.id);
  // Answer keys read "user:question". The colon in the prefix keeps user 1 from also counting the
  // answers of user 10.
  const answered = Object.keys(studyState().answers).filter((k) => k.startsWith(`${user.id}:`)).length;
  // A training product counts as complete only at a rate of exactly 100; one no longer found is
  // passed over.
  const trainComplete = ownedProducts(user.id).filter((o) => {
    const product = findProduct(o.productId);
    return product !== undefined && productRate(user.id, product) === 100;
  }).length;
  return appOk({
    id: user.id + 700000,
    user_id: String(user.id),
    video_duration: d.video,
    ppt_duration: d.ppt,
    question_duration: d.question,
    total_duration: d.video + d.ppt + d.question + d.train,
    question_count: answered,
    create_time: created(200),
    update_time: stamp(),
    video_count: records.filter((r) => r.type === 1).length,
    ppt_count: records.filter((r) => r.type === 2).length,
    trainComplete,
    trainDuration: d.train,
  });
});

const getCollectList = route('post', APP, '/v1/user/getCollectList', async ({ request }) => {
  const call = await signedCall(request);
  if ('fail' in call) return call.fail;
  const state = studyState();
  const userId = call.user.id;
  // flatMap lets an id without a catalogue item vanish from the list instead of leaving a gap.
  const videos = (state.collected[userId] ?? []).flatMap((id) => {
    const video = VIDEOS.find((v) => v.id === id);
    return video ? [videoRow(video, userId)] : [];
  });
  // The list's "state" tells the kind: 2 video course, 1 question bank, anything else courseware.
  const others = (state.collectedItems?.[userId] ?? []).flatMap(({ kind, id }) => {
    // The stored kind and the sent state use different numbers: kind 2 goes out as state 3, and
    // any other kind is looked up as a question bank and goes out as 1.
    if (kind === 2) {
      const item = COURSEWARE.find((c) => c.id === id);
      return item ? [{ ...coursewareRow(item, userId), state: 3 }] : [];
    }
    const item = BANKS.find((b) => b.id === id);
    return item ? [{ ...bankRow(item, userId), state: 1 }] : [];
  });
  return appOk([...videos, ...others]);
});

const addOrRemoveLikeOrCollectOrLook = route(
  'post',
  APP,
  '/v1/user/addOrRemoveLikeOrCollectOrLook',
  async ({ request }) => {
    const call = await signedCall(request);
    if ('fail' in call) return call.fail;
    const { params, user } = call;
    const video = VIDEOS.find((v) => v.id === intOf(params.relation_id));
    if (intOf(params.relation_type) !== 1 || !video) return appFail('内容不存在');
    const kind = intOf(params.type);
    const action = intOf(params.action_type);
    // Type 0 is a like and 1 a collection; action 1 sets the mark and 0 removes it. Absent values
    // are undefined and refused, not read as 0.
    if ((kind !== 0 && kind !== 1) || (action !== 0 && action !== 1)) return appFail('操作类型不正确');
    const state = studyState();
    const marks = kind === 0 ? state.liked : state.collected;
    const counts = kind === 0 ? state.likes : state.collects;
    // Creates the list inside the state on a user's first mark, so that the unshift below reaches
    // the stored list.
    const mine = (marks[user.id] ??= []);
    const has = mine.includes(video.id);
    // Setting a mark twice, or removing one that is not there, changes nothing.
    if (action === 1 && !has) {
      // Put in front, so getCollectList shows the latest collected video first. The user's list
      // and the video's total must change together.
      mine.unshift(video.id);
      counts[video.id] = (counts[video.id] ?? 0) + 1;
    } else if (action === 0 && has) {
      // Stores a new array, so `mine` is out of date after this. The total below stops at 0.
      marks[user.id] = mine.filter((id) => id !== video.id);
      counts[video.id] = Math.max(0, (counts[video.id] ?? 0) - 1);
    }
    return appOk({
      relation_id: video.id,
      likeCount: state.likes[video.id] ?? 0,
      collectCount: state.collects[video.id] ?? 0,
    });
  },
);

export const learningHandlers = [
  getVideoDetailById,
  getPPTDetailById,
  getQuestionList,
  addStuQuestionRecord,
  updateStudyRecord,
  addUserCourseRecord,
  getUserCourseRecord,
  getUserStudyInfo,
  getCollectList,
  addOrRemoveLikeOrCollectOrLook,
];
