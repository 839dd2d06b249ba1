/*
 * These tests check pictures as the browser really draws or serves them. The first measures row
 * arrows on three pages and compares the drawn proportions with those of the picture file. The
 * others fetch the page icon directly and read single pixels of the empty-messages picture through
 * a canvas.
 */
import { expect, test, type Page } from '@playwright/test';
import { myView, signInFromMy, tab } from './my-support';

/** Each row arrow of the page on top, as drawn against its picture's own aspect. */
async function arrowAspects(page: Page): Promise<Array<{ drawn: number; own: number }>> {
  const arrows = page.locator('.nav-layer').last().locator('img[src$="/arrow.png"]');
  // Visible does not mean loaded: until the picture has arrived its natural size is 0, and the
  // ratio taken below would be useless. Waiting for the first arrow is meant to cover the rest,
  // which match the same file name.
  await expect(arrows.first()).toBeVisible();
  await expect
    .poll(() => arrows.first().evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  // Rounding to two decimals absorbs tiny differences; a box of 7 by 12 pixels gives 0.58.
  return arrows.evaluateAll((imgs: HTMLImageElement[]) =>
    imgs.map((img) => ({
      drawn: Math.round((img.clientWidth / img.clientHeight) * 100) / 100,
      own: Math.round((img.naturalWidth / img.naturalHeight) * 100) / 100,
    })),
  );
}

/**
 * Builds the expected list from the pictures' own ratios, so a failed comparison shows each arrow
 * that is off.
 */
const unsquashed = (aspects: Array<{ drawn: number; own: number }>) =>
  aspects.map(({ own }) => ({ drawn: own, own }));

test('end-to-end: the row arrows of "我的", "设置" and "关于我们" keep their picture\'s aspect', async ({
  page,
}) => {
  await signInFromMy(page);
  await tab(page, '我的').click();
  const my = await arrowAspects(page);
  // The comparison alone would also pass with fewer arrows, so the count makes sure that all five
  // rows were measured.
  expect(my).toHaveLength(5);
  expect(my).toEqual(unsquashed(my));

  await myView(page).getByRole('button', { name: /设置/ }).click();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  const settings = await arrowAspects(page);
  expect(settings).toEqual(unsquashed(settings));

  await page.getByRole('button', { name: '关于' }).click();
  await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible();
  const about = await arrowAspects(page);
  expect(about).toHaveLength(5);
  expect(about).toEqual(unsquashed(about));
});

test('end-to-end: the page icon the browser asks for is there', async ({ page }) => {
  const icon = await page.request.get('/favicon.ico');
  expect(icon.status()).toBe(200);
  // An icon directory: reserved 0, type 1.
  expect([...(await icon.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);
});

test('end-to-end: the badge of the empty messages picture is a whole disc', async ({ page }) => {
  // The picture is loaded from the app's own origin. A canvas holding a picture from elsewhere
  // could refuse to give its pixels back.
  await page.goto('/');
  // The badge's disc in the picture (348 × 254): centre (274, 61), radius 30. Just inside its
  // edge, all the way round, the picture is the badge's blue, never the bell's white.
  const edge = await page.evaluate(async () => {
    const img = new Image();
    img.src = '/images/noNotify.png';
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    const white: number[] = [];
    // Takes 72 samples, one every 5 degrees, at radius 25 and so 5 pixels inside the edge. At 0
    // degrees that is the point (299, 61), at 90 degrees (274, 86).
    for (let degrees = 0; degrees < 360; degrees += 5) {
      const a = (degrees * Math.PI) / 180;
      const x = Math.round(274 + 25 * Math.cos(a));
      const y = Math.round(61 + 25 * Math.sin(a));
      const [r, g, b] = context.getImageData(x, y, 1, 1).data;
      // Keeps the angle, so a failure tells where on the disc the white lies.
      if (r! > 200 && g! > 200 && b! > 200) white.push(degrees);
    }
    return { size: [img.naturalWidth, img.naturalHeight], white };
  });
  // The size is compared too, because the fixed centre and radius only fit a picture of 348 × 254.
  expect(edge).toEqual({ size: [348, 254], white: [] });
});
