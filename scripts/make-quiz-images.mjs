// Draws the in-section quiz's own pictures in public/images/, at 3×: the rules' heading icon
// (quiz_start, 20 × 20), the countdown's stopwatch (timer, 14 × 14) and the marks of the result row
// (answer_correct, answer_error, 28 × 28). The result pictures, the review's option marks and the
// background under the questions are the exam screens' (scripts/make-exam-images.mjs).
// Coordinates are 0..1 with y down (x runs to width / height).
// Run: node scripts/make-quiz-images.mjs
import { box, circle, layered, line, ring, union, writeImages } from './lib/art.mjs';

const BLUE = [0x59, 0x9b, 0xf8];
const GREEN = [0x41, 0xb8, 0x68];
const RED = [0xdf, 0x44, 0x35];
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

writeImages([...marks, ...icons]);
console.log('quiz pictures written to public/images/');
