/*
 * Checks where a course catalogue says the user should resume, whether a live lesson has been
 * visited, and which malformed catalogues are refused. `catalogue` turns a compact table of finish
 * states into the nested JSON of units, chapters and sections, and `resume` gathers the five
 * resume values for comparison. In these tables 0 is not started, 1 in study and 2 finished. The
 * resume values are read straight after fromJson, with no further call needed, and later writes
 * must reach MobX readers.
 */
import { describe, expect, it } from 'vitest';
import { autorun } from 'mobx';
import { RecordError } from '../../../models/decode';
import { ProductHandleModel } from './ProductHandleModel';

/** A unit: its finish state and the finish states of its first chapter's sections ([state, type] for a live one). */
type Unit = { state: number; sections: (number | [number, number])[]; more?: number[] };

/**
 * Every unit gets two chapters: the first from `sections`, the second from `more`, empty by
 * default. That lets a case show that sections after the first chapter leave the resume point
 * alone. Unit and section positions in the input are the indexes expected in the results.
 */
function catalogue(units: Unit[]) {
  return {
    id: 1,
    title: '导师课程',
    online_list: units.map((u, i) => ({
      id: 100 + i,
      finish_state: u.state,
      chapter_list: [
        {
          id: 1,
          children: u.sections.map((s, j) => {
            // A bare number is a section of type 0, which doesn't count as a live lesson; a pair
            // sets the type explicitly.
            const [state, type] = typeof s === 'number' ? [s, 0] : s;
            return { id: j, type, finish_state: state, finish: state > 0, position: 0 };
          }),
        },
        { id: 2, children: (u.more ?? []).map((state, j) => ({ id: 50 + j, type: 0, finish_state: state })) },
      ],
    })),
  };
}

const resume = (m: ProductHandleModel) => ({
  learningOnline: m.learningOnlineIndex,
  learningSection: m.learningSectionIndex,
  unstartedOnline: m.unstartedOnlineIndex,
  unstartedSection: m.unstartedSectionIndex,
  allFinished: m.isAllFinished,
});

/**
 * The undecided result. Here allFinished is null, which differs from the false of a catalogue
 * known to be unfinished.
 */
const none = {
  learningOnline: null,
  learningSection: null,
  unstartedOnline: null,
  unstartedSection: null,
  allFinished: null,
};

describe('ProductHandleModel resume point', () => {
  // Finished units move nothing by themselves unless the whole catalogue is done; then the
  // learning pair points at the last section, as with 2 and 3 sections giving unit 1, section 2.
  // If that last unit has no sections there is nothing to open, and all five values stay null.
  it.each([
    { name: 'no unit list', json: { id: 1 }, want: none },
    { name: 'an empty unit list', json: { online_list: [] }, want: none },
    {
      name: 'nothing started',
      json: catalogue([
        { state: 0, sections: [0, 0] },
        { state: 0, sections: [0] },
      ]),
      want: { ...none, unstartedOnline: 0, unstartedSection: 0, allFinished: false },
    },
    {
      name: 'everything finished opens the very last section',
      json: catalogue([
        { state: 2, sections: [2, 2] },
        { state: 2, sections: [2, 2, 2] },
      ]),
      want: { ...none, learningOnline: 1, learningSection: 2, allFinished: true },
    },
    {
      name: 'all finished but the last unit has no sections: undecided',
      json: catalogue([
        { state: 2, sections: [2, 2] },
        { state: 2, sections: [] },
      ]),
      want: none,
    },
    {
      name: 'studying the second unit',
      json: catalogue([
        { state: 2, sections: [2, 2] },
        { state: 1, sections: [2, 1, 0] },
      ]),
      want: {
        learningOnline: 1,
        learningSection: 1,
        unstartedOnline: null,
        unstartedSection: 2,
        allFinished: false,
      },
    },
    {
      name: 'a section being studied early keeps the whole catalogue unfinished',
      json: catalogue([
        { state: 1, sections: [1, 2] },
        { state: 2, sections: [2, 2] },
      ]),
      want: {
        learningOnline: 0,
        learningSection: 0,
        unstartedOnline: null,
        unstartedSection: 0,
        allFinished: false,
      },
    },
    {
      name: 'later chapters take no part',
      json: catalogue([{ state: 2, sections: [2], more: [0, 1] }]),
      want: { ...none, learningOnline: 0, learningSection: 0, allFinished: true },
    },
    {
      name: 'unknown finish states move nothing',
      json: catalogue([{ state: 3, sections: [3, 5] }]),
      want: none,
    },
  ])('$name', ({ json, want }) => {
    // When studying the second unit with sections [2, 1, 0], the section in study is index 1 and
    // the first one not started is index 2. No unit is unstarted, so unstartedSection then refers
    // to the unit in study.
    expect(resume(ProductHandleModel.fromJson(json))).toEqual(want);
  });

  // The section indexes belong to the unit they are opened with, never to another one.
  it.each([
    {
      name: 'the section being studied comes from the unit being studied, not from a later unit',
      units: [
        { state: 1, sections: [2, 1, 0] },
        { state: 0, sections: [1, 0] },
      ],
      want: {
        learningOnline: 0,
        learningSection: 1,
        unstartedOnline: 1,
        unstartedSection: 1,
        allFinished: false,
      },
    },
    {
      name: 'the first section not started comes from the first unit not started',
      units: [
        { state: 2, sections: [2, 2, 0] },
        { state: 0, sections: [0, 0] },
      ],
      want: {
        learningOnline: null,
        learningSection: null,
        unstartedOnline: 1,
        unstartedSection: 0,
        allFinished: false,
      },
    },
    {
      name: 'a unit being studied without a section in study hands out no section index',
      units: [
        { state: 2, sections: [2, 2, 2, 1] },
        { state: 1, sections: [0, 0] },
      ],
      want: {
        learningOnline: 1,
        learningSection: null,
        unstartedOnline: null,
        unstartedSection: 0,
        allFinished: false,
      },
    },
    {
      name: 'a unit not started whose sections say otherwise opens at its start',
      units: [
        { state: 1, sections: [1, 0, 0, 0] },
        { state: 0, sections: [2, 2] },
      ],
      want: {
        learningOnline: 0,
        learningSection: 0,
        unstartedOnline: 1,
        unstartedSection: 0,
        allFinished: false,
      },
    },
  ])('$name', ({ units, want }) => {
    const m = ProductHandleModel.fromJson(catalogue(units));
    // In the third case the only section in study is index 3 of the finished unit. The unit being
    // studied has just two sections, so handing out that 3 would point past its end; null is
    // expected instead.
    expect(resume(m)).toEqual(want);
    // A null unit counts as having no sections, so a section index handed out without a unit fails
    // the checks below. Only first-chapter sections are counted, as the indexes refer to that
    // chapter.
    const sectionCount = (unit: number | null) => (unit === null ? 0 : units[unit]!.sections.length);
    if (m.learningSectionIndex !== null)
      expect(m.learningSectionIndex).toBeLessThan(sectionCount(m.learningOnlineIndex));
    // The unstarted section is opened in the unstarted unit if there is one, otherwise in the unit
    // being studied, so its index has to fit whichever unit this picks.
    const opened = m.unstartedOnlineIndex ?? m.learningOnlineIndex;
    if (m.unstartedSectionIndex !== null) expect(m.unstartedSectionIndex).toBeLessThan(sectionCount(opened));
  });
});

