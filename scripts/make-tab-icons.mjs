// Draws the six tab-bar icons (home, study, me; grey and blue) as PNG files in public/images/.
// Coordinates are 0..1 with y down; each icon is one colour whose alpha is the shape's cover.
// Run: node scripts/make-tab-icons.mjs
import { box, circle, cut, hits, paint, ring, SAMPLES, segment, union, writeImages } from './lib/art.mjs';

const SIZE = 72;
const GREY = [0x99, 0x99, 0x99];
const BLUE = [0x59, 0x9b, 0xf8];

const W = 0.075; // stroke width

const shapes = [
  // home: roof and walls with a door
  (x, y) =>
    union(
      segment(x, y, 0.14, 0.47, 0.5, 0.16) - W / 2,
      segment(x, y, 0.5, 0.16, 0.86, 0.47) - W / 2,
      ring(box(x, y, 0.5, 0.62, 0.26, 0.22, 0.04), W),
      box(x, y, 0.5, 0.72, 0.07, 0.12, 0.02),
    ),
  // study: an open book
  (x, y) =>
    union(
      ring(box(x, y, 0.3, 0.5, 0.2, 0.28, 0.05), W),
      ring(box(x, y, 0.7, 0.5, 0.2, 0.28, 0.05), W),
      segment(x, y, 0.2, 0.38, 0.38, 0.38) - W / 3,
      segment(x, y, 0.62, 0.38, 0.8, 0.38) - W / 3,
      segment(x, y, 0.2, 0.52, 0.38, 0.52) - W / 3,
      segment(x, y, 0.62, 0.52, 0.8, 0.52) - W / 3,
    ),
  // me: head and shoulders
  (x, y) =>
    union(
      ring(circle(x, y, 0.5, 0.33, 0.16), W),
      cut(ring(circle(x, y, 0.5, 0.92, 0.34), W), box(x, y, 0.5, 1.05, 0.6, 0.2)),
    ),
];

// The colour stays on fully transparent pixels too, so edges blend towards it when scaled.
const render = (shape, rgb) =>
  paint(SIZE, SIZE, (i, j) => {
    const cover = hits(i, j, (u, v) => shape(u / SIZE, v / SIZE) <= 0);
    return [...rgb, Math.round((255 * cover) / (SAMPLES * SAMPLES))];
  });

writeImages(
  shapes.flatMap((shape, index) => [
    [`tab_unselected_${index}`, render(shape, GREY)],
    [`tab_selected_${index}`, render(shape, BLUE)],
  ]),
);
console.log('tab icons written to public/images/');
