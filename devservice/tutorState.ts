/*
 * Holds which user owns which tutor product and how far each has studied, and turns that into the
 * JSON records a client reads. The seed function fills one shared TutorState, which the functions
 * below reach through tutor.get(). Purchases are found by user id, while progress and quiz results
 * sit under a joined user and item key and read as zero values when no entry exists. grantProduct,
 * setSectionProgress and recordQuizAttempt change the state; productJson and catalogJson merge it
 * with the PRODUCTS seed data. Expiry is worked out at call time, so an expired purchase stays
 * listed while purchaseValid turns false.
 */
import dayjs from 'dayjs';
import { defineState } from './state';
import {
  PRODUCTS,
  QUIZZES,
  SAMPLE_VIDEO_SECONDS,
  liveLink,
  sectionVideo,
  type Product,
  type Section,
  type Unit,
} from './seed/products';
import { DEMO_USER_ID, LEARNER_USER_ID } from './seed/users';
import { daysAgo, stamp } from './seed/time';

// Who owns which tutor product, and each user's progress through its sections and quizzes.

interface Progress {
  /** 0 not started, 1 being studied, 2 finished. */
  state: number;
  /**
   * Playback position in seconds; the seeds below set it relative to SAMPLE_VIDEO_SECONDS.
   */
  position: number;
}

/**
 * Joins user and item into one record key, so user 5 and section 101101 give "5:101101". Sections
 * and quizzes use the same form but live in separate records, so equal ids there cannot clash.
 */
const key = (userId: number, id: number) => `${userId}:${id}`;

interface TutorState {
  /**
   * End date by product id, as YYYY/MM/DD, filled just for products whose validity type is 1.
   * productJson sends this text as it is, and expiry parses it.
   */
  fixedDates: Record<number, string>;
  /**
   * Purchases by user id. grantProduct keeps at most one entry per product for a user.
   */
  owned: Record<number, Array<{ productId: number; buyTime: string }>>;
  /**
   * Keyed by key(userId, sectionId). A missing entry means not started.
   */
  sections: Record<string, Progress>;
  quizzes: Record<string, { attempts: number; passed: boolean }>;
  /**
   * Purchases added by grantProduct, by product id. The seeded ones are not counted here;
   * productJson adds this number to baseJoinNumber.
   */
  buyers: Record<number, number>;
}

const tutor = defineState<TutorState>(() => {
  const fixedDates: Record<number, string> = {};
  for (const p of PRODUCTS) {
    if (p.validity?.type === 1)
      fixedDates[p.id] = dayjs(daysAgo(-(p.validity.fixedInDays ?? 0), 0)).format('YYYY/MM/DD');
  }
  const sections: Record<string, Progress> = {};
  // Writes the same progress for a list of sections. A later call for the same user and section
  // replaces the earlier entry.
  const mark = (ids: number[], state: number, position = 0, userId = DEMO_USER_ID) => {
    for (const id of ids) sections[key(userId, id)] = { state, position };
  };
  mark([101101, 101102, 101103, 101201], 2);
  // Two seconds before the end of the sample video: "立即学习" soon finishes the section.
  mark([101202], 1, SAMPLE_VIDEO_SECONDS - 2);
  mark([104101], 2);
  // The second tutor: 101 (section lock) fresh, 102 (video lock) half done, 103 (all open) done,
  // 105 (all open, another rule number) fresh.
  mark([102101], 2, 0, LEARNER_USER_ID);
  mark([102102], 1, SAMPLE_VIDEO_SECONDS - 2, LEARNER_USER_ID);
  // The position 0 is spelled out because the user id is the fourth argument and cannot be given
  // without it.
  mark([103101, 103102, 103103, 103201, 103202], 2, 0, LEARNER_USER_ID);
  return {
    fixedDates,
    owned: {
      [DEMO_USER_ID]: [
        { productId: 101, buyTime: stamp(daysAgo(60, 20, 15)) },
        { productId: 104, buyTime: stamp(daysAgo(400, 14, 2)) },
        { productId: 106, buyTime: stamp(daysAgo(10, 19, 40)) },
      ],
      [LEARNER_USER_ID]: [
        { productId: 101, buyTime: stamp(daysAgo(3, 9, 10)) },
        { productId: 102, buyTime: stamp(daysAgo(30, 21, 5)) },
        { productId: 103, buyTime: stamp(daysAgo(90, 8, 30)) },
        { productId: 105, buyTime: stamp(daysAgo(5, 12, 0)) },
      ],
    },
    sections,
    quizzes: {
      [key(DEMO_USER_ID, 7101)]: { attempts: 1, passed: true },
      [key(LEARNER_USER_ID, 7301)]: { attempts: 2, passed: true },
    },
    buyers: {},
  };
}, 'tutor');

