/*
 * Drives the video course page in a real browser, from a fresh sign-in through opening, playing
 * and leaving a course. The specs act through visible controls, then check the outcome in three
 * places: the video element itself, the study reports held by the service double in the page, and
 * local storage. The first group runs in the configured upright viewport and enters full screen by
 * button; the second starts in a wide one.
 */
import { expect, test, type Page } from '@playwright/test';
import { handedBack, openScreen } from './learning-support';
import { signInFromMy } from './my-support';

// The video course page over the shared player, opened through the screen openers of non-release
// builds until a page of the app leads to it. The double's courses all play the same 15-second sample.

const SAMPLE = '/media/sample.mp4';
/**
 * Expected as the user in both study reports and as the tail of the storage key for the playback
 * position: SAMPLE + DEMO_USER_ID joins as text into "/media/sample.mp410001".
 */
const DEMO_USER_ID = 10001;
/** 成人心肺复苏（CPR）标准操作 */
const CPR = 1001;
/** AED自动体外除颤仪的使用: neither liked nor collected by the demo user. */
const AED = 1002;

/**
 * Waits for the gesture layer, which doubleTap measures. The title passed here is a general one,
 * so the course names that the tests look for in the headings do not come from it.
 */
async function openCourse(page: Page, id: number) {
  await openScreen(page, 'VideoCourseView', { id, title: '视频课程' });
  await expect(page.getByTestId('player-gestures')).toBeVisible();
}

const course = (page: Page) => page.getByTestId('video-course');

/**
 * Copies the state out as plain values, since a video element cannot be returned from the page.
 * Gives null while no video is mounted, which the first polls turn into 0 and retry.
 */
const player = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector<HTMLVideoElement>('.player-view video');
    return v ? { paused: v.paused, time: v.currentTime, rate: v.playbackRate } : null;
  });

interface Report {
  endpoint: string;
  params: Record<string, unknown>;
}
/**
 * Reads the double inside the page, so it needs a page that has `__devservice` on its window; the
 * cast informs only the compiler.
 */
const reports = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __devservice: { studyReports(): Report[] } }).__devservice.studyReports(),
  );

