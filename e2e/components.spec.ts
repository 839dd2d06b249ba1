/*
 * Checks two components on a fixture page, without the app around them: a filter bar with
 * drop-down panels and a marquee that slides its row. Positions are read from the computed
 * transform, where a slide to the left gives a negative x shift. The marquee tests wait by polling
 * until the row has moved a given distance, since the slide begins only after a delay. Single
 * reads follow such a wait, so their order matters.
 */
import { expect, test, type Locator } from '@playwright/test';

const PAGE = '/e2e/fixtures/components.html';

/** The row's shift along the x axis, in CSS pixels. */
const shiftOf = (row: Locator) => row.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
/** The shift as a share of the row's own width. */
const fractionOf = (row: Locator) =>
  row.evaluate((el) => -new DOMMatrix(getComputedStyle(el).transform).m41 / (el as HTMLElement).offsetWidth);
/**
 * Counts animations on the element itself, not on its descendants: 0 means the row is at rest, and
 * 2 would mean that one was started on top of another.
 */
const animationsOf = (el: Locator) => el.evaluate((node) => node.getAnimations().length);

test.describe('drop-down filter bar', () => {
  test('drops a panel, switches it, and gives the content its taps back once it is up', async ({ page }) => {
    await page.goto(PAGE);
    const filter = page.getByTestId('filter');
    const layer = filter.getByTestId('dd-layer');
    const panel = filter.getByTestId('dd-panel');
    // Matched by its beginning only, because the label carries a tap counter that goes from "内容 0"
    // to "内容 1".
    const content = filter.getByRole('button', { name: /^内容/ });
    const arrows = filter.getByTestId('dd-arrow');

    await filter.getByRole('button', { name: '难易度' }).click();
    await expect(panel.getByRole('button', { name: '困难' })).toBeVisible();
    await expect(arrows.nth(0)).toHaveCSS('color', 'rgb(33, 150, 243)');
    const open = await panel.boundingBox();
    const grid = await panel.locator('.fx-grid').boundingBox();
    // As high as its list, well under the 400 it may grow to, and just under the 40-high head.
    expect(open?.height).toBeCloseTo(grid?.height ?? -1, 0);
    // The 0 digits allow a difference below half a pixel. With the bar at y 100, the panel must
    // start at about 140.
    expect(open?.y).toBeCloseTo(((await filter.locator('.dd').boundingBox())?.y ?? 0) + 40, 0);

    await filter.getByRole('button', { name: '题型' }).click();
    await expect(panel.getByRole('button', { name: '简答题' })).toBeVisible();
    await expect(arrows.nth(1)).toHaveCSS('color', 'rgb(33, 150, 243)');
    await expect(arrows.nth(0)).toHaveCSS('color', 'rgb(51, 51, 51)');

    // A tap on the dimmed content closes the panel and does not reach the content.
    const box = await content.boundingBox();
    // A raw mouse click, because `content.click()` would wait for the covering layer to go away.
    // The point is 10 above the content's bottom edge, clear of the panel: a box at y 40 with
    // height 300 is hit at y 330.
    await page.mouse.click((box?.x ?? 0) + 20, (box?.y ?? 0) + (box?.height ?? 0) - 10);
    // At height 0 the layer covers nothing, so the later tap can reach the content.
    await expect(layer).toHaveCSS('height', '0px');
    await expect(content).toHaveText('内容 0');
    await expect(arrows.nth(1)).toHaveCSS('color', 'rgb(51, 51, 51)');
    await content.click();
    await expect(content).toHaveText('内容 1');
  });

  test('a choice becomes the title and closes the panel', async ({ page }) => {
    await page.goto(PAGE);
    const filter = page.getByTestId('filter');
    await filter.getByRole('button', { name: '题型' }).click();
    await filter.getByTestId('dd-panel').getByRole('button', { name: '多选题' }).click();
    // Limits the search to the bar's head, as the panel has an option with the same name.
    const head = filter.locator('.dd-head');
    await expect(head.getByRole('button', { name: '多选题' })).toHaveAttribute('aria-expanded', 'false');
    await expect(filter.getByTestId('dd-layer')).toHaveCSS('height', '0px');
    await expect(head.getByRole('button', { name: '难易度' })).toBeVisible();
  });
});