export const findProduct = (id: number | undefined) => PRODUCTS.find((p) => p.id === id);

/**
 * Searches the units in order and returns the unit along with the section, since a section is
 * nested in its unit. An id that is undefined or belongs to another product gives undefined.
 */
export function findSection(
  product: Product,
  sectionId: number | undefined,
): { unit: Unit; section: Section } | undefined {
  for (const unit of product.units) {
    const section = unit.sections.find((s) => s.id === sectionId);
    if (section) return { unit, section };
  }
  return undefined;
}

export const quizOfSection = (sectionId: number) => QUIZZES.find((q) => q.sectionId === sectionId);

/**
 * Finds the purchase whether or not its term has run out; purchaseValid adds the expiry check. A
 * user with no list and a product not owned both give undefined.
 */
export function purchase(userId: number, productId: number) {
  return tutor.get().owned[userId]?.find((o) => o.productId === productId);
}

/**
 * Newest purchase first. The list is copied because sort works in place and would reorder the
 * array it is given. The times are compared as text, so their format must sort in time order.
 */
export function ownedProducts(userId: number) {
  return [...(tutor.get().owned[userId] ?? [])].sort((a, b) => b.buyTime.localeCompare(a.buyTime));
}

export function grantProduct(userId: number, productId: number): void {
  const state = tutor.get();
  // An existing purchase, expired or not, ends the call here, so a repeated grant neither adds a
  // second entry nor raises the buyer count.
  if (purchase(userId, productId)) return;
  (state.owned[userId] ??= []).push({ productId, buyTime: stamp() });
  state.buyers[productId] = (state.buyers[productId] ?? 0) + 1;
}