/** Two taps on the picture, well inside the double-tap window. */
async function doubleTap(page: Page) {
  // The box is null for a hidden layer, so the page must be open. A 375 × 200 layer at the origin
  // would be tapped at (187.5, 80).
  const box = (await page.getByTestId('player-gestures').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.4;
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

test.describe('the video course page, end-to-end', () => {
  test.beforeEach(async ({ page }) => {
    await signInFromMy(page);
  });

  test('plays, seeks with the slider, pauses on a double tap, stores and reports on leaving, and resumes there', async ({
    page,
  }) => {
    await openCourse(page, CPR);
    await expect(course(page).getByRole('heading', { name: '成人心肺复苏（CPR）标准操作' })).toBeVisible();
    await expect.poll(async () => (await player(page))?.time ?? 0).toBeGreaterThan(0.5);

    const slider = page.getByRole('slider', { name: '播放进度' });
    const box = (await slider.boundingBox())!;
    await page.mouse.move(box.x + 2, box.y + box.height / 2);
    await page.mouse.down();
    // Sends intermediate moves, so the slider sees a drag and not a single jump.
    await page.mouse.move(box.x + box.width * 0.4, box.y + box.height / 2, { steps: 4 });
    await page.mouse.move(box.x + box.width * 0.7, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    // 70% of the 15-second sample is about 10.5 s; the bound of 10 leaves room for the slider's
    // rounding.
    await expect.poll(async () => (await player(page))!.time).toBeGreaterThanOrEqual(10);

    await doubleTap(page);
    await expect(page.getByRole('button', { name: '播放' })).toBeVisible();
    expect((await player(page))!.paused).toBe(true);
    // Read only after the pause, when the time stands still. Whole seconds are what the page hands
    // back, reports and stores: 10.9 becomes 10.
    const second = Math.trunc((await player(page))!.time);
    expect(second).toBeLessThan(15);

    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('video-course')).toHaveCount(0);
    await expect.poll(() => handedBack(page)).toEqual([second]);
    await expect
      .poll(() => reports(page))
      .toEqual([
        { endpoint: 'updateStudyRecord', userId: DEMO_USER_ID, params: { learnTime: second, type: 1 } },
        {
          endpoint: 'addUserCourseRecord',
          userId: DEMO_USER_ID,
          params: { value: second, type: 1, courseId: CPR },
        },
      ]);
    // The position is kept as text under the media path and user id, not under the course id.
    expect(
      await page.evaluate((key) => localStorage.getItem(`CapacitorStorage.${key}`), SAMPLE + DEMO_USER_ID),
    ).toBe(String(second));

    await openCourse(page, CPR);
    // Proves the resume: `second` is at least 10, and playing there from zero would outlast the
    // 7-second limit that the Playwright config sets on expectations.
    await expect.poll(async () => (await player(page))?.time ?? 0).toBeGreaterThanOrEqual(second);
    await expect(page.getByRole('slider', { name: '播放进度' })).toBeVisible();
  });

  test('like and collect change their counts and icons, and the service keeps them', async ({ page }) => {
    await openCourse(page, AED);
    const like = page.getByRole('button', { name: '点赞' });
    const collect = page.getByRole('button', { name: '收藏' });
    await expect(course(page).getByRole('heading', { name: 'AED自动体外除颤仪的使用' })).toBeVisible();
    // The counts are read after the heading appears and compared relatively, so the test does not
    // depend on seeded numbers. Each button's text must be the bare count.
    const likes = Number(await like.textContent());
    const collects = Number(await collect.textContent());

    await like.click();
    await expect(like).toHaveText(String(likes + 1));
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await collect.click();
    await expect(collect).toHaveText(String(collects + 1));
    await expect(collect.locator('img')).toHaveAttribute('src', '/images/collect_selected.png');

    // The browser's Back button leaves the page too; the reopened page shows the marks.
    await page.goBack();
    await expect(page.getByTestId('video-course')).toHaveCount(0);
    await openCourse(page, AED);
    // Locators are resolved anew at each use, so `like` and `collect` now find the buttons of the
    // reopened page.
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(collect).toHaveText(String(collects + 1));
  });

  test('full screen from the button keeps playing, and its back arrow turns the page upright again', async ({
    page,
  }) => {
    await openCourse(page, CPR);
    await expect.poll(async () => (await player(page))?.time ?? 0).toBeGreaterThan(0.3);
    await page.getByRole('button', { name: '全屏' }).click();
    // The viewport stays 375 × 667; the page is turned by this attribute on the root element.
    await expect(page.locator('html')).toHaveAttribute('data-forced-landscape', 'left');
    await expect(page.getByRole('button', { name: '倍速' })).toBeVisible();
    const before = (await player(page))!.time;
    // An advancing time shows that playback really goes on, which the paused flag alone would not.
    await expect.poll(async () => (await player(page))!.time).toBeGreaterThan(before + 0.5);
    expect((await player(page))!.paused).toBe(false);

    await page.getByRole('button', { name: '退出全屏' }).click();
    await expect(page.locator('html')).not.toHaveAttribute('data-forced-landscape');
    await expect(course(page).getByRole('heading', { name: '成人心肺复苏（CPR）标准操作' })).toBeVisible();
    expect((await player(page))!.paused).toBe(false);
  });
});

test.describe('the video course page in full screen, end-to-end', () => {
  // The configured viewport with its sides swapped, so the speed button is reached without
  // pressing the full-screen one.
  test.use({ viewport: { width: 667, height: 375 } });

  test.beforeEach(async ({ page }) => {
    await signInFromMy(page);
  });

  test('the speed drawer plays at the chosen speed and highlights it next time', async ({ page }) => {
    await openCourse(page, CPR);
    const speed = page.getByRole('button', { name: '倍速' });
    await expect(speed).toHaveText('1.0x');
    await speed.click();
    const drawer = page.getByRole('dialog', { name: '倍速' });
    await expect(drawer.getByRole('button', { name: '1.0x' })).toHaveAttribute('aria-pressed', 'true');
    await drawer.getByRole('button', { name: '1.5x' }).click();
    await expect(speed).toHaveText('1.5x');
    // Checks the rate on the video element, as the button's label could change without it.
    expect((await player(page))!.rate).toBe(1.5);

    await speed.click();
    await expect(drawer.getByRole('button', { name: '1.5x' })).toHaveAttribute('aria-pressed', 'true');
    // Clicks near the scrim's top left corner, not at its centre, where a click lands by default.
    await page.getByTestId('drawer-scrim').click({ position: { x: 40, y: 40 } });
    await expect(drawer).toBeHidden();
  });
});
