/*
 * Drives MasterCourseController against a service double, from the loading of a product with its
 * exams and catalogue to the labels, dialogs and pages that follow from them. serve installs the
 * replies, opened makes a controller for product 501, and requestData runs the loads; most checks
 * read the controller's fields after that. What the button offers depends on the signed-in person
 * as well as on the product, so tests vary both, starting from a tutor. Tests that open pages or
 * dialogs render a navigator before they load.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ADMIN, APP, adminOk, appFail, appOk, route } from '../../../../devservice/kit';
import { server } from '../../../../devservice/node';
import { dropNext, holdNext } from '../../../../devservice/faults';
import { renderWithNavigator } from '../../../platform/navigator/testing';
import { registry } from '../../../platform/registry';
import { appScreens } from '../../../screens';
import { setLogSink } from '../../../platform/log';
import { IapController } from '../../../tools/IapController';
import { resetSignIn } from '../../../tools/signInTesting';
import { clearToasts, expectToast, settle, toastTexts, watchRequests } from '../../Login/accountTestKit';
import { PEOPLE, signInAs } from '../masterCourseTestKit';
import { ProductModel } from '../Model/ProductModel';
import { courseStatus, MasterCourseController } from './MasterCourseController';

/**
 * Detail and catalogue are served under APP, the exam list under ADMIN. The same strings also tell
 * holdNext, dropNext and the request count which request is meant.
 */
const DETAIL = '/product/product/getProductDetail';
const EXAMS = '/v4/frontend/user/serialCourse/:productId/exam';
const CATALOG = '/curriculum_online/getCatalogList';

/**
 * The ids differ at each level so that they cannot be mixed up: unit 2 has chapter 20 with section
 * 200.
 */
const unit = (id: number) => ({
  id,
  title: `单元${id}`,
  curriculum_online_title: `第${id}单元`,
  chapter_list: [{ id: id * 10, children: [{ id: id * 100, group_name: '1.1 小节', type: 0, sort: 1 }] }],
});

/** A product reply of the double's shape. */
function product(fields: Record<string, unknown> = {}) {
  // The fields of a test come last and win: pay_state 1 passed in replaces the 0 here.
  return { id: 501, title: '基层导师班', price: 98, pay_state: 0, join_number: 12, ...fields };
}

/**
 * Id and title follow the status, so a row can be told by its heading: status 2 gives id 902 and
 * "考试2". The length of 30 minutes is what the time tests below count against.
 */
const examRow = (status = 1, extra: Record<string, unknown> = {}) => ({
  status,
  score: null,
  exam: { id: 900 + status, title: `考试${status}`, duration: 30, conditionStudyCompleteRate: 0 },
  ...extra,
});

/**
 * Without arguments this serves a product that is not bought, has no units and has no exams. The
 * catalogue reply is the same for every test that does not replace it.
 */
function serve({ detail = product(), exams = [] as unknown[] } = {}) {
  server.use(
    route('post', APP, DETAIL, () => appOk(detail)),
    route('get', ADMIN, EXAMS, () => adminOk({ count: exams.length, list: exams })),
    route('post', APP, CATALOG, () =>
      appOk([
        { id: 501, online_list: [{ title: '单元1', finish_state: 0, chapter_list: [{ children: [] }] }] },
      ]),
    ),
  );
}

/**
 * Only sets the fields; nothing is requested until requestData, and the controller is not in the
 * registry unless the test puts it there.
 */
function opened(pendingTab = 0) {
  const c = new MasterCourseController();
  c.id = 501;
  c.pendingTab = pendingTab;
  return c;
}

let restoreLog: () => void;

// The pages these entries open load on first use; loaded here, a test never waits on the compiler.
beforeAll(async () => {
  await Promise.all(
    (['ApplyView', 'PayView', 'MasterCourseExamSummaryView', 'MasterCourseExamAnalysisView'] as const).map(
      (name) => appScreens[name](),
    ),
  );
});

// Everyone starts as a tutor; a test about another person signs in again over this.
beforeEach(async () => {
  restoreLog = setLogSink(() => undefined);
  clearToasts();
  await signInAs(PEOPLE.tutor);
});

afterEach(async () => {
  // The real clock comes back first, so that the awaited clean-up after it does not depend on a
  // faked one.
  vi.useRealTimers();
  restoreLog();
  await resetSignIn();
});

