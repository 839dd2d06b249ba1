/*
 * Tests the whole home tab against the service double: the early load, each section's waiting,
 * filled and empty state, the hot tabs, the paged "最新上线" grid and the status bar. A test first
 * replaces the routes it cares about and stores any sign-in or switch, then renders, because the
 * view starts loading as it mounts. `holdNext` freezes a reply so that the waiting state can be
 * looked at, and `home()` reaches the controller the view registered. Scrolling to the list's end
 * is played through `FooterWatch`, which replaces the browser's observer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdNext } from '../../../../devservice/faults';
import { ADMIN, APP, adminOk, appOk, body, route } from '../../../../devservice/kit';
import { server } from '../../../../devservice/node';
import { signIn as signInAtDouble } from '../../../../devservice/testing';
import { renderWithNavigator } from '../../../platform/navigator/testing';
import { orientation } from '../../../platform/orientation';
import { registry } from '../../../platform/registry';
import { setLogSink } from '../../../platform/log';
import { resetSignIn } from '../../../tools/signInTesting';
import { Storage } from '../../../platform/storage';
import { PushSetingController } from '../../PushSeting/Controller/PushSetingController';
import { HomeController, startHomeEarly, takeEarlyHome } from '../Controller/HomeController';
import { HomeView } from './HomeView';

// The footer asks for more when it scrolls into view; jsdom has no layout, so the test says when.
class FooterWatch {
  /**
   * The watches still connected. A test waits for this to be non-empty before calling `show`,
   * which would otherwise reach nobody.
   */
  static all: FooterWatch[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    FooterWatch.all.push(this);
  }
  /**
   * Reports nothing by itself, whereas a browser's observer delivers a first entry soon after
   * observing starts; here a load at the end begins only through `show`.
   */
  observe() {}
  disconnect() {
    // Builds a new array instead of cutting the old one, so a watch that disconnects inside its
    // callback does not shorten the loop in `show`.
    FooterWatch.all = FooterWatch.all.filter((w) => w !== this);
  }
  unobserve() {}
  takeRecords() {
    return [];
  }
  static show(inView: boolean) {
    for (const watch of FooterWatch.all) {
      watch.callback([{ isIntersecting: inView } as IntersectionObserverEntry], watch as never);
    }
  }
}

let restoreLog: () => void;

beforeEach(async () => {
  restoreLog = setLogSink(() => undefined);
  registry.reset();
  await resetSignIn();
  // The view asks for the privacy consent when it mounts; with this stored, no dialog covers the
  // tab.
  await Storage.setBool('privacyPolicy', true);
  orientation.web.reset();
  FooterWatch.all = [];
  vi.stubGlobal('IntersectionObserver', FooterWatch);
});

afterEach(async () => {
  vi.unstubAllGlobals();
  registry.reset();
  await resetSignIn();
  restoreLog();
});

const product = (id: number, title: string, price: number) => ({
  id,
  title,
  price,
  default: [`/p/${id}.png`],
});
const hot = (id: number, title: string, extra: Record<string, unknown> = {}) => ({ id, title, ...extra });
const section = (name: string) => screen.queryByRole('region', { name });
const footer = () => screen.getByTestId('custom-footer');
/**
 * Finds what the view has registered, so it works only after a render.
 */
const home = () => registry.find(HomeController);
/** The double's demo tutor, signed in at an earlier start. */
async function signIn() {
  const token = await signInAtDouble();
  await Storage.setString('userInfo', JSON.stringify({ id: 10001, token }));
}

/**
 * Leaves the hot lists alone; a test that wants that section gone as well turns its switch off in
 * the storage.
 */
function emptyService() {
  server.use(
    route('post', APP, '/product/product/getProductList', () => appOk([])),
    route('post', APP, '/v1/banner/getLocationList', () => appOk([])),
    route('post', APP, '/v1/banner/getList', () => appOk([])),
    route('post', APP, '/v1/course/getFreshCourse', () => appOk([])),
    route('get', ADMIN, '/v4/frontend/user/serialCourse', () => adminOk({ count: 0, list: [] })),
  );
}