/** The purchase's expiry, or null when it never expires (or has no purchase time yet). */
function expiry(product: Product, buyTime: string | null): Date | null {
  const term = product.validity;
  if (!term) return null;
  // A fixed end date ignores the purchase time. The date has no time of day, so it parses as local
  // midnight and the term ends as that day begins.
  if (term.type === 1) return dayjs(tutor.get().fixedDates[product.id]?.replace(/\//g, '-')).toDate();
  if (buyTime === null) return null;
  // A year counts as 365 days, a month as 30, and any other unit as single days: a value of 2 with
  // '月' gives 60 days, added below as 1440 hours. A missing value gives 0 days, so the term ends
  // at the moment of purchase.
  const days = (term.value ?? 0) * (term.unit === '年' ? 365 : term.unit === '月' ? 30 : 1);
  return dayjs(buyTime)
    .add(days * 24, 'hour')
    .toDate();
}

/** Whether the user owns the product and the purchase is still within its term. */
export function purchaseValid(userId: number, product: Product): boolean {
  const owned = purchase(userId, product.id);
  if (!owned) return false;
  const end = expiry(product, owned.buyTime);
  // A null end means no expiry. An end equal to the current millisecond already counts as expired.
  return end === null || end.getTime() > Date.now();
}

export function sectionProgress(userId: number, sectionId: number): Progress {
  return tutor.get().sections[key(userId, sectionId)] ?? { state: 0, position: 0 };
}

export function setSectionProgress(userId: number, sectionId: number, change: Partial<Progress>): void {
  const sections = tutor.get().sections;
  // Fields left out of the change keep their old value: { position: 40 } on a section in state 1
  // leaves it in state 1. A field passed explicitly as undefined would overwrite the old one.
  sections[key(userId, sectionId)] = { ...sectionProgress(userId, sectionId), ...change };
}

export function quizRecord(userId: number, quizId: number) {
  return tutor.get().quizzes[key(userId, quizId)] ?? { attempts: 0, passed: false };
}

export function recordQuizAttempt(userId: number, quizId: number, passed: boolean): void {
  const previous = quizRecord(userId, quizId);
  // Each attempt is counted, and a pass is kept: a failed attempt after a passed one still leaves
  // passed true.
  tutor.get().quizzes[key(userId, quizId)] = {
    attempts: previous.attempts + 1,
    passed: previous.passed || passed,
  };
}

/** Finished sections in percent, 0 to 100. */
export function productRate(userId: number, product: Product): number {
  const sections = product.units.flatMap((u) => u.sections);
  // Avoids dividing zero by zero for a product without sections.
  if (sections.length === 0) return 0;
  const done = sections.filter((s) => sectionProgress(userId, s.id).state === 2).length;
  // Rounded down, so 2 of 3 gives 66 and 100 appears only when each section is finished.
  return Math.floor((done * 100) / sections.length);
}

const unitState = (userId: number, unit: Unit) => {
  const states = unit.sections.map((s) => sectionProgress(userId, s.id).state);
  // The length check matters because every() is true for an empty list; without it a unit with no
  // sections would count as finished. One finished section beside an unstarted one gives 1.
  if (states.length > 0 && states.every((s) => s === 2)) return 2;
  return states.some((s) => s > 0) ? 1 : 0;
};

/** The product record; `userId` adds that user's purchase and progress. */
export function productJson(product: Product, userId: number | null): Record<string, unknown> {
  const owned = userId === null ? undefined : purchase(userId, product.id);
  const term = product.validity;
  // pay_state reflects ownership alone: an expired purchase still gives 1, with buy_time and the
  // validity fields beside it. Without a user the rate is 0%, pay_state is 0 and buy_time is null.
  return {
    id: product.id,
    title: product.title,
    description: product.description,
    url_arr: JSON.stringify({ default: [product.cover] }),
    price: product.price,
    original_price: product.originalPrice,
    unlock_type: product.unlockType,
    state: 1,
    rate_include_comment: `${userId === null ? 0 : productRate(userId, product)}%`,
    curriculum_unlock_type: 1,
    catalog_unlock_type: product.catalogUnlockType,
    video_drag_state: product.videoDragState,
    default: [product.cover],
    pay_state: owned ? 1 : 0,
    curriculum_onlines: product.units.map((unit, i) => ({
      id: unit.id,
      product_id: product.id,
      title: unit.title,
      img_url: product.cover,
      state: 1,
      curriculum_online_title: unit.label,
      description: unit.title,
      sort: i + 1,
      chapter_list: [
        {
          id: unit.chapterId,
          type: 1,
          group_name: unit.title,
          children: unit.sections.map((section, j) => ({
            id: section.id,
            curriculum_id: unit.id,
            group_name: section.title,
            type: section.type,
            sort: j + 1,
            link_url: section.type === 2 ? liveLink(section.id) : null,
            video_url: section.type === 0 ? sectionVideo() : null,
            video_duration: section.length,
          })),
        },
      ],
    })),
    join_number: product.baseJoinNumber + (tutor.get().buyers[product.id] ?? 0),
    buy_time: owned?.buyTime ?? null,
    all_validity_term_value: term?.type === 1 ? (tutor.get().fixedDates[product.id] ?? null) : null,
    validity_term_state: term ? 1 : 0,
    validity_term_type: term ? term.type : null,
    validity_term_unit: term?.unit ?? null,
    validity_term_value: term?.value ?? null,
  };
}

/** The catalogue with the user's progress: one entry, as the service lists it. */
export function catalogJson(product: Product, userId: number): Record<string, unknown>[] {
  return [
    {
      id: product.id,
      title: product.title,
      online_list: product.units.map((unit) => ({
        id: unit.id,
        product_id: product.id,
        title: unit.title,
        img_url: product.cover,
        state: 1,
        finish_state: unitState(userId, unit),
        chapter_list: [
          {
            id: unit.chapterId,
            type: 1,
            children: unit.sections.map((section) => {
              // Read once per section, so finish, finish_state and position describe the same
              // entry. finish is true for state 2 alone.
              const progress = sectionProgress(userId, section.id);
              return {
                id: section.id,
                curriculum_id: unit.id,
                group_name: section.title,
                type: section.type,
                finish: progress.state === 2,
                finish_state: progress.state,
                position: progress.position,
              };
            }),
          },
        ],
      })),
    },
  ];
}