describe('loading', () => {
  // Exams bring the catalogue tab with them even when there are no units; only a product with
  // neither is left with the introduction alone.
  it.each([
    { name: 'units, no exams', units: [unit(1)], exams: [], titles: ['介绍', '目录'] },
    { name: 'units and exams', units: [unit(1)], exams: [examRow()], titles: ['介绍', '目录', '考试'] },
    { name: 'no units, no exams', units: [], exams: [], titles: ['介绍'] },
    { name: 'no units, with exams', units: [], exams: [examRow()], titles: ['介绍', '目录', '考试'] },
  ])('tab titles, $name', async ({ units, exams, titles }) => {
    serve({ detail: product({ curriculum_onlines: units }), exams });
    const c = opened();
    await c.requestData();
    expect(c.tabTitles).toEqual(titles);
    // The button follows the units and not the tabs: exams without units show three tabs but leave
    // it disabled.
    expect(c.buttonEnabled).toBe(units.length > 0);
  });

  // Payment outweighs certification: the newcomer with pay_state 1 gets "立即学习", while the same
  // person without payment is sent to apply. Someone rejected is treated like someone who never
  // applied.
  it.each([
    {
      name: 'a bought product',
      phone: PEOPLE.newcomer,
      payState: 1,
      label: '立即学习',
      status: courseStatus.pay,
    },
    {
      name: 'bought, paid state sent as 1.0',
      phone: PEOPLE.tutor,
      payState: 1.0,
      label: '立即学习',
      status: courseStatus.pay,
    },
    {
      name: 'no tutor id, never applied',
      phone: PEOPLE.newcomer,
      payState: 0,
      label: '立即报名',
      status: courseStatus.noAuth,
    },
    {
      name: 'no tutor id, rejected',
      phone: PEOPLE.rejected,
      payState: 0,
      label: '立即报名',
      status: courseStatus.noAuth,
    },
    {
      name: 'no tutor id, under review',
      phone: PEOPLE.reviewing,
      payState: 0,
      label: '等待认证',
      status: courseStatus.waitAuth,
    },
    {
      name: 'a tutor who has not bought',
      phone: PEOPLE.tutor,
      payState: 0,
      label: '立即购买',
      status: courseStatus.noPay,
    },
  ])('label: $name', async ({ phone, payState, label, status }) => {
    // Done before the load, because the label checked below depends on who is signed in as well as
    // on the reply.
    await signInAs(phone);
    serve({ detail: product({ pay_state: payState, curriculum_onlines: [unit(1)] }) });
    const c = opened();
    await c.requestData();
    expect([c.buttonText, c.status]).toEqual([label, status]);
  });

  it('a bought product without units: "立即学习", disabled, and its catalogue is still asked for', async () => {
    serve({ detail: product({ pay_state: 1, curriculum_onlines: [] }), exams: [examRow()] });
    const requests = watchRequests();
    const c = opened();
    await c.requestData();
    requests.stop();
    // Being bought is enough for the catalogue request; the empty list of units does not hold it
    // back.
    expect(requests.count(CATALOG)).toBe(1);
    expect([c.buttonText, c.buttonEnabled, c.tabTitles]).toEqual([
      '立即学习',
      false,
      ['介绍', '目录', '考试'],
    ]);
    expect(c.handleModel).not.toBeNull();
  });

  it('an expired product disables the button', async () => {
    serve({
      detail: product({
        curriculum_onlines: [unit(1)],
        validity_term_state: 1,
        validity_term_type: 1,
        all_validity_term_value: '2020/01/01',
      }),
    });
    // The end date lies in the past, so the button is off although there is a unit, and the
    // validity line is hidden too.
    const c = opened();
    await c.requestData();
    expect(c.buttonEnabled).toBe(false);
    expect(c.showValidity).toBe(false);
  });

  it('the exam tab opens once exams arrive, also on a later reload, and an empty list keeps the titles', async () => {
    // The handler below reads this variable at each request, so changing it between loads changes
    // the next reply.
    let exams: unknown[] = [];
    server.use(
      route('post', APP, DETAIL, () => appOk(product({ curriculum_onlines: [unit(1)] }))),
      route('get', ADMIN, EXAMS, () => adminOk({ list: exams })),
    );
    // Tab 2 is the exam tab, wished for before it exists.
    const c = opened(2);
    await c.requestData();
    // No exams yet, so the page stays on tab 0 and the wish for tab 2 is kept for a later load.
    expect([c.tabIndex, c.pendingTab, c.tabTitles]).toEqual([0, 2, ['介绍', '目录']]);

    exams = [examRow()];
    await c.requestData();
    // The wish is used up as it is fulfilled: pendingTab goes back to 0, so a later load does not
    // pull the user to the exams again.
    expect([c.tabIndex, c.pendingTab, c.tabTitles]).toEqual([2, 0, ['介绍', '目录', '考试']]);

    c.selectTab(0);
    exams = [];
    await c.requestData();
    // The list itself is emptied, but the third title stays: an empty reply does not take the tab
    // away once it has been there.
    expect([c.tabIndex, c.tabTitles, c.examList]).toEqual([0, ['介绍', '目录', '考试'], []]);
  });

  it('waits for both loads: the exam tab comes after a late detail, and a failed exam list is silent', async () => {
    serve({ detail: product({ curriculum_onlines: [unit(1)] }), exams: [examRow()] });
    // Holding the detail back lets the exam list arrive first, the order in which the tab could
    // appear too early.
    const detail = holdNext(DETAIL);
    const c = opened(2);
    const done = c.requestData();
    await detail.arrived;
    await vi.waitFor(() => expect(c.examList).toHaveLength(1));
    // The exams are in, yet the titles wait until the product is there as well.
    expect(c.tabTitles).toEqual(['介绍', '目录']);
    detail.release();
    await done;
    expect([c.tabIndex, c.titleText]).toEqual([2, '基层导师班']);

    // The second load loses its exam request: the row from the first load is kept and no toast
    // appears.
    dropNext(EXAMS);
    await c.requestData();
    expect(c.examList).toHaveLength(1);
    expect(toastTexts()).toEqual([]);
  });

  it('a reply that is no product leaves the page as it was built', async () => {
    server.use(route('post', APP, DETAIL, () => appFail('课程不存在或已下架')));
    const c = opened();
    await c.requestData();
    // These are the values of a controller that has loaded nothing; the null id shows that no
    // product was taken over. requestData still resolves instead of throwing.
    expect([c.playerState, c.buttonText, c.tabTitles, c.product.id]).toEqual([
      0,
      '立即购买',
      ['介绍', '目录'],
      null,
    ]);
    expect(toastTexts()).toEqual([]);
  });

  it('a catalogue refused by the service is shown as a toast', async () => {
    serve({ detail: product({ pay_state: 1, curriculum_onlines: [unit(1)] }) });
    // Added after serve, this handler takes the place of the catalogue installed there.
    server.use(route('post', APP, CATALOG, () => appFail('您尚未购买该课程')));
    const c = opened();
    await c.requestData();
    await expectToast('您尚未购买该课程');
    expect(c.handleModel).toBeNull();
  });

  it('takes the units into the catalogue, every panel closed, at the first section', async () => {
    serve({ detail: product({ curriculum_onlines: [unit(1), unit(2)] }) });
    const c = opened();
    await c.requestData();
    // One closed flag per unit, so two units give two entries.
    expect([c.curriculumOnlines.length, c.expandList, c.onlineIndex, c.sectionIndex]).toEqual([
      2,
      [false, false],
      0,
      0,
    ]);
    // Takes the indexes of the open panels, not flags: [1] opens the second and leaves the first
    // closed.
    c.setOpenPanels([1]);
    expect(c.expandList).toEqual([false, true]);
  });
});