describe('HomeView', () => {
  it('takes the load that the start sent before the first draw, without asking again', async () => {
    let asked = 0;
    server.use(
      route('post', APP, '/product/product/getProductList', () => {
        asked += 1;
        return appOk([product(1, '急救导师', 0)]);
      }),
    );
    // Set before the start sends anything, or the request would slip through unheld.
    const held = holdNext('/product/product/getProductList');
    void startHomeEarly();
    // The request has reached the service but is unanswered, so the view mounts in the middle of
    // the load and has to join it.
    await held.arrived;
    renderWithNavigator(<HomeView />);
    held.release();
    expect(await screen.findByText('急救导师')).toBeVisible();
    expect(home().isWaiting('products')).toBe(false);
    // One request in all: the view used the running load and sent none of its own.
    expect(asked).toBe(1);
    // A second drawing of the tab makes its own.
    expect(takeEarlyHome()).toBeNull();
  });

  it.each([
    { name: 'until the products answer', waitMs: 60_000, answered: true },
    { name: 'no longer than its bound', waitMs: 0, answered: false },
  ])("lets the app's first frame wait $name", async ({ waitMs, answered }) => {
    const held = holdNext('/product/product/getProductList');
    let ready = false;
    // With 60 000 ms the start resolves only once the products are in; with 0 it resolves while
    // they are still held, so the controller is still waiting for them.
    const start = startHomeEarly(waitMs).then(() => {
      ready = true;
    });
    // Taking it also empties the slot, so this early load is not picked up by a later test.
    const controller = takeEarlyHome()!.controller;
    await held.arrived;
    if (answered) {
      expect(ready).toBe(false);
      held.release();
    }
    await start;
    expect(controller.isWaiting('products')).toBe(!answered);
    // For the case with no wait this lets the held request finish before the test ends.
    held.release();
  });

  it("holds the products' place until their first answer, then shows the first three", async () => {
    server.use(
      route('post', APP, '/product/product/getProductList', () =>
        appOk([
          product(1, '急救导师', 0),
          product(2, '护理导师', 9.9),
          product(3, '康复导师', 98),
          product(4, '全科导师', 30),
        ]),
      ),
    );
    const held = holdNext('/product/product/getProductList');
    renderWithNavigator(<HomeView />);
    await held.arrived;
    const products = await screen.findByRole('region', { name: '导师培训' });
    expect(within(products).getByRole('list')).toHaveAttribute('aria-busy', 'true');
    // Only a filled cell has a button named with "人购买", so this pattern tells real products from
    // the placeholders.
    expect(within(products).queryAllByRole('button', { name: /人购买/ })).toEqual([]);
    held.release();
    await waitFor(() => expect(within(products).getAllByRole('button', { name: /人购买/ })).toHaveLength(3));
    expect(within(products).getByRole('list')).not.toHaveAttribute('aria-busy');
    const price = (title: string) =>
      within(products).getByText(title).parentElement!.querySelector('.course-cell-price')!;
    // The patterns are anchored because a plain string would match a part of the text too.
    expect(price('急救导师')).toHaveTextContent(/^免费$/);
    expect(price('急救导师')).toHaveStyle({ color: '#28C05A' });
    expect(price('护理导师')).toHaveTextContent(/^¥9\.9$/);
    expect(price('护理导师')).toHaveStyle({ color: '#DF4435' });
    // The service sent four products; the fourth is not built at all, rather than hidden.
    expect(within(products).queryByText('全科导师')).toBeNull();
  });

  it('the "已购买" ribbon follows the owned mark', async () => {
    await signIn();
    // Product 2 is in both the full and the personal list, product 1 only in the full one, so just
    // the former gets the ribbon.
    server.use(
      route('post', APP, '/product/product/getProductList', () =>
        appOk([product(1, '急救导师', 0), product(2, '护理导师', 9.9)]),
      ),
      route('post', APP, '/product/product/getProductListForMyself', () =>
        appOk([product(2, '护理导师', 9.9)]),
      ),
      route('get', ADMIN, '/v4/frontend/user/serialCourse', () => adminOk({ count: 0, list: [] })),
    );
    renderWithNavigator(<HomeView />);
    // Looks the row up anew at each call, so a redraw cannot leave the test with an old element.
    const row = (title: string) => screen.getByText(title).closest('li')!;
    await waitFor(() => expect(within(row('护理导师')).queryByText('已购买')).not.toBeNull());
    expect(within(row('急救导师')).queryByText('已购买')).toBeNull();
    act(() => home().signedOut());
    // Checked without waiting: the sign-out has to clear the mark at once, not after another
    // reply.
    expect(within(row('护理导师')).queryByText('已购买')).toBeNull();
  });

  it('sections whose replies are empty take no room; the header picture and "最新上线" stay', async () => {
    await signIn();
    emptyService();
    await Storage.setBool('openHot', false);
    renderWithNavigator(<HomeView />);
    await waitFor(() => expect(home().isWaiting('products')).toBe(false));
    // Once no placeholder is left, a missing section means an empty reply and not one that is
    // still loading.
    await waitFor(() => expect(document.querySelector('[aria-busy="true"]')).toBeNull());
    expect(section('导师培训')).toBeNull();
    expect(screen.queryByText('暂无课程')).toBeNull();
    expect(section('考试通知')).toBeNull();
    expect(section('热门推荐')).toBeNull();
    expect(document.querySelector('.home-location')).toBeNull();
    expect(screen.getByRole('heading', { name: '最新上线' })).toBeInTheDocument();
    expect(screen.getByTestId('home-banner-image').querySelector('img')).toBeNull();
  });

  it('shows the exam notices in a marquee; a tap on one opens its product on the exam tab', async () => {
    await signIn();
    server.use(
      route('get', ADMIN, '/v4/frontend/user/serialCourse', () =>
        adminOk({ count: 1, list: [{ id: 101, title: '全科医学导师培训课程', exams: [] }] }),
      ),
    );
    const h = renderWithNavigator(<HomeView />);
    const line = await screen.findByRole('region', { name: '考试通知' });
    expect(line).toHaveTextContent('温馨提示:');
    // The marquee repeats its row, so several buttons carry this name; the first copy will do.
    fireEvent.click(
      within(line).getAllByRole('button', { name: '全科医学导师培训课程的考试即将开始，请准时参加！' })[0]!,
    );
    await waitFor(() => expect(h.names()).toEqual(['/', '/master']));
  });
});