describe('ProductHandleModel live lessons', () => {
  // Pairs are [finish state, type], and type 2 is the live lesson. Being in study is enough to
  // count as visited; finishing isn't required. The cast keeps the pairs as tuples, which plain
  // array literals would lose.
  it.each([
    { name: 'a live lesson in study', sections: [[1, 2]], want: true },
    { name: 'a finished live lesson', sections: [[2, 2]], want: true },
    { name: 'a live lesson not started', sections: [[0, 2]], want: false },
    {
      name: 'videos and quizzes never count',
      sections: [
        [2, 0],
        [1, 1],
      ],
      want: false,
    },
  ] as { name: string; sections: [number, number][]; want: boolean }[])('$name', ({ sections, want }) => {
    expect(ProductHandleModel.fromJson(catalogue([{ state: 1, sections }])).hasVisitedLive).toBe(want);
  });

  it('counts a section without a type as a live lesson', () => {
    // Written by hand because `catalogue` gives every section a type, so it can't express a
    // missing one.
    const json = { online_list: [{ finish_state: 1, chapter_list: [{ children: [{ finish_state: 2 }] }] }] };
    expect(ProductHandleModel.fromJson(json).hasVisitedLive).toBe(true);
  });
});

describe('ProductHandleModel in place', () => {
  // Each of the three writes must trigger exactly one rerun, which with the first run makes four
  // entries. A field that was not observable would leave its entry out.
  it('redraws readers of section progress and the live flag', () => {
    const m = ProductHandleModel.fromJson(catalogue([{ state: 1, sections: [0] }]));
    // The section is taken from the model itself, so the writes below land on the object the model
    // holds.
    const section = m.onlineList![0]!.chapterList![0]!.children![0]!;
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${section.finishState}/${section.finish}/${m.hasVisitedLive}`));
    section.finishState = 1;
    section.finish = true;
    m.hasVisitedLive = true;
    stop();
    expect(seen).toEqual(['0/false/false', '1/false/false', '1/true/false', '1/true/true']);
  });
});

describe('ProductHandleModel failures', () => {
  // The overrides are spread last and replace whole keys, so each case spoils one part of the
  // unit. Passing undefined for chapter_list stands for a unit sent without it.
  const unit = (over: object) => ({
    online_list: [{ finish_state: 0, chapter_list: [{ children: [] }], ...over }],
  });
  it.each([
    { name: 'a unit without chapters', json: unit({ chapter_list: undefined }) },
    { name: 'a unit with an empty chapter list', json: unit({ chapter_list: [] }) },
    { name: 'a first chapter without sections', json: unit({ chapter_list: [{ id: 1 }] }) },
    { name: 'a unit without finish state', json: unit({ finish_state: null }) },
    { name: 'a section without finish state', json: unit({ chapter_list: [{ children: [{ id: 1 }] }] }) },
    {
      name: 'a finished flag sent as 1',
      json: unit({ chapter_list: [{ children: [{ finish_state: 0, finish: 1 }] }] }),
    },
    { name: 'a unit that is not an object', json: { online_list: ['x'] } },
  ])('$name', ({ json }) => {
    // The error comes from fromJson itself, before any resume value is read. A missing finish
    // state is refused, unlike an unknown number such as 3, which is accepted and moves nothing.
    // The finished flag must be a real boolean, so 1 is not converted.
    expect(() => ProductHandleModel.fromJson(json)).toThrow(RecordError);
  });
});
