/*
 * Checks how the learning records are built from JSON and how MobX readers follow their changes.
 * One table runs fromJson on good input and compares the renamed fields and defaults; the next
 * spoils the input and expects a RecordError. Two tests then fix the starting values of records
 * made without JSON. The last table changes records under an autorun and counts its runs, which
 * shows whether the fields are observable. The video fixture serves the good, the spoiled and the
 * observed video detail.
 */
import { describe, expect, it } from 'vitest';
import { autorun } from 'mobx';
import { BannerModel } from './BannerModel';
import { ClassifyModel } from './ClassifyModel';
import { RecordError } from './decode';
import { HotOnline } from './HotOnline';
import { HotVideoCourse } from './HotVideoCourse';
import { PDFModel } from './PDFModel';
import { StudyModel } from './StudyModel';
import { StudyResourceModel } from './StudyResourceModel';
import { UserStudyInfoModel } from './UserStudyInfoModel';
import { VideoDetailModel } from './VideoDetailModel';

/**
 * A complete reply for a video detail, except for the lecturer's texts. Failing cases spread it
 * and spoil one key, so the error can only come from that key.
 */
const video = {
  id: 8,
  title: '基层常见病诊疗',
  video_id: 80,
  url: 'https://v.cn/8.mp4',
  seeCount: 10,
  likeCount: 2,
  collectCount: 1,
  is_like: 0,
  is_collect: 1,
  teacher_id: 3,
  short_description: '简介',
  img_url: 'c.png',
};