describe('the introduction', () => {
  // Zero has a word of its own, and a fraction is shown as it is, 98.5 and not 98.50.
  it.each([
    { price: 0, text: '免费' },
    { price: 98, text: '¥98' },
    { price: 98.5, text: '¥98.5' },
  ])('a price of $price reads $text', async ({ price, text }) => {
    serve({ detail: product({ price }) });
    const c = opened();
    await c.requestData();
    expect([c.priceText, c.price, c.buyersText, c.titleText]).toEqual([
      text,
      price,
      '12人购买',
      '基层导师班',
    ]);
  });

  it('wraps the description in its page, every plain-http address made https', async () => {
    // One address stands in an attribute and one in plain text, as both have to be changed.
    serve({ detail: product({ description: '<p>见<img src="http://a.cn/x.png"> http://b.cn</p>' }) });
    const c = opened();
    await c.requestData();
    const meta = '<meta name="viewport" content="width=device-width, initial-scale=1.0">';
    // Compared to the last space. The script in the page posts the document's height to `Resize`
    // whenever the size of the body changes, and the viewport tag appears twice, in the head and
    // after the script.
    expect(c.summaryHtml).toBe(
      `   <!DOCTYPE html>\n        <html>\n        <head>${meta}</head>\n` +
        '<p>见<img src="https://a.cn/x.png"> https://b.cn</p>' +
        '\n        </html>\n        <script>\n' +
        '          const resizeObserver = new ResizeObserver(entries =>\n' +
        '          Resize.postMessage(document.documentElement.scrollHeight.toString()) )\n' +
        '          resizeObserver.observe(document.body)\n' +
        `        </script>${meta}\n  `,
    );
  });

  it('without a description there is no page', async () => {
    serve({ detail: product({ description: null }) });
    const c = opened();
    await c.requestData();
    expect(c.summaryHtml).toBe('');
  });

  it('a term with its end date shows the validity line', async () => {
    // The same fields as for the expired product, but with a date far ahead: now the line is shown
    // with that date.
    serve({
      detail: product({
        validity_term_state: 1,
        validity_term_type: 1,
        all_validity_term_value: '2099/05/01',
      }),
    });
    const c = opened();
    await c.requestData();
    expect([c.showValidity, c.validityText, c.validityDateText]).toEqual([
      true,
      '课程有效期至',
      '2099/05/01',
    ]);
  });
});

