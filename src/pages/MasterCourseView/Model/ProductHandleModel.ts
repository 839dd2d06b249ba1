import { makeObservable, observable } from 'mobx';
import {
  bool,
  built,
  decoder,
  fields,
  fill,
  int,
  list,
  need,
  RecordError,
  str,
} from '../../../models/decode';

// The catalogue of a bought product with the user's progress, and where to resume it. Finish
// states, for units and sections alike: 0 not started, 1 being studied, 2 finished. Only the first
// chapter of a unit is ever shown, so only it is scanned.

const decodeSection = decoder(
  fields({
    id: ['id', int()],
    curriculumId: ['curriculum_id', int()],
    groupName: ['group_name', str()],
    type: ['type', int()],
    finish: ['finish', bool()],
    finishState: ['finish_state', int()],
    position: ['position', int()],
  }),
  'HandleChildren',
);

/** A section with its progress; the course page moves `finish` and `finishState` on as the user studies. */
export class HandleChildren {
  id: number | null = null;
  curriculumId: number | null = null;
  groupName: string | null = null;
  /** 0 video, 1 quiz, anything else a live lesson. */
  type: number | null = null;
  finish: boolean | null = null;
  finishState: number | null = null;
  /** Last play position, in seconds. */
  position: number | null = null;

  constructor() {
    makeObservable(this, { finish: observable, finishState: observable });
  }

  static fromJson(json: unknown): HandleChildren {
    return fill(new HandleChildren(), decodeSection(json));
  }
}

const decodeChapter = decoder(
  fields({
    id: ['id', int()],
    type: ['type', int()],
    children: ['children', list(built((j) => HandleChildren.fromJson(j)))],
  }),
  'ChapterList',
);

/** A chapter of the progress catalogue (not the product's chapter of the same name). */
export class ChapterList {
  id: number | null = null;
  type: number | null = null;
  children: HandleChildren[] | null = null;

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
    finishState: ['finish_state', int()],
    chapterList: ['chapter_list', list(built((j) => ChapterList.fromJson(j)))],
  }),
  'OnlineList',
);

/** A course unit with its progress. */
export class OnlineList {
  id: number | null = null;
  productId: number | null = null;
  title: string | null = null;
  imgUrl: string | null = null;
  state: number | null = null;
  finishState: number | null = null;
  chapterList: ChapterList[] | null = null;

  static fromJson(json: unknown): OnlineList {
    return fill(new OnlineList(), decodeOnline(json));
  }
}

const decodeCatalogue = decoder(
  fields({
    id: ['id', int()],
    title: ['title', str()],
    onlineList: ['online_list', list(built((j) => OnlineList.fromJson(j)))],
  }),
  'ProductHandleModel',
);

/** The sections of a unit's first chapter, which every unit must have. */
function scannedSections(unit: OnlineList, i: number): HandleChildren[] {
  const first = unit.chapterList?.[0];
  if (first === undefined) throw new RecordError(`ProductHandleModel: online_list.${i}: no chapter`);
  return need(first.children, `ProductHandleModel: online_list.${i}.chapter_list.0.children`);
}

type Resume = Pick<
  ProductHandleModel,
  | 'learningOnlineIndex'
  | 'unstartedOnlineIndex'
  | 'unstartedSectionIndex'
  | 'learningSectionIndex'
  | 'hasVisitedLive'
  | 'isAllFinished'
>;

/**
 * One pass over the units in order. Each section index is kept with the unit it was found in, and
 * the one handed out always belongs to the unit it is opened with: the course page pairs the
 * section being studied with the unit being studied, and the first section not started with the
 * first unit not started (or, failing that, the unit being studied).
 */
function scan(units: OnlineList[]): Resume {
  const out: Resume = {
    learningOnlineIndex: null,
    unstartedOnlineIndex: null,
    unstartedSectionIndex: null,
    learningSectionIndex: null,
    hasVisitedLive: false,
    isAllFinished: null,
  };
  const sectionsOf: HandleChildren[][] = [];
  const learningIn: (number | null)[] = [];
  const unstartedIn: (number | null)[] = [];
  let finishedAt: [number, number] | null = null;

  for (const [i, unit] of units.entries()) {
    const unitState = need(unit.finishState, `ProductHandleModel: online_list.${i}.finish_state`);
    if (unitState === 1) out.learningOnlineIndex = i;
    else if (unitState === 0) out.unstartedOnlineIndex ??= i;

    const sections = scannedSections(unit, i);
    sectionsOf.push(sections);
    let learning: number | null = null;
    let unstarted: number | null = null;
    for (const [j, section] of sections.entries()) {
      const state = need(
        section.finishState,
        `ProductHandleModel: online_list.${i} section ${j} finish_state`,
      );
      if (state === 0) {
        unstarted ??= j;
        out.isAllFinished = false;
      } else if (state === 1) {
        learning = j;
        out.isAllFinished = false;
      }
      if (section.type !== 0 && section.type !== 1 && state !== 0) out.hasVisitedLive = true;
      const isVeryLast = i === units.length - 1 && j === sections.length - 1;
      if (isVeryLast && state === 2 && out.isAllFinished === null) {
        out.isAllFinished = true;
        finishedAt = [i, j];
      }
    }
    learningIn.push(learning);
    unstartedIn.push(unstarted);
  }

  if (finishedAt !== null) {
    [out.learningOnlineIndex, out.learningSectionIndex] = finishedAt;
    return out;
  }
  if (out.learningOnlineIndex !== null)
    out.learningSectionIndex = learningIn[out.learningOnlineIndex] ?? null;
  const opened = out.unstartedOnlineIndex ?? out.learningOnlineIndex;
  if (opened !== null) {
    // A unit marked as not started whose sections all say otherwise still opens, at its start.
    const hasSections = (sectionsOf[opened]?.length ?? 0) > 0;
    out.unstartedSectionIndex = unstartedIn[opened] ?? (hasSections ? 0 : null);
  }
  return out;
}

/** The catalogue with progress of a bought product, and the point to resume it at. */
export class ProductHandleModel {
  id: number | null = null;
  title: string | null = null;
  /** The last unit being studied; the last unit when everything is finished. */
  learningOnlineIndex: number | null = null;
  /** The first unit not started. */
  unstartedOnlineIndex: number | null = null;
  /**
   * The first section not started of the unit the page opens when no section is being studied:
   * `unstartedOnlineIndex`, or `learningOnlineIndex` when every unit has been started.
   */
  unstartedSectionIndex: number | null = null;
  /** The last section being studied of unit `learningOnlineIndex`; the very last section when all is finished. */
  learningSectionIndex: number | null = null;
  onlineList: OnlineList[] | null = null;
  /** While false the page counts down before it opens a live lesson. */
  hasVisitedLive = false;
  /** Null when nothing decides it (no units, or the last unit's first chapter has no sections). */
  isAllFinished: boolean | null = null;

  constructor() {
    makeObservable(this, { hasVisitedLive: observable });
  }

  static fromJson(json: unknown): ProductHandleModel {
    const model = fill(new ProductHandleModel(), decodeCatalogue(json));
    if (model.onlineList !== null) Object.assign(model, scan(model.onlineList));
    return model;
  }
}
