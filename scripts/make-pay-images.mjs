// Draws the pictures of the payment pages as PNG files in public/images/, at 3×: the icons of the
// ways to pay (pay_0 WeChat Pay, pay_1 Alipay, pay_2 the wallet and the App Store, 21 × 21) and
// the placeholder of a missing course cover (pay_cover, 36 × 36). Plain shapes in each wallet's
// colour, no maker's mark.
// Run: node scripts/make-pay-images.mjs
import { box, circle, cut, layered, line, ring, union, writeImages } from './lib/art.mjs';

const SCALE = 3;
const GREEN = [0x09, 0xbb, 0x07];
const ALIPAY_BLUE = [0x16, 0x77, 0xff];
const ORANGE = [0xf5, 0x9a, 0x23];
const GREY = [0xb4, 0xbf, 0xd2];
const WHITE = [0xff, 0xff, 0xff];

const tile = (x, y) => box(x, y, 0.5, 0.5, 0.5, 0.5, 0.22);
const pen = line(0.08);

// Two speech bubbles, the small one in front with a gap around it.
const bubbles = (x, y) =>
  union(
    cut(union(circle(x, y, 0.4, 0.42, 0.23), pen(x, y, 0.3, 0.58, 0.24, 0.7)), circle(x, y, 0.65, 0.62, 0.2)),
    circle(x, y, 0.65, 0.62, 0.15),
  );
// A bold "Y" on a bar: a coin's yuan sign.
const yuan = (x, y) =>
  union(
    pen(x, y, 0.34, 0.26, 0.5, 0.48),
    pen(x, y, 0.66, 0.26, 0.5, 0.48),
    pen(x, y, 0.5, 0.48, 0.5, 0.76),
    pen(x, y, 0.36, 0.52, 0.64, 0.52),
    pen(x, y, 0.36, 0.64, 0.64, 0.64),
  );
// A purse with its clasp.
const purse = (x, y) => cut(box(x, y, 0.5, 0.54, 0.3, 0.22, 0.06), box(x, y, 0.72, 0.54, 0.1, 0.07, 0.03));
// A picture frame with a hill and a sun.
const picture = (x, y) =>
  union(
    ring(box(x, y, 0.5, 0.5, 0.38, 0.3, 0.06), 0.07),
    cut(circle(x, y, 0.42, 0.86, 0.3), box(x, y, 0.5, 1.0, 0.5, 0.2)),
    circle(x, y, 0.66, 0.36, 0.07),
  );

const icon = (colour, mark) =>
  layered(21 * SCALE, 21 * SCALE, [
    [tile, colour],
    [mark, WHITE],
  ]);

writeImages([
  ['pay_0', icon(GREEN, bubbles)],
  ['pay_1', icon(ALIPAY_BLUE, yuan)],
  ['pay_2', icon(ORANGE, purse)],
  ['pay_cover', layered(36 * SCALE, 36 * SCALE, [[picture, GREY]])],
]);
