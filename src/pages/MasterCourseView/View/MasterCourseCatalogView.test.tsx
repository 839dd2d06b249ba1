/*
 * Renders the catalogue of a course page with a real controller and real models, and checks the
 * row labels, the highlighted section, the folding panels and the answer to a tap. A test
 * describes its units as short lists of sections; these become a product reply and, for a bought
 * product, a progress reply of the same shape, so that unit and section positions agree in both.
 * Rows are then found on the screen by generated section names.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Provides } from '../../../platform/controllers';
import { clearToasts, expectToast } from '../../Login/accountTestKit';
import { MasterCourseController } from '../Controller/MasterCourseController';
import { ProductHandleModel } from '../Model/ProductHandleModel';
import { ProductModel } from '../Model/ProductModel';
import { MasterCourseCatalogView } from './MasterCourseCatalogView';

/**
 * The type is 0 for a video, 1 for a quiz and anything else for a live lesson. seconds is sent as
 * the video duration and state as the finish state, both 0 when left out; state has no effect
 * unless the product is bought.
 */
interface SectionSpec {
  type: number;
  seconds?: number;
  state?: number;
}

/**
 * Builds a controller for a product that by default is not bought, has catalogue unlock type 1 and
 * has no end date. Names count from 1: [[a, b], [c]] gives 小节1-1, 小节1-2 and 小节2-1, with ids 10, 11
 * and 20.
 */
function controllerFor(
  units: SectionSpec[][],
  opts: { bought?: boolean; catalogUnlockType?: number; expired?: boolean } = {},
) {
  const c = new MasterCourseController();
  c.id = 1;
  // The clock is real in these tests, so an expired product needs an end date well in the past.
  // When expired is not set, the spread adds no keys and the term stays off.
  const product = ProductModel.fromJson({
    id: 1,
    catalog_unlock_type: opts.catalogUnlockType ?? 1,
    ...(opts.expired && {
      validity_term_state: 1,
      validity_term_type: 1,
      all_validity_term_value: '2020/01/01',
    }),
    curriculum_onlines: units.map((sections, u) => ({
      id: u + 1,
      title: `第${u + 1}单元`,
      chapter_list: [
        {
          children: sections.map((s, i) => ({
            id: (u + 1) * 10 + i,
            sort: i + 1,
            group_name: `小节${u + 1}-${i + 1}`,
            type: s.type,
            video_duration: s.seconds ?? 0,
          })),
        },
      ],
    })),
  });
  // handleModel is filled in just for a bought product. Each unit is sent as being studied,
  // because the model refuses a unit without a finish state.
  runInAction(() => {
    c.product = product;
    c.loadProduct();
    if (opts.bought) {
      c.handleModel = ProductHandleModel.fromJson({
        online_list: units.map((sections) => ({
          finish_state: 1,
          chapter_list: [{ children: sections.map((s) => ({ type: s.type, finish_state: s.state ?? 0 })) }],
        })),
      });
    }
  });
  return c;
}

function show(c: MasterCourseController) {
  return render(
    <Provides cls={MasterCourseController} value={c}>
      <MasterCourseCatalogView />
    </Provides>,
  );
}

/**
 * getByText throws when a name is missing or occurs twice, so section names must stay unique
 * across units.
 */
const row = (name: string) => screen.getByText(name).closest('button')!;
const kindText = (name: string) => row(name).querySelector('.mc-catalog-kind')!.textContent;

beforeEach(() => clearToasts());
afterEach(() => clearToasts());

