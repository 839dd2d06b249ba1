// Draws the in-section quiz's pictures in public/images/, at 3× unless said: the rules' heading
// icon (quiz_start, 20 × 20), the countdown's stopwatch (timer, 14 × 14), the marks of the result
// row (answer_correct, answer_error, 28 × 28), the review's option marks (selected_succeed,
// selected_error, 20 × 20), the result pictures (quiz_succeed, quiz_failure, 174 × 174, at 2×) and
// the sheet's background (res_quiz, 375 × 208, at 2×: a faint blue swell along the bottom).
// Coordinates are 0..1 with y down (x runs to width / height).
// Run: node scripts/make-quiz-images.mjs
import { box, circle, cut, ellipse, layered, line, polygon, ring, union, writeImages } from './lib/art.mjs';

const BLUE = [0x59, 0x9b, 0xf8];
const PALE_BLUE = [0xd7, 0xe7, 0xfe];
const GREEN = [0x41, 0xb8, 0x68];
const PALE_GREEN = [0xdc, 0xf3, 0xe3];
const RED = [0xdf, 0x44, 0x35];
const PALE_RED = [0xfa, 0xdf, 0xdc];
const GOLD = [0xf5, 0xb9, 0x2e];
const GREY = [0xb6, 0xbe, 0xcc];
const WHITE = [0xff, 0xff, 0xff];

const square = (name, size, scale, layers) => [name, layered(size * scale, size * scale, layers)];

const disc = (x, y) => circle(x, y, 0.5, 0.5, 0.48);
const thin = line(0.11);
const tick = (x, y) => union(thin(x, y, 0.27, 0.52, 0.44, 0.69), thin(x, y, 0.44, 0.69, 0.74, 0.35));
const cross = (x, y) => union(thin(x, y, 0.33, 0.33, 0.67, 0.67), thin(x, y, 0.67, 0.33, 0.33, 0.67));

const marks = [
  square('answer_correct', 28, 3, [
    [disc, GREEN],
    [tick, WHITE],
  ]),
  square('answer_error', 28, 3, [
    [disc, RED],
    [cross, WHITE],
  ]),
  square('selected_succeed', 20, 3, [
    [disc, GREEN],
    [tick, WHITE],
  ]),
  square('selected_error', 20, 3, [
    [disc, RED],
    [cross, WHITE],
  ]),
];

// A clipboard with two lines, for "答题须知：".
const pen = line(0.08);
const icons = [
  square('quiz_start', 20, 3, [
    [(x, y) => box(x, y, 0.5, 0.55, 0.32, 0.4, 0.08), BLUE],
    [(x, y) => box(x, y, 0.5, 0.16, 0.14, 0.07, 0.04), BLUE],
    [(x, y) => box(x, y, 0.5, 0.2, 0.09, 0.04, 0.02), WHITE],
    [(x, y) => union(pen(x, y, 0.33, 0.44, 0.67, 0.44), pen(x, y, 0.33, 0.62, 0.58, 0.62)), WHITE],
    [(x, y) => pen(x, y, 0.33, 0.8, 0.5, 0.8), WHITE],
  ]),
  square('timer', 14, 3, [
    [(x, y) => ring(circle(x, y, 0.5, 0.56, 0.36), 0.1), BLUE],
    [(x, y) => union(pen(x, y, 0.5, 0.56, 0.5, 0.36), pen(x, y, 0.5, 0.56, 0.64, 0.64)), BLUE],
    [(x, y) => union(pen(x, y, 0.4, 0.08, 0.6, 0.08), pen(x, y, 0.5, 0.08, 0.5, 0.18)), BLUE],
  ]),
];

// The result pictures: a pale halo, a disc with its sign, and a few sparks around it.
const spark = (cx, cy, r) => (x, y) =>
  polygon(x, y, [
    [cx, cy - r],
    [cx + r * 0.3, cy - r * 0.3],
    [cx + r, cy],
    [cx + r * 0.3, cy + r * 0.3],
    [cx, cy + r],
    [cx - r * 0.3, cy + r * 0.3],
    [cx - r, cy],
    [cx - r * 0.3, cy - r * 0.3],
  ]);
const bold = line(0.07);
const results = [
  square('quiz_succeed', 174, 2, [
    [(x, y) => circle(x, y, 0.5, 0.52, 0.42), PALE_GREEN],
    [(x, y) => circle(x, y, 0.5, 0.52, 0.3), GREEN],
    [(x, y) => union(bold(x, y, 0.37, 0.53, 0.47, 0.63), bold(x, y, 0.47, 0.63, 0.65, 0.43)), WHITE],
    [
      (x, y) =>
        union(spark(0.16, 0.2, 0.06)(x, y), spark(0.86, 0.26, 0.05)(x, y), spark(0.82, 0.86, 0.04)(x, y)),
      GOLD,
    ],
  ]),
  square('quiz_failure', 174, 2, [
    [(x, y) => circle(x, y, 0.5, 0.52, 0.42), PALE_RED],
    [(x, y) => circle(x, y, 0.5, 0.52, 0.3), RED],
    [(x, y) => union(bold(x, y, 0.5, 0.38, 0.5, 0.58)), WHITE],
    [(x, y) => circle(x, y, 0.5, 0.67, 0.04), WHITE],
    [(x, y) => union(spark(0.16, 0.22, 0.05)(x, y), spark(0.85, 0.8, 0.04)(x, y)), GREY],
  ]),
];

// The background: two soft swells rising from the bottom edge, over nothing.
const W = 375 / 208;
const background = [
  'res_quiz',
  layered(375 * 2, 208 * 2, [
    [(x, y) => ellipse(x, y, W * 0.2, 1.15, W * 0.5, 0.55), PALE_BLUE, 0.45],
    [(x, y) => ellipse(x, y, W * 0.85, 1.2, W * 0.55, 0.5), PALE_BLUE, 0.6],
    [
      (x, y) => cut(ellipse(x, y, W * 0.55, 1.35, W * 0.7, 0.5), ellipse(x, y, W * 0.55, 1.4, W * 0.66, 0.5)),
      BLUE,
      0.12,
    ],
  ]),
];

writeImages([...marks, ...icons, ...results, background]);
console.log('quiz pictures written to public/images/');
