// Draws the home tab's pictures in public/images/: the header picture shown until a banner arrives
// (res_home.png, 375 × 233), the card behind each library button (res_background.png), the three
// library icons (home_top_1..3.png: videos, question banks, courseware) and the notice line's icon
// (home_msg.png). Shapes are in design units.
// Run: node scripts/make-home-images.mjs
import { box, circle, cut, line, polygon, ring, sampled, union, writeImages } from './lib/art.mjs';

const BLUE = [0x59, 0x9b, 0xf8];
const DEEP = [0x3a, 0x6f, 0xd8];
const WHITE = [0xff, 0xff, 0xff];
const ORANGE = [0xff, 0x9c, 0x3b];

const mix = (a, b, t) => a.map((v, k) => v + (b[k] - v) * t);

// The header: a blue field, lighter to the top left, with soft rings and a cross of care.
const header = sampled(
  375,
  233,
  2,
  [
    [(x, y) => circle(x, y, 330, 40, 110), WHITE, 0.08],
    [(x, y) => circle(x, y, 300, 190, 60), WHITE, 0.07],
    [(x, y) => circle(x, y, 40, 210, 80), WHITE, 0.05],
    [(x, y) => ring(circle(x, y, 318, 108, 34), 3), WHITE, 0.35],
    [(x, y) => union(box(x, y, 318, 108, 7, 19, 2), box(x, y, 318, 108, 19, 7, 2)), WHITE, 0.85],
    [(x, y) => box(x, y, 80, 110, 48, 3, 3), WHITE, 0.45],
    [(x, y) => box(x, y, 64, 124, 32, 3, 3), WHITE, 0.3],
  ],
  (x, y) => mix(BLUE, DEEP, Math.min(1, (x / 375) * 0.6 + (y / 233) * 0.4)),
);

// The library button's card: white, rounded, on a soft shadow.
const CARD_W = 100;
const CARD_H = 70;
const card = sampled(CARD_W, CARD_H, 3, [
  [(x, y) => box(x, y, 50, 36.5, 46, 31.5, 9), [0x39, 0x6f, 0xc8], 0.05],
  [(x, y) => box(x, y, 50, 36, 47, 32.5, 9.5), [0x39, 0x6f, 0xc8], 0.04],
  [(x, y) => box(x, y, 50, 34, 45, 30, 8), WHITE, 1],
]);

// The library icons, 24 × 24: a round badge with the kind's mark.
const badge = (colour) => [(x, y) => circle(x, y, 12, 12, 12), (x, y) => mix(colour, DEEP, y / 48), 1];
const videoIcon = sampled(24, 24, 3, [
  badge(BLUE),
  [
    (x, y) =>
      polygon(x, y, [
        [9.5, 7],
        [17.5, 12],
        [9.5, 17],
      ]) - 0.8,
    WHITE,
    1,
  ],
]);
const bankIcon = sampled(24, 24, 3, [
  badge([0x4c, 0xc1, 0x8f]),
  [(x, y) => ring(box(x, y, 12, 12, 5.5, 6.5, 1.5), 1.5), WHITE, 1],
  [(x, y) => union(line(1.5)(x, y, 9.2, 12, 11.2, 14), line(1.5)(x, y, 11.2, 14, 15, 9.8)), WHITE, 1],
]);
const coursewareIcon = sampled(24, 24, 3, [
  badge([0xff, 0xa9, 0x3a]),
  [
    (x, y) =>
      cut(
        box(x, y, 12, 12, 5.5, 7, 1.2),
        polygon(x, y, [
          [14, 4],
          [18.5, 4],
          [18.5, 8.5],
        ]),
      ),
    WHITE,
    1,
  ],
  [
    (x, y) => union(line(1.2)(x, y, 9, 11, 15, 11), line(1.2)(x, y, 9, 14, 15, 14)),
    (x, y) => mix([0xff, 0xa9, 0x3a], DEEP, y / 48),
    1,
  ],
]);

// The notice line's horn, 17 × 16.
const msgIcon = sampled(17, 16, 3, [
  [
    (x, y) =>
      polygon(x, y, [
        [2, 6],
        [5.5, 6],
        [10, 2.5],
        [10, 13.5],
        [5.5, 10],
        [2, 10],
      ]) - 0.6,
    ORANGE,
    1,
  ],
  [(x, y) => cut(ring(circle(x, y, 10, 8, 3.5), 1.3), box(x, y, 6.5, 8, 3.5, 8)), ORANGE, 1],
  [(x, y) => cut(ring(circle(x, y, 10, 8, 6), 1.3), box(x, y, 6.5, 8, 3.5, 8)), ORANGE, 1],
]);

writeImages([
  ['res_home', header],
  ['res_background', card],
  ['home_top_1', videoIcon],
  ['home_top_2', bankIcon],
  ['home_top_3', coursewareIcon],
  ['home_msg', msgIcon],
]);
console.log('home pictures written to public/images/');