describe('the catalogue rows', () => {
  // The rows not bought carry state 2 on purpose: it never reaches the controller, so their label
  // has to come from the unlock type alone. Once a section is being studied or finished, that
  // progress replaces the locked or unlocked text.
  it.each([
    { name: 'not bought', bought: false, unlock: 1, state: 2, label: ' | 未解锁' },
    { name: 'not bought, catalogue open to all', bought: false, unlock: 0, state: 2, label: ' | 已解锁' },
    { name: 'not started', bought: true, unlock: 1, state: 0, label: ' | 未解锁' },
    { name: 'not started, catalogue open to all', bought: true, unlock: 0, state: 0, label: ' | 已解锁' },
    { name: 'being studied', bought: true, unlock: 0, state: 1, label: ' | 正在学' },
    { name: 'finished', bought: true, unlock: 1, state: 2, label: ' | 已学完' },
  ])('state label: $name', ({ bought, unlock, state, label }) => {
    show(controllerFor([[{ type: 1, state }]], { bought, catalogUnlockType: unlock }));
    expect(kindText('小节1-1')).toBe(`测验${label}`);
  });

  // Minutes are rounded up, so 600 seconds give 10 and 601 give 11, and a video of no length still
  // shows 0. Quizzes and live lessons show no minutes.
  it.each([
    { type: 0, seconds: 600, text: '视频 | 10分钟 | 未解锁', icon: 'course_video.png' },
    { type: 0, seconds: 601, text: '视频 | 11分钟 | 未解锁', icon: 'course_video.png' },
    { type: 0, seconds: 0, text: '视频 | 0分钟 | 未解锁', icon: 'course_video.png' },
    { type: 1, seconds: 0, text: '测验 | 未解锁', icon: 'course_test.png' },
    { type: 2, seconds: 0, text: '直播 | 未解锁', icon: 'course_live.png' },
    { type: 7, seconds: 0, text: '直播 | 未解锁', icon: 'course_live.png' },
  ])('kind of type $type, $seconds s: "$text"', ({ type, seconds, text, icon }) => {
    show(controllerFor([[{ type, seconds }]]));
    expect(kindText('小节1-1')).toBe(text);
    expect(row('小节1-1').querySelector('img')?.getAttribute('src')).toBe(`/images/${icon}`);
  });

  it('highlights the current section only with a catalogue with progress, and follows it', () => {
    const units = [[{ type: 0 }, { type: 0 }], [{ type: 1 }]];
    const bought = controllerFor(units, { bought: true });
    const view = show(bought);
    // Matches buttons with aria-current="step". The query gives an empty list when none is marked,
    // which the last check relies on.
    const current = () => screen.queryAllByRole('button', { current: 'step' }).map((b) => b.textContent);
    expect(current()).toEqual([expect.stringContaining('小节1-1')]);
    // The highlight follows the controller's two indexes, not the model's resume point: that
    // already names the second unit here, while the first section is marked at the start.
    act(() =>
      runInAction(() => {
        bought.onlineIndex = 1;
        bought.sectionIndex = 0;
      }),
    );
    expect(current()).toEqual([expect.stringContaining('小节2-1')]);
    // Without this the first catalogue would stay in the document, and its marked row would be
    // found by the check below.
    view.unmount();

    show(controllerFor(units));
    expect(current()).toEqual([]);
  });

  it('a unit without chapters has an empty panel', () => {
    const c = controllerFor([[{ type: 0 }]]);
    // Done before rendering, since chapterList is a plain field and a later change to it would not
    // redraw the view.
    runInAction(() => {
      c.product.curriculumOnlines![0]!.chapterList = [];
    });
    show(c);
    expect(screen.getByText('第1单元')).toBeInTheDocument();
    expect(screen.queryByText('小节1-1')).toBeNull();
  });
});

describe('the panels', () => {
  it('open as expandList says, and a toggle writes back', async () => {
    const c = controllerFor([[{ type: 0 }], [{ type: 0 }]]);
    runInAction(() => c.setOpenPanels([1]));
    const { container } = show(c);
    const group = container.querySelector('ion-accordion-group')!;
    // Panel values count units from 0, so unit-1 is the one titled 第2单元.
    await waitFor(() => expect(group.value).toEqual(['unit-1']));

    // The event carries the full list of open panels, not the one toggled. Listing unit-1 first
    // shows that membership counts and order does not; an empty list closes them all.
    fireEvent(
      group,
      new CustomEvent('ionChange', { detail: { value: ['unit-1', 'unit-0'] }, bubbles: true }),
    );
    expect(c.expandList).toEqual([true, true]);
    fireEvent(group, new CustomEvent('ionChange', { detail: { value: [] }, bubbles: true }));
    expect(c.expandList).toEqual([false, false]);
  });
});

describe('a tap on a row', () => {
  // Neither product is bought, so the first case also settles the order of the checks: the expiry
  // message wins over the one about buying.
  it.each([
    { name: 'an expired product', expired: true, toast: '温馨提示：课程已失效' },
    { name: 'a product not bought', expired: false, toast: '尚未购买课程' },
  ])('$name: "$toast"', async ({ expired, toast }) => {
    show(controllerFor([[{ type: 0 }]], { expired }));
    fireEvent.click(row('小节1-1'));
    await expectToast(toast);
  });
});