describe('"热门推荐"', () => {
  // Each list has one item with a different detail, which shows as its second text: the
  // organisation for a video, "共120题" for questions, "共36页" for a document.
  beforeEach(() => {
    server.use(
      route('post', APP, '/v1/course/getHotVideoCourse', () =>
        appOk([hot(1, '心肺复苏', { organization_title: '市一医院' })]),
      ),
      route('post', APP, '/v1/course/getHotQuestionCourse', () =>
        appOk([hot(2, '护理三基', { question_count: 120 })]),
      ),
      route('post', APP, '/v1/course/getHotPPTCourse', () => appOk([hot(3, '院感防控', { pdf_page: 36 })])),
    );
  });
  const row = (title: string) => screen.getByText(title).closest('li')!;

  it('shows the hot videos at the first launch, and each tab its own items', async () => {
    renderWithNavigator(<HomeView />);
    await screen.findByText('心肺复苏');
    expect(row('心肺复苏')).toHaveTextContent('市一医院');
    expect(screen.getByRole('tab', { name: '视频' })).toHaveAttribute('aria-selected', 'true');

    fireEvent.click(screen.getByRole('tab', { name: '题库' }));
    // Read straight after the tap, so the other tabs' items must already be loaded when the first
    // tab's are on screen.
    expect(row('护理三基')).toHaveTextContent('共120题');
    expect(screen.queryByText('心肺复苏')).toBeNull();
    expect(screen.getByRole('tab', { name: '题库' })).toHaveAttribute('aria-selected', 'true');

    fireEvent.click(screen.getByRole('tab', { name: '资源' }));
    expect(row('院感防控')).toHaveTextContent('共36页');
  });

  it('stays hidden while the stored switch is off, and follows the switch at once', async () => {
    await Storage.setBool('openHot', false);
    renderWithNavigator(<HomeView />);
    // The section also keeps its place until the stored switch has been read, so its absence is
    // awaited separately.
    await waitFor(() => expect(home().isWaiting('hot')).toBe(false));
    await waitFor(() => expect(section('热门推荐')).toBeNull());
    // The view registers the home controller's own push preferences, so a change made here reaches
    // the section without a reload.
    const push = registry.find(PushSetingController);
    act(() => push.changedOpenHot(true));
    expect(await screen.findByText('心肺复苏')).toBeInTheDocument();
    act(() => push.changedOpenHot(false));
    expect(section('热门推荐')).toBeNull();
  });

  it('says so when a tab has no items', async () => {
    // A handler added later is matched first, so this one overrides the list from `beforeEach`.
    server.use(route('post', APP, '/v1/course/getHotQuestionCourse', () => appOk([])));
    renderWithNavigator(<HomeView />);
    await screen.findByText('心肺复苏');
    fireEvent.click(screen.getByRole('tab', { name: '题库' }));
    expect(screen.getByText('暂无内容')).toBeInTheDocument();
  });
});