describe('the bottom button', () => {
  // Signs in first, then serves and loads, with the navigator already rendered for the dialogs and
  // pages that a tap opens. One unit is served by default, so the button is not disabled for lack
  // of units.
  async function loaded(detail: Record<string, unknown>, phone: string = PEOPLE.tutor) {
    await signInAs(phone);
    serve({ detail: product({ curriculum_onlines: [unit(1)], ...detail }) });
    const h = renderWithNavigator(<p>shell</p>);
    const c = opened();
    await c.requestData();
    return { h, c };
  }

  it('does nothing before the first product is in', async () => {
    renderWithNavigator(<p>shell</p>);
    const c = opened();
    // requestData has not run, so there is no product to act on: neither a dialog nor the order
    // page may appear.
    c.bottomButtonOnTap();
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.queryByRole('heading', { name: '确认订单' })).toBeNull();
  });

  it('an expired product: "温馨提示：课程已失效"', async () => {
    const { c } = await loaded({
      validity_term_state: 1,
      validity_term_type: 1,
      all_validity_term_value: '2020/01/01',
    });
    // This tutor has not bought the product, which would otherwise lead to the order page; expiry
    // is checked ahead of that.
    c.bottomButtonOnTap();
    await expectToast('温馨提示：课程已失效');
  });

  it('no tutor id: the certification dialog leads to the application for "/master"', async () => {
    const { h, c } = await loaded({}, PEOPLE.newcomer);
    act(() => c.bottomButtonOnTap());
    expect(await screen.findByRole('alertdialog', { name: '身份认证' })).toHaveTextContent(
      '学习导师培训课程需要先通过导师身份认证',
    );
    await act(async () => screen.getByRole('button', { name: '确定' }).click());
    expect(await screen.findByRole('heading', { name: '资质认证' })).toBeInTheDocument();
    // Only the application is above the shell: the dialog has closed and left no entry in the
    // stack.
    expect(h.names()).toEqual(['/', 'page']);
  });

  it('under review: the waiting dialog only closes', async () => {
    const { h, c } = await loaded({}, PEOPLE.reviewing);
    act(() => c.bottomButtonOnTap());
    expect(await screen.findByRole('alertdialog', { name: '暂时无法购买' })).toHaveTextContent(
      '您已提交审核 请耐心等待审核,预计24小时内获取审核结果。',
    );
    await act(async () => screen.getByRole('button', { name: '确定' }).click());
    // Confirming leads nowhere, in contrast to the certification dialog above.
    expect(h.names()).toEqual(['/']);
  });

  it('not bought: the order page gets the product', async () => {
    // The shell's payment controller, which the order page finds.
    const iap = registry.put(IapController, new IapController());
    const { h, c } = await loaded({});
    act(() => c.bottomButtonOnTap());
    expect(await screen.findByRole('heading', { name: '确认订单' })).toBeInTheDocument();
    expect(h.names()).toEqual(['/', 'page']);
    expect(c.product).toBeInstanceOf(ProductModel);
    // Opening the order page leaves the controller's own product in place.
    expect(c.product.id).toBe(501);
    // Taken out by hand, since this group does not reset the registry after each test.
    registry.delete(IapController, iap);
  });

  it('bought: goes to the catalogue', async () => {
    const { c } = await loaded({ pay_state: 1 });
    c.bottomButtonOnTap();
    // Tab 1 is the catalogue, second in the titles.
    expect(c.tabIndex).toBe(1);
  });
});

