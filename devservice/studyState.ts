import { defineState } from './state';
import { BANKS, COURSEWARE, VIDEOS } from './seed/catalogue';
import { DEMO_USER_ID } from './seed/users';
import { daysAgo, stamp } from './seed/time';

// Play, reader and practice counts of the catalogue, and each user's study: likes and
// collections, answers in the question banks, course records and study time.

export interface CourseRecord {
  userId: number;
  /** 1 video, 2 courseware, 3 question bank, 4 tutor course. */
  type: number;
  courseId: number;
  value: number;
  last: string;
}

export interface Answer {
  isAnswer: string;
  isTrue: number;
}

interface Durations {
  video: number;
  ppt: number;
  question: number;
  train: number;
}

/** A collected courseware (2) or question bank (3); videos are collected on their page. */
export interface CollectedItem {
  kind: 2 | 3;
  id: number;
}

interface StudyState {
  seecount: Record<string, number>;
  likes: Record<number, number>;
  collects: Record<number, number>;
  liked: Record<number, number[]>;
  /** Video courses per user, newest first. */
  collected: Record<number, number[]>;
  /** Courseware and question banks per user, collected on the service's other clients. */
  collectedItems?: Record<number, CollectedItem[]>;
  answers: Record<string, Answer>;
  records: CourseRecord[];
  durations: Record<number, Durations>;
}

const study = defineState<StudyState>(() => {
  const record = (type: number, courseId: number, value: number, days: number, hour = 20): CourseRecord => ({
    userId: DEMO_USER_ID,
    type,
    courseId,
    value,
    last: stamp(daysAgo(days, hour, 12)),
  });
  const answers: Record<string, Answer> = {};
  const answer = (questionId: number, isAnswer: string, isTrue: number) => {
    answers[`${DEMO_USER_ID}:${questionId}`] = { isAnswer, isTrue };
  };
  answer(300101, '≥140/90 mmHg', 1);
  answer(300102, '心源性休克', 0);
  answer(300103, '左心室肥厚', 1);
  answer(300201, '40～60滴', 1);
  answer(300202, '3分钟', 1);
  return {
    seecount: Object.fromEntries([
      ...VIDEOS.map((v) => [`1:${v.id}`, v.seecount]),
      ...COURSEWARE.map((c) => [`2:${c.id}`, c.seecount]),
      ...BANKS.map((b) => [`3:${b.id}`, b.seecount]),
    ]),
    likes: Object.fromEntries(VIDEOS.map((v) => [v.id, v.likeCount])),
    collects: Object.fromEntries(VIDEOS.map((v) => [v.id, v.collectCount])),
    liked: { [DEMO_USER_ID]: [1001, 1003] },
    collected: { [DEMO_USER_ID]: [1004, 1009, 1001] },
    collectedItems: {
      [DEMO_USER_ID]: [
        { kind: 2, id: 2005 },
        { kind: 3, id: 3002 },
      ],
    },
    answers,
    records: [
      record(1, 1003, 845, 0, 8),
      record(1, 1001, 1260, 1),
      record(2, 2007, 2, 2),
      record(3, 3001, 3, 3),
      record(4, 101, 36, 4),
      record(1, 1009, 300, 6),
      record(2, 2003, 3, 8),
      record(3, 3002, 2, 9),
      record(4, 104, 50, 300),
      // The course has been withdrawn since: its record comes without a picture.
      record(1, 1014, 120, 12),
    ],
    durations: {
      [DEMO_USER_ID]: { video: 5430, ppt: 1820, question: 2460, train: 7260 },
    },
  };
}, 'study');

export const studyState = () => study.get();

export const seecountOf = (kind: 1 | 2 | 3, id: number) => study.get().seecount[`${kind}:${id}`] ?? 0;

export function bumpSeecount(kind: 1 | 2 | 3, id: number): void {
  const counts = study.get().seecount;
  counts[`${kind}:${id}`] = (counts[`${kind}:${id}`] ?? 0) + 1;
}

export const answerOf = (userId: number, questionId: number) =>
  study.get().answers[`${userId}:${questionId}`];

export function recordOf(userId: number, type: number, courseId: number): CourseRecord | undefined {
  return study.get().records.find((r) => r.userId === userId && r.type === type && r.courseId === courseId);
}

export function durationsOf(userId: number) {
  return (study.get().durations[userId] ??= { video: 0, ppt: 0, question: 0, train: 0 });
}

/** One study report as it reached the double, without its token. */
export interface StudyReport {
  endpoint: 'updateStudyRecord' | 'addUserCourseRecord';
  userId: number;
  params: Record<string, unknown>;
}

// Every report that arrives, in order, for tests to read; not part of the saved state.
const reports = defineState<StudyReport[]>(() => []);

export function logReport(
  endpoint: StudyReport['endpoint'],
  userId: number,
  params: Record<string, unknown>,
): void {
  const { token: _token, ...rest } = params;
  reports.get().push({ endpoint, userId, params: rest });
}

/** The study reports received so far, oldest first. */
export const studyReports = (): readonly StudyReport[] => reports.get();
