/*
 * Checks how exam notices are decoded and which line of text each one gets. The clock is frozen at
 * `NOW`, and the sample exams are placed an hour or two around it, so whether an exam is running
 * never depends on when the tests run. The failure cases pin down which missing fields reject a
 * notice, and that one bad notice rejects the whole list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordError } from '../../../models/decode';
import { ExamMsgListChild, ExamMsgListModel } from './ExamMsgListModel';

/**
 * The explicit offset makes this the same instant in every time zone.
 */
const NOW = new Date('2024-05-01T08:30:00+08:00');
/**
 * Exam times are in seconds while `getTime()` gives milliseconds, hence the division.
 */
const now = NOW.getTime() / 1000;
const HOUR = 3600;

const upcoming = { startTimestamp: now + HOUR, endTimestamp: now + 2 * HOUR };
const running = { startTimestamp: now - HOUR, endTimestamp: now + HOUR };
const closed = { startTimestamp: now - 2 * HOUR, endTimestamp: now - HOUR };

beforeEach(() => {
  // Without the frozen clock, all three sample exams would count as long over.
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ExamMsgListChild notice text', () => {
  it.each([
    {
      name: 'all exams still to come',
      exams: [upcoming, upcoming],
      want: '护理导师的考试即将开始，请准时参加！',
    },
    { name: 'all exams closed', exams: [closed], want: '护理导师的考试即将开始，请准时参加！' },
    { name: 'no exams', exams: [], want: '护理导师的考试即将开始，请准时参加！' },
    {
      name: 'one running among several',
      exams: [closed, running, upcoming],
      want: '护理导师的考试已开始，请立即参加！',
    },
  ])('$name', ({ exams, want }) => {
    // Only an exam that has started and not ended changes the text; closed exams and an empty list
    // keep the "about to start" line.
    expect(ExamMsgListChild.fromJson({ id: 9, title: '护理导师', exams }).noticeText).toBe(want);
  });

  it('has no notice without a title', () => {
    expect(ExamMsgListChild.fromJson({ id: 9, exams: [running] }).noticeText).toBeNull();
  });

  it('stops at the first running exam', () => {
    // The second exam has no opening time and would throw if it were examined. The search ends at
    // the first running exam, so swapping the two would make decoding fail.
    const notice = ExamMsgListChild.fromJson({ title: 'A', exams: [running, { endTimestamp: now }] });
    expect(notice.noticeText).toBe('A的考试已开始，请立即参加！');
  });

  it.each([
    { name: 'no exams key', json: { title: 'A' } },
    { name: 'an exam without an opening time', json: { title: 'A', exams: [{ endTimestamp: now }] } },
    {
      name: 'a started exam without a closing time',
      json: { title: 'A', exams: [{ startTimestamp: now - 1 }] },
    },
  ])('fails: $name', ({ json }) => {
    // The last case starts at `now - 1` on purpose: the closing time is only asked for once an
    // exam has started, so with a later start its absence would go unnoticed.
    expect(() => ExamMsgListChild.fromJson(json)).toThrow(RecordError);
  });
});

describe('ExamMsgListModel', () => {
  it('keeps the notices in reply order', () => {
    const model = ExamMsgListModel.fromJson({
      count: 2,
      list: [
        { id: 1, title: 'A', exams: [upcoming] },
        { id: 2, title: 'B', exams: [running] },
      ],
    });
    expect(model.list?.map((n) => [n.id, n.exams?.length])).toEqual([
      [1, 1],
      [2, 1],
    ]);
  });

  it('fails the whole reply for one bad notice', () => {
    // The pattern expects the path to the bad entry: `list.1` is the second notice, counted from
    // 0. The first one's empty `exams` is accepted.
    expect(() => ExamMsgListModel.fromJson({ list: [{ title: 'A', exams: [] }, { title: 'B' }] })).toThrow(
      /list\.1.*exams/,
    );
  });
});
