import { act } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { HttpResponse } from 'msw';
import { vi } from 'vitest';
import { ADMIN, adminFail, adminOk, body, route } from '../../../devservice/kit';
import { server } from '../../../devservice/node';
import { registry } from '../../platform/registry';
import { MasterCourseController } from '../MasterCourseView/Controller/MasterCourseController';
import { ExamListChild } from '../MasterCourseView/Model/ExamListModel';

// For the tests of the exam screens: a small paper of our own served in place of the double's,
// the exam row it belongs to on a registered tutor course page, and what the service received.

export const PRODUCT = 501;
export const EXAM = 901;
const EXAM_PATH = '/v4/frontend/user/serialCourse/:productId/exam/:examId';
export const PATHS = {
  start: `${EXAM_PATH}/start`,
  paper: EXAM_PATH,
  submit: `${EXAM_PATH}/submit`,
  switchScreen: `${EXAM_PATH}/switchScreen`,
} as const;

/** 2026-03-02 10:00 in Shanghai: the clock of every timed test. */
export const NOW = Date.UTC(2026, 2, 2, 2, 0, 0);
export const secondsBefore = (seconds: number) => Math.floor(NOW / 1000) - seconds;

export interface QuestionFixture {
  type?: 1 | 2 | 3 | 4;
  /** Number of options (A, B, C, …); a short answer has its one reference option. */
  options?: number;
  /** Right options by position in the received list. */
  right?: number[];
  answer?: string | null;
  id?: number;
  score?: number | null;
  analysis?: string | null;
  optionRandom?: number[];
  rightFlag?: number | null;
  /** The score obtained, for a marked paper. */
  got?: number | null;
  files?: string[];
  optionFiles?: Record<number, string[]>;
}

const files = (urls: string[] = []) => urls.map((url, i) => ({ name: `图${i + 1}`, type: 'image/png', url }));

function questionJson(q: QuestionFixture, i: number) {
  const type = q.type ?? 1;
  const count = type === 4 ? 1 : (q.options ?? (type === 3 ? 2 : 4));
  const right = (q.right ?? [0]).reduce((m, p) => m | (1 << p), 0);
  return {
    id: q.id ?? i + 1,
    questionId: 7000 + (q.id ?? i + 1),
    answer: q.answer ?? null,
    rightFlag: q.rightFlag ?? null,
    score: q.got ?? null,
    optionRandom: q.optionRandom ? JSON.stringify(q.optionRandom) : '',
    question: {
      type,
      content: `第${i + 1}题题干`,
      attachment: JSON.stringify(files(q.files)),
      option: JSON.stringify(
        Array.from({ length: count }, (_, k) => ({
          name: String.fromCharCode(65 + k),
          desc: `选项${String.fromCharCode(65 + k)}`,
          attachment: files(q.optionFiles?.[k]),
        })),
      ),
      answer: String(right),
      score: q.score === undefined ? 2 : q.score,
      analysis: q.analysis === undefined ? `第${i + 1}题解析` : q.analysis,
    },
  };
}

export interface PaperFixture {
  /** Seconds since the epoch (now unless given); null for a paper without a start. */
  start?: number | null;
  /** Minutes. */
  duration?: number | null;
  status?: number;
  questions?: QuestionFixture[];
  lock?: { allowed: number; flag?: number } | null;
  switchTimes?: number;
  showAnswer?: number;
  random?: boolean;
  score?: number | null;
  rate?: number | null;
}

export function paperJson(p: PaperFixture = {}) {
  return {
    id: EXAM,
    duration: p.duration === undefined ? 30 : p.duration,
    randomQuestionFlag: p.random ? 1 : 0,
    switchScreenPasswordFlag: p.lock ? (p.lock.flag ?? 1) : 0,
    allowSwitchScreenTimes: p.lock?.allowed ?? 0,
    showAnswer: p.showAnswer ?? 1,
    relateStudents: [
      {
        startTimestamp: p.start === undefined ? Math.floor(Date.now() / 1000) : p.start,
        status: p.status ?? 2,
        score: p.score ?? null,
        rate: p.rate ?? null,
        switchScreenTimes: p.switchTimes ?? 0,
        relateQuestions: (p.questions ?? [{}, {}, {}]).map(questionJson),
      },
    ],
  };
}