describe('learning content records', () => {
  // Rows hold functions rather than finished records, because the table is evaluated while tests
  // are collected; an error there would take down the whole file instead of one case.
  it.each([
    {
      name: 'a banner',
      build: () =>
        BannerModel.fromJson({
          name: '春季课程',
          img_url: 'b.png',
          state: 1,
          type: 5,
          location_url: 'https://x.cn',
          related_id: 4,
        }),
      want: {
        name: '春季课程',
        imgUrl: 'b.png',
        state: 1,
        type: 5,
        locationUrl: 'https://x.cn',
        relatedId: 4,
        id: null,
      },
    },
    {
      name: 'a hot card without page and question counts holds 0',
      // Covers both ways a count can be absent: pdf_page is null and question_count is not sent,
      // and both become 0.
      build: () => HotVideoCourse.fromJson({ id: 1, organization_title: '省卫健委', pdf_page: null }),
      want: { id: 1, organizationTitle: '省卫健委', pdfPage: 0, questionCount: 0 },
    },
    {
      name: 'a hot card with its counts',
      build: () => HotVideoCourse.fromJson({ pdf_page: 12, question_count: 30 }),
      want: { pdfPage: 12, questionCount: 30 },
    },
    {
      name: 'a fresh card',
      build: () => HotOnline.fromJson({ id: 2, title: '新课', img_url: 'n.png', type: 3 }),
      want: { id: 2, title: '新课', imgUrl: 'n.png', type: 3, createTime: null },
    },
    {
      name: 'a study record without max holds 0 and takes a real value',
      // A max that is not sent becomes 0, while a picture that is not sent stays null. The value
      // 12.5 must come through unrounded.
      build: () => StudyModel.fromJson({ id: 1, type: 1, value: 12.5, last_study_date: '2024-05-01 10:00' }),
      want: { value: 12.5, max: 0, lastStudyDate: '2024-05-01 10:00', imgUrl: null },
    },
    {
      name: 'a video row with its lecturer',
      // The key here is "seecount" in lower case, unlike "seeCount" in the video detail; the two
      // spellings are not interchangeable.
      build: () =>
        StudyResourceModel.fromJson({ id: 4, name: '王医生', department: '全科', seecount: 9, state: 2 }),
      want: { id: 4, name: '王医生', department: '全科', seecount: 9, state: 2, lastStudyDate: null },
    },
    {
      name: 'courseware',
      build: () =>
        PDFModel.fromJson({ id: 5, url: 'https://x.cn/a.pdf', pdf_page: 20, seecount: 3, pdf_id: 50 }),
      want: { id: 5, url: 'https://x.cn/a.pdf', pdfPage: 20, seecount: 3, pdfId: 50, pptId: null },
    },
    {
      name: 'a video detail without lecturer texts holds empty texts',
      // The fixture has no name, teacher picture or department, and these become '' rather than
      // null.
      build: () => VideoDetailModel.fromJson(video),
      want: {
        id: 8,
        videoId: 80,
        seeCount: 10,
        isCollect: 1,
        teacherId: 3,
        name: '',
        teacherImgUrl: '',
        department: '',
      },
    },
    {
      name: 'a category',
      build: () => ClassifyModel.fromJson({ id: 7, parent_id: 2, title: '内科', img_url: 'i.png' }),
      want: { id: 7, parentId: 2, title: '内科', imgUrl: 'i.png' },
    },
    {
      name: 'study statistics default their counts to 0',
      // Both a null duration and the train counts that are not sent end up as 0.
      build: () =>
        UserStudyInfoModel.fromJson({
          id: 1,
          user_id: 'u-1',
          video_duration: null,
          ppt_duration: 90,
          video_count: 3,
        }),
      want: {
        id: 1,
        userId: 'u-1',
        videoDuration: 0,
        pptDuration: 90,
        trainDuration: 0,
        trainComplete: 0,
        videoCount: 3,
      },
    },
  ])('$name', ({ build, want }) => {
    // toMatchObject looks only at the fields listed in want, so a row can name just those it is
    // about.
    expect(build()).toMatchObject(want);
  });

  // The listed keys are required in a video detail; each becomes a case of its own that differs
  // from the fixture in that key alone.
  it.each([
    ...[
      'id',
      'title',
      'video_id',
      'url',
      'seeCount',
      'likeCount',
      'collectCount',
      'is_like',
      'is_collect',
    ].map((key) => ({
      name: `a video detail without "${key}"`,
      // The key stays in the object with the value undefined, and this must fail just as a missing
      // key does.
      build: () => VideoDetailModel.fromJson({ ...video, [key]: undefined }),
    })),
    {
      name: 'a video detail with "seeCount" null',
      // Null is refused here, although hot cards and study statistics turn a null count into 0.
      build: () => VideoDetailModel.fromJson({ ...video, seeCount: null }),
    },
    {
      name: 'a like flag sent as a boolean',
      // Flags are numbers, so true is not taken as 1.
      build: () => VideoDetailModel.fromJson({ ...video, is_like: true }),
    },
    {
      name: 'a lecturer name sent as a number',
      // The name may be left out, as the fixture shows, but once sent it must be text.
      build: () => VideoDetailModel.fromJson({ ...video, name: 1 }),
    },
    { name: 'statistics with a numeric user id', build: () => UserStudyInfoModel.fromJson({ user_id: 7 }) },
    { name: 'a hot card count sent as text', build: () => HotVideoCourse.fromJson({ pdf_page: '12' }) },
    { name: 'a banner id sent as text', build: () => BannerModel.fromJson({ id: '12' }) },
    { name: 'a study max sent as text', build: () => StudyModel.fromJson({ max: '100' }) },
    { name: 'a category that is a list', build: () => ClassifyModel.fromJson([]) },
  ])('fails: $name', ({ build }) => {
    // The function itself is handed over, so that expect makes the call and catches the error.
    expect(build).toThrow(RecordError);
  });

  it('makes the empty video detail the page shows first', () => {
    // Without JSON the required numbers start at 0, so counts and flags can be read before a reply
    // is there.
    const empty = new VideoDetailModel();
    expect(empty).toMatchObject({
      id: 0,
      videoId: 0,
      seeCount: 0,
      likeCount: 0,
      collectCount: 0,
      isLike: 0,
      isCollect: 0,
    });
    // Texts start as '', but the lecturer id and the picture start as null, which keeps "none"
    // apart from a real value.
    expect(empty).toMatchObject({
      title: '',
      url: '',
      name: '',
      teacherImgUrl: '',
      department: '',
      teacherId: null,
      imgUrl: null,
    });
  });

  it('makes an empty category for the pickers to fill', () => {
    // toEqual tells null from undefined, so a field left without a starting value would fail here.
    expect(new ClassifyModel()).toEqual(
      Object.assign(new ClassifyModel(), { id: null, parentId: null, imgUrl: null, title: null }),
    );
  });

  it.each([
    {
      name: 'video likes and collections',
      record: () => VideoDetailModel.fromJson(video),
      // Five assignments outside an action each rerun the autorun: 1 first run + 5 = 6. Inside one
      // action they would be batched into a single rerun.
      change: (v: VideoDetailModel) => {
        v.isLike = 1;
        v.likeCount += 1;
        v.isCollect = 0;
        v.collectCount -= 1;
        v.seeCount += 1;
      },
      // An autorun tracks only what it reads, so a changed field missing from this text would not
      // add to the count.
      read: (v: VideoDetailModel) =>
        `${v.isLike}/${v.likeCount}/${v.isCollect}/${v.collectCount}/${v.seeCount}`,
      runs: 6,
    },
    {
      name: 'study progress',
      record: () => StudyModel.fromJson({ value: 3 }),
      // The new value must differ from the old one, since MobX does not report an equal
      // assignment: 3 to 9 gives 1 + 1 = 2 runs.
      change: (s: StudyModel) => (s.value = 9),
      read: (s: StudyModel) => String(s.value),
      runs: 2,
    },
    {
      name: 'a video row after a visit',
      record: () => StudyResourceModel.fromJson({ seecount: 1 }),
      // Two fields change one after the other, which gives 1 + 2 = 3 runs.
      change: (s: StudyResourceModel) => {
        s.seecount = 2;
        s.lastStudyDate = '2024/06/01 12:00';
      },
      read: (s: StudyResourceModel) => `${s.seecount}|${s.lastStudyDate}`,
      runs: 3,
    },
    {
      name: 'a courseware row after a visit',
      record: () => PDFModel.fromJson({ seecount: 1 }),
      change: (s: PDFModel) => {
        s.seecount = 2;
        s.lastStudyDate = '2024/06/01 12:00';
      },
      read: (s: PDFModel) => `${s.seecount}|${s.lastStudyDate}`,
      runs: 3,
    },
  ] as {
    /**
     * The rows work on different record classes; the cast widens them to object so that one test
     * body can take them all.
     */
    name: string;
    record: () => object;
    change: (r: object) => void;
    read: (r: object) => string;
    runs: number;
  }[])('redraws readers of $name', ({ record, change, read, runs }) => {
    const r = record();
    let count = 0;
    // autorun runs its function at once, so the count is already 1 before the change.
    const stop = autorun(() => {
      read(r);
      count += 1;
    });
    change(r);
    stop();
    expect(count).toBe(runs);
  });
});