describe('"最新上线"', () => {
  let pages: number[] = [];
  beforeEach(() => {
    pages = [];
    // Notes the page number of each request for the grid. The body is read from a clone, since a
    // body can be read only once and the route's handler needs it too.
    server.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('/v1/course/getFreshCourse'))
        void body(request.clone()).then((b) => pages.push(Number(b.page_num)));
    });
  });
  // Without this the listeners would pile up, and one request would be noted several times.
  afterEach(() => server.events.removeAllListeners('request:start'));

  it('grows page by page as its end comes into view, up to "已经到底了!"; only cells near the view are built', async () => {
    renderWithNavigator(<HomeView />);
    await waitFor(() => expect(home().latestList).toHaveLength(20));
    await waitFor(() => expect(FooterWatch.all).not.toEqual([]));
    expect(footer()).toHaveTextContent('上拉加载');
    // One report of the footer in view is enough for the rest: the list goes from 20 to 40, then
    // to 45. The third page brings only 5 items, and the footer then shows the end.
    act(() => FooterWatch.show(true));
    await waitFor(() => expect(home().latestList).toHaveLength(40));
    // Still in view after a full page: the next one is asked for.
    await waitFor(() => expect(home().latestList).toHaveLength(45));
    await waitFor(() => expect(footer()).toHaveTextContent('已经到底了!'));
    expect(pages).toEqual([1, 2, 3]);
    const titles = () => [...document.querySelectorAll('.latest-cell')].map((cell) => cell.textContent);
    const [first, last] = [home().latestList[0]!.title, home().latestList[44]!.title];
    expect(titles()).toContain(first);
    expect(titles()).not.toContain(last);
    // Fewer cells than the 45 loaded items proves that the grid builds only a part of them.
    expect(titles().length).toBeLessThan(45);

    // Scrolled down to the grid's end: its last rows are built, its first ones let go.
    const grid = screen.getByTestId('latest-grid');
    // jsdom has no layout, so the grid is said to start 9000 pixels above the view; the scroll
    // event below makes it work out its visible rows again.
    vi.spyOn(grid, 'getBoundingClientRect').mockReturnValue({ top: -9000 } as DOMRect);
    const scroller = await document.querySelector('ion-content')!.getScrollElement();
    act(() => {
      scroller.dispatchEvent(new Event('scroll'));
    });
    expect(titles()).toContain(last);
    expect(titles()).not.toContain(first);
  });

  it('a pull-down starts over from the first page', async () => {
    renderWithNavigator(<HomeView />);
    await waitFor(() => expect(home().latestList).toHaveLength(20));
    await waitFor(() => expect(FooterWatch.all).not.toEqual([]));
    act(() => FooterWatch.show(true));
    await waitFor(() => expect(footer()).toHaveTextContent('已经到底了!'));
    // Pulled down at the top: the list's end is out of view.
    act(() => FooterWatch.show(false));
    const refresher = document.querySelector('ion-refresher')!;
    act(() => {
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    });
    // The old items go at once, before the new first page has answered.
    expect(home().latestList).toEqual([]);
    await waitFor(() => expect(home().latestList).toHaveLength(20));
    expect(pages).toEqual([1, 2, 3, 1]);
    // The end mark is cleared too; left standing, it would keep the list from growing again.
    expect(footer()).toHaveTextContent('上拉加载');
  });
});

it('the status bar text is light while the tab shows', () => {
  // `Shell` hands its state setter out on each render, so the test can switch tabs as the app's
  // shell does.
  let select!: (index: number) => void;
  function Shell() {
    const [index, setIndex] = useState(0);
    select = setIndex;
    return <HomeView currentIndex={index} />;
  }
  renderWithNavigator(<Shell />);
  expect(orientation.web.calls).toEqual(['status-light']);
  act(() => select(2));
  // Leaving for tab 2 makes no call; coming back to tab 0 sets the light text again, which brings
  // the count from one to two.
  expect(orientation.web.calls).toEqual(['status-light']);
  act(() => select(0));
  expect(orientation.web.calls).toEqual(['status-light', 'status-light']);
});
