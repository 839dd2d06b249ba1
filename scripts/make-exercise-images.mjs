// Draws the marks of the question-bank exercise as PNG files in public/images/, at 3×: the check
// over a chosen option (topic_item_selected.png, 22 × 19) and the marks of an accepted answer
// (topic_correct.png and topic_error.png, 20 × 20).
// Run: node scripts/make-exercise-images.mjs
import { circle, layered, line, union, writeImages } from './lib/art.mjs';

const SCALE = 3;
const BLUE = [0x59, 0x9b, 0xf8];
const GREEN = [0x41, 0xb8, 0x68];
const RED = [0xdf, 0x44, 0x35];
const WHITE = [0xff, 0xff, 0xff];

// x runs over 0..width/height, y over 0..1.
const stroke = line(0.17);
const tick = (x, y) => union(stroke(x, y, 0.14, 0.52, 0.45, 0.84), stroke(x, y, 0.45, 0.84, 1.02, 0.14));

const inner = line(0.11);
const smallTick = (x, y) => union(inner(x, y, 0.27, 0.52, 0.44, 0.69), inner(x, y, 0.44, 0.69, 0.74, 0.35));
const cross = (x, y) => union(inner(x, y, 0.33, 0.33, 0.67, 0.67), inner(x, y, 0.67, 0.33, 0.33, 0.67));
const disc = (x, y) => circle(x, y, 0.5, 0.5, 0.48);

writeImages([
  ['topic_item_selected', layered(22 * SCALE, 19 * SCALE, [[tick, BLUE]])],
  [
    'topic_correct',
    layered(20 * SCALE, 20 * SCALE, [
      [disc, GREEN],
      [smallTick, WHITE],
    ]),
  ],
  [
    'topic_error',
    layered(20 * SCALE, 20 * SCALE, [
      [disc, RED],
      [cross, WHITE],
    ]),
  ],
]);
