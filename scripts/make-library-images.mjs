// Draws the catalogue's pictures in public/images/: the "全部分类" category picture
// (res_library_9.png, shown at up to 58 × 58: a blue disc with four white tiles) and the marker of
// the item studied last (lately.png, 47 × 13: an orange tag reading "最近学习"), both at 3×. The
// tag's text is set by the Chromium on PATH (or CHROME_PATH), which needs a Chinese font.
// Run: node scripts/make-library-images.mjs
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { box, circle, layered, union, writeImages } from './lib/art.mjs';
import { findChromium } from './lib/chromium.mjs';

const SCALE = 3;
const BLUE = [0x59, 0x9b, 0xf8];
const WHITE = [0xff, 0xff, 0xff];

const tile = (cx, cy) => (x, y) => box(x, y, cx, cy, 0.1, 0.1, 0.035);
const size = 58 * SCALE;
writeImages([
  [
    'res_library_9',
    layered(size, size, [
      [(x, y) => circle(x, y, 0.5, 0.5, 0.48), BLUE],
      [
        (x, y) =>
          union(
            tile(0.385, 0.385)(x, y),
            tile(0.615, 0.385)(x, y),
            tile(0.385, 0.615)(x, y),
            tile(0.615, 0.615)(x, y),
          ),
        WHITE,
      ],
    ]),
  ],
]);

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage({ deviceScaleFactor: SCALE, viewport: { width: 100, height: 40 } });
  await page.setContent(`<!doctype html><meta charset="utf-8">
    <style>
      html, body { margin: 0; background: transparent; }
      #tag {
        box-sizing: border-box; width: 47px; height: 13px; border-radius: 6.5px;
        background: linear-gradient(90deg, #ff9c3b, #ffbc44);
        color: #fff; font: 500 9px/13px 'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif;
        text-align: center; letter-spacing: 0.5px;
      }
    </style>
    <div id="tag">最近学习</div>`);
  const png = await page.locator('#tag').screenshot({ omitBackground: true });
  writeFileSync(new URL('../public/images/lately.png', import.meta.url), png);
} finally {
  await browser.close();
}
console.log('catalogue pictures written to public/images/');
