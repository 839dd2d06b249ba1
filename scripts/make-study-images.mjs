// Draws the icons of the study pages in public/images/ at 3×: the filter funnel of the "学习" tab
// (screen.png, 14 × 14) and the clock before a record's last study date (late_timer.png,
// 12 × 12). Shapes are signed-distance functions in a unit square.
// Run: node scripts/make-study-images.mjs
import { circle, layered, line, polygon, ring, union, writeImages } from './lib/art.mjs';

const GREY = [0x66, 0x66, 0x66];
const LIGHT_GREY = [0x99, 0x99, 0x99];

// A funnel: a wide top narrowing to a short spout.
const FUNNEL = [
  [0.1, 0.14],
  [0.9, 0.14],
  [0.58, 0.52],
  [0.58, 0.86],
  [0.42, 0.78],
  [0.42, 0.52],
];
const funnel = (x, y) => ring(polygon(x, y, FUNNEL), 0.1);

// A clock face with its hands at ten past the hour.
const clock = (x, y) =>
  union(
    ring(circle(x, y, 0.5, 0.5, 0.4), 0.1),
    line(0.1)(x, y, 0.5, 0.5, 0.5, 0.26),
    line(0.1)(x, y, 0.5, 0.5, 0.68, 0.6),
  );

const icon = (size, shape, rgb) => layered(size * 3, size * 3, [[shape, rgb]]);

writeImages([
  ['screen', icon(14, funnel, GREY)],
  ['late_timer', icon(12, clock, LIGHT_GREY)],
]);
console.log('study page icons written to public/images/');
