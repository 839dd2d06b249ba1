// Draws the pictures of the sign-in, registration, password and about pages as PNG files in
// public/images/: field icons regis_0 … regis_4, the agreement tick, the done picture, the about
// logo and the row arrow; and the about logo again as the page's icon, public/favicon.ico.
// Shapes are signed-distance functions sampled 4 × 4 per pixel.
// Run: node scripts/make-account-images.mjs
import { writeFileSync } from 'node:fs';
import { box, circle, cut, encodeIco, layered, line, ring, union, writeImages } from './lib/art.mjs';

const BLUE = [0x59, 0x9b, 0xf8];
const GREY = [0xb4, 0xbf, 0xd2];
const WHITE = [0xff, 0xff, 0xff];

const W = 0.08;
const l = line(W);

const check = (x, y, w) =>
  union(line(w)(x, y, 0.28, 0.52, 0.44, 0.68), line(w)(x, y, 0.44, 0.68, 0.73, 0.36));

const images = {
  // phone
  regis_0: [
    [(x, y) => union(ring(box(x, y, 0.5, 0.5, 0.22, 0.38, 0.07), W), l(x, y, 0.44, 0.78, 0.56, 0.78)), BLUE],
  ],
  // code: a message bubble with three dots
  regis_1: [
    [
      (x, y) =>
        union(
          ring(box(x, y, 0.5, 0.44, 0.36, 0.26, 0.08), W),
          l(x, y, 0.3, 0.7, 0.26, 0.84),
          l(x, y, 0.26, 0.84, 0.44, 0.7),
          circle(x, y, 0.34, 0.44, 0.05),
          circle(x, y, 0.5, 0.44, 0.05),
          circle(x, y, 0.66, 0.44, 0.05),
        ),
      BLUE,
    ],
  ],
  // name: head and shoulders
  regis_2: [
    [
      (x, y) =>
        union(
          ring(circle(x, y, 0.5, 0.33, 0.16), W),
          cut(ring(circle(x, y, 0.5, 0.95, 0.36), W), box(x, y, 0.5, 1.08, 0.6, 0.2)),
        ),
      BLUE,
    ],
  ],
  // company: a building with windows
  regis_3: [
    [
      (x, y) =>
        union(
          ring(box(x, y, 0.5, 0.52, 0.3, 0.36, 0.04), W),
          box(x, y, 0.4, 0.38, 0.05, 0.05),
          box(x, y, 0.6, 0.38, 0.05, 0.05),
          box(x, y, 0.4, 0.56, 0.05, 0.05),
          box(x, y, 0.6, 0.56, 0.05, 0.05),
          box(x, y, 0.5, 0.79, 0.07, 0.09),
        ),
      BLUE,
    ],
  ],
  // password: a padlock
  regis_4: [
    [
      (x, y) =>
        union(
          ring(box(x, y, 0.5, 0.64, 0.3, 0.24, 0.05), W),
          cut(ring(circle(x, y, 0.5, 0.4, 0.18), W), box(x, y, 0.5, 0.6, 0.3, 0.2)),
          l(x, y, 0.32, 0.4, 0.32, 0.42),
          l(x, y, 0.68, 0.4, 0.68, 0.42),
          l(x, y, 0.5, 0.6, 0.5, 0.7),
        ),
      BLUE,
    ],
  ],
  pay_selected: [
    [(x, y) => circle(x, y, 0.5, 0.5, 0.45), BLUE],
    [(x, y) => check(x, y, 0.1), WHITE],
  ],
  pay_unselected: [[(x, y) => ring(circle(x, y, 0.5, 0.5, 0.42), 0.07), GREY]],
  changePassword_over: [
    [(x, y) => circle(x, y, 0.5, 0.5, 0.5), BLUE],
    [(x, y) => check(x, y, 0.07), WHITE],
  ],
  // the apricot of the service's name
  about_logo: [
    [(x, y) => box(x, y, 0.5, 0.5, 0.5, 0.5, 0.22), BLUE],
    [(x, y) => circle(x, y, 0.5, 0.56, 0.24), WHITE],
    [
      (x, y) =>
        union(
          line(0.05)(x, y, 0.5, 0.33, 0.56, 0.2),
          cut(circle(x, y, 0.64, 0.22, 0.09), circle(x, y, 0.7, 0.3, 0.09)),
        ),
      WHITE,
    ],
  ],
  arrow: [
    [(x, y) => union(line(0.1)(x, y, 0.36, 0.2, 0.64, 0.5), line(0.1)(x, y, 0.64, 0.5, 0.36, 0.8)), GREY],
  ],
};

const SIZES = { changePassword_over: 192, about_logo: 160, arrow: 48 };

writeImages(
  Object.entries(images).map(([name, layers]) => {
    const size = SIZES[name] ?? 54;
    return [name, layered(size, size, layers)];
  }),
);

// The browser asks every page's origin for it.
writeFileSync(
  new URL('../public/favicon.ico', import.meta.url),
  encodeIco([16, 32, 48].map((size) => [size, layered(size, size, images.about_logo)])),
);