test.describe('looping marquee', () => {
  test('slides, holds while the user scrolls, and goes on from the same point', async ({ page }) => {
    await page.goto(PAGE);
    const marquee = page.getByTestId('marquee');
    const view = marquee.getByTestId('loop-scroll');
    const row = marquee.getByTestId('loop-scroll-row');

    await expect.poll(() => shiftOf(row)).toBeLessThan(-3);
    expect(await animationsOf(row)).toBe(1);

    // Wheel events go to wherever the mouse is, so it must be over the marquee first.
    await view.hover();
    await page.mouse.wheel(80, 0);
    await expect.poll(() => view.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    await expect.poll(() => animationsOf(row)).toBe(0);
    // Read only once no animation is left; earlier, the row could still move after the read.
    const held = await shiftOf(row);
    // Watched frame by frame until the slide runs again: the row stays where it was held.
    const drift = await row.evaluate(
      (el) =>
        new Promise<number>((resolve) => {
          const shift = () => new DOMMatrix(getComputedStyle(el).transform).m41;
          const start = shift();
          let most = 0;
          const frame = () => {
            // Tested before measuring, so movement of the resumed slide is not counted as drift.
            // If the slide never resumes, the promise stays open and the test times out.
            if (el.getAnimations().length > 0) return resolve(most);
            most = Math.max(most, Math.abs(shift() - start));
            requestAnimationFrame(frame);
          };
          frame();
        }),
    );
    expect(drift).toBeLessThan(0.5);

    expect(await animationsOf(row)).toBe(1);
    const resumed = await shiftOf(row);
    // Leaves room for the distance slid between the restart and this read.
    expect(Math.abs(resumed - held)).toBeLessThan(15);
    await expect.poll(() => shiftOf(row)).toBeLessThan(resumed - 3);
  });

  test('a longer pass goes on from the share of the row it has reached, with one animation', async ({
    page,
  }) => {
    await page.goto(PAGE);
    const marquee = page.getByTestId('marquee');
    const row = marquee.getByTestId('loop-scroll-row');
    // The slide must be under way, or there would be no progress to keep.
    await expect.poll(() => fractionOf(row)).toBeGreaterThan(0.001);

    const before = await fractionOf(row);
    await page.getByRole('button', { name: '再来一条' }).click();
    await expect(row.getByRole('button', { name: '急救理论考试将于6月15日开始' }).first()).toBeAttached();
    // Compared as a share because the new item widens the row: 100 of 1000 pixels is 0.1, and at a
    // width of 1200 the same share is 120 pixels.
    const after = await fractionOf(row);
    expect(after).toBeGreaterThanOrEqual(before);
    expect(after - before).toBeLessThan(0.002);
    expect(await animationsOf(row)).toBe(1);
    await expect.poll(() => fractionOf(row)).toBeGreaterThan(after);
  });

  test('a row that fits stands still, without gaps', async ({ page }) => {
    await page.goto(PAGE);
    const fits = page.getByTestId('marquee-fits');
    const row = fits.getByTestId('loop-scroll-row');
    // Past its start delay.
    await expect
      .poll(() => shiftOf(page.getByTestId('marquee').getByTestId('loop-scroll-row')))
      .toBeLessThan(-1);
    // The other marquee served as the clock: it has moved, so a row that was going to slide would
    // have had its delay too.
    expect(await shiftOf(row)).toBe(0);
    expect(await animationsOf(row)).toBe(0);
    await expect(row.locator('.loop-scroll-copy').first()).toHaveCSS('margin-right', '0px');
  });
});