type Reply = ReturnType<typeof HttpResponse.json>;

export interface Served {
  /** Bodies received, oldest first. */
  submits: Array<Record<string, unknown>>;
  switches: Array<Record<string, unknown>>;
  starts: number;
  papers: number;
}

/**
 * Serves the paper (a fixture, or one per call) and answers saves, hand-ins, switches and starts;
 * each answer may be replaced by a function of the received body.
 */
export function serveExam(
  paper: PaperFixture | (() => PaperFixture),
  replies: {
    submit?: (body: Record<string, unknown>) => Reply;
    switchScreen?: (body: Record<string, unknown>) => Reply;
    start?: () => Reply | undefined;
  } = {},
): Served {
  const served: Served = { submits: [], switches: [], starts: 0, papers: 0 };
  server.use(
    route('get', ADMIN, PATHS.paper, () => {
      served.papers += 1;
      return adminOk(paperJson(typeof paper === 'function' ? paper() : paper));
    }),
    route('patch', ADMIN, PATHS.submit, async ({ request }) => {
      const data = await body(request);
      served.submits.push(data);
      return replies.submit?.(data) ?? adminOk();
    }),
    route('post', ADMIN, PATHS.switchScreen, async ({ request }) => {
      const data = await body(request);
      served.switches.push(data);
      if (replies.switchScreen) return replies.switchScreen(data);
      return 'password' in data && data.password !== '246810'
        ? adminFail('解锁码错误，请向监考老师确认')
        : adminOk({ locked: false });
    }),
    route('patch', ADMIN, PATHS.start, () => {
      served.starts += 1;
      return replies.start?.() ?? adminOk({ startTimestamp: secondsBefore(0), duration: 30 });
    }),
  );
  return served;
}

export interface RowFixture {
  status?: number;
  score?: number | null;
  /** Seconds since the epoch. */
  start?: number | null;
  duration?: number;
  lockFlag?: number;
  showAnswer?: number;
  title?: string;
}

export const rowJson = (r: RowFixture = {}) => ({
  status: r.status ?? 2,
  score: r.score ?? null,
  startTimestamp: r.start ?? null,
  exam: {
    id: EXAM,
    title: r.title ?? '导师结业考试',
    duration: r.duration ?? 30,
    conditionStudyCompleteRate: 0,
    passScore: 6,
    showAnswer: r.showAnswer ?? 1,
    switchScreenPasswordFlag: r.lockFlag ?? 0,
    examPaper: {
      setQuestionMethod: 1,
      singleNumber: 3,
      singleScore: 2,
      multipleNumber: 0,
      multipleScore: 0,
      judgeNumber: 0,
      judgeScore: 0,
      shortNumber: 0,
      shortScore: 0,
    },
  },
});

/** A registered tutor course page of product 501 whose exam list holds these rows. */
export function coursePage(...rows: RowFixture[]): MasterCourseController {
  const course = new MasterCourseController();
  course.id = PRODUCT;
  runInAction(() => {
    course.examList = (rows.length === 0 ? [{}] : rows).map((r) => ExamListChild.fromJson(rowJson(r)));
  });
  registry.put(MasterCourseController, course);
  return course;
}

/** Lets replies in flight arrive and the work after them run, without moving the clock. */
export async function replies(turns = 20): Promise<void> {
  await act(async () => {
    for (let i = 0; i < turns; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

/** Ticks the faked clock and timers by `ms`, then lets what the ticks sent come back. */
export async function elapse(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
  await replies();
}