describe('the exam entries', () => {
  const MINUTE = 60_000;

  // withRows registers its controller, so the registry is emptied before the next test registers
  // another.
  afterEach(() => registry.reset());

  // Registered, as the page registers it: the exam screens read their row through it.
  async function withRows(rows: unknown[], detail: Record<string, unknown> = {}) {
    serve({ detail: product({ curriculum_onlines: [unit(1)], ...detail }), exams: rows });
    const h = renderWithNavigator(<p>shell</p>);
    const c = registry.put(MasterCourseController, opened());
    await c.requestData();
    return { h, c };
  }

  it('an attempt whose time ran out is ended as it loads', async () => {
    // Start times are in whole seconds, hence the division. 31 minutes ago is one more than the 30
    // the exam lasts, so the attempt is over when it loads.
    const started = Math.floor((Date.now() - 31 * MINUTE) / 1000);
    const { c } = await withRows([examRow(2, { startTimestamp: started })]);
    expect(c.examList[0]?.status).toBe(3);
  });

  it('an attempt that runs out while the page is open ends at the tap: "考试已结束！"', async () => {
    // Only Date is faked; real timers keep running, so requests and waits still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const started = Math.floor((Date.now() - 29 * MINUTE) / 1000);
    const { h, c } = await withRows([examRow(2, { startTimestamp: started })]);
    expect(c.examList[0]?.status).toBe(2);
    // 29 minutes had passed at the load, one short of the end. Two more make 31, and nothing is
    // reloaded in between, so it is the tap that has to notice.
    vi.setSystemTime(Date.now() + 2 * MINUTE);
    c.startExam(0);
    await expectToast('考试已结束！');
    expect(c.examList[0]?.status).toBe(3);
    expect(h.names()).toEqual(['/']);
  });

  it('a row that may go on opens the exam notice with its index', async () => {
    const { h, c } = await withRows([examRow(1), examRow(2)]);
    // Index 1 is the second row, whose heading "考试2" and label "继续考试" differ from those of the
    // first; a wrong index would show.
    act(() => c.startExam(1));
    expect(await screen.findByRole('heading', { name: '考试2' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '继续考试' })).toBeInTheDocument();
    expect(h.names()).toEqual(['/', 'page']);
  });

  it('the analysis opens for a valid product', async () => {
    const { h, c } = await withRows([examRow(4, { score: 90 })]);
    act(() => c.examAnswerOnTap(0));
    expect(await screen.findByRole('heading', { name: '考试4' })).toBeInTheDocument();
    expect(h.names()).toEqual(['/', 'page']);
  });

  it('an expired product opens neither', async () => {
    const { h, c } = await withRows([examRow(1)], {
      validity_term_state: 1,
      validity_term_type: 1,
      all_validity_term_value: '2020/01/01',
    });
    c.startExam(0);
    c.examAnswerOnTap(0);
    await expectToast('温馨提示：课程已失效');
    // Gives a page time to open before the stack is checked, as the toast alone does not show that
    // nothing follows.
    await settle();
    expect(h.names()).toEqual(['/']);
  });
});

describe('study time', () => {
  it('counts seconds once started, once however often it is started, until clean', () => {
    // All timers are faked here, so three seconds pass at once.
    vi.useFakeTimers();
    const c = opened();
    c.statisticsStudyTime();
    c.statisticsStudyTime();
    vi.advanceTimersByTime(3000);
    // Two running counters would have made it 6.
    expect(c.studySeconds).toBe(3);
    c.clean();
    vi.advanceTimersByTime(3000);
    // Three more seconds go by without being counted: clean stops the counter but keeps its value.
    expect(c.studySeconds).toBe(3);
  });

  it('reports the seconds as tutor-course time', async () => {
    const requests = watchRequests();
    const c = opened();
    c.studySeconds = 42;
    c.uploadMasterCourseInfo();
    // The report is not awaited by its caller, so the test waits for the request to be seen before
    // it reads the bodies.
    await vi.waitFor(() => expect(requests.count('/v1/course/addUserCourseRecord')).toBe(1));
    requests.stop();
    const [record] = await requests.bodies('/v1/user/updateStudyRecord');
    const [course] = await requests.bodies('/v1/course/addUserCourseRecord');
    // The same 42 seconds go out in two records, both with type 4; only the second is checked for
    // the course id.
    expect(record).toMatchObject({ learnTime: 42, type: 4 });
    expect(course).toMatchObject({ value: 42, type: 4, courseId: 501 });
  });

  it('reading the id before it is set is an error', () => {
    // A missing id shows up at once instead of going into a request as undefined.
    expect(() => new MasterCourseController().id).toThrow();
  });
});
