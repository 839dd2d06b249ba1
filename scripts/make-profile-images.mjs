// Draws the pictures of the "我的" tab, the profile page, the system messages, the tutor column and
// the tutor application as PNG files in public/images/. Shapes are signed-distance functions in a unit square (or a
// width-by-height box for the banner pictures), sampled 4 × 4 per pixel.
// Run: node scripts/make-profile-images.mjs
import { box, circle, cut, layered, line, polygon, ring, union, writeImages } from './lib/art.mjs';

const BLUE = [0x59, 0x9b, 0xf8];
const DEEP = [0x3d, 0x7f, 0xe8];
const PALE = [0xe6, 0xf0, 0xfe];
const MIST = [0xc9, 0xdc, 0xf8];
const WHITE = [0xff, 0xff, 0xff];
const GOLD = [0xff, 0xb9, 0x3b];

const l = line(0.08);

const STAR = Array.from({ length: 10 }, (_, k) => {
  const r = k % 2 === 0 ? 0.38 : 0.16;
  const a = (k * Math.PI) / 5 - Math.PI / 2;
  return [0.5 + r * Math.cos(a), 0.54 + r * Math.sin(a)];
});

const mix = (p, q, t) => p.map((v, k) => v + (q[k] - v) * t);

const bell = (x, y, cx, cy, s) =>
  union(
    cut(
      box(x, y, cx, cy + 0.02 * s, 0.22 * s, 0.2 * s, 0.2 * s),
      box(x, y, cx, cy + 0.3 * s, 0.4 * s, 0.08 * s),
    ),
    box(x, y, cx, cy + 0.17 * s, 0.3 * s, 0.045 * s, 0.04 * s),
    circle(x, y, cx, cy + 0.29 * s, 0.07 * s),
    circle(x, y, cx, cy - 0.23 * s, 0.05 * s),
  );

const person = (x, y, cx, cy, s) =>
  union(
    circle(x, y, cx, cy - 0.14 * s, 0.17 * s),
    cut(circle(x, y, cx, cy + 0.42 * s, 0.33 * s), box(x, y, cx, cy + 0.75 * s, 0.5 * s, 0.2 * s)),
  );

const square = {
  // "导师专栏": a graduation cap
  my_0: [
    [
      (x, y) =>
        union(
          ring(Math.max(Math.abs(x - 0.5) * 0.5 + Math.abs(y - 0.4) - 0.2, -1), 0.07),
          ring(box(x, y, 0.5, 0.62, 0.18, 0.1, 0.06), 0.07),
          l(x, y, 0.8, 0.42, 0.8, 0.66),
        ),
      BLUE,
    ],
  ],
  // "我的订单": a list on a sheet
  my_1: [
    [
      (x, y) =>
        union(
          ring(box(x, y, 0.5, 0.5, 0.28, 0.36, 0.06), 0.07),
          l(x, y, 0.36, 0.36, 0.64, 0.36),
          l(x, y, 0.36, 0.5, 0.64, 0.5),
          l(x, y, 0.36, 0.64, 0.54, 0.64),
        ),
      BLUE,
    ],
  ],
  // "学习记录": a clock
  my_2: [
    [
      (x, y) =>
        union(
          ring(circle(x, y, 0.5, 0.5, 0.34), 0.07),
          l(x, y, 0.5, 0.5, 0.5, 0.3),
          l(x, y, 0.5, 0.5, 0.64, 0.58),
        ),
      BLUE,
    ],
  ],
  // "我的收藏": a star
  my_3: [[(x, y) => ring(polygon(x, y, STAR), 0.07), BLUE]],
  // "设置": a gear
  my_4: [
    [
      (x, y) =>
        union(
          ring(circle(x, y, 0.5, 0.5, 0.24), 0.07),
          ring(circle(x, y, 0.5, 0.5, 0.09), 0.07),
          ...Array.from({ length: 8 }, (_, k) => {
            const a = (k * Math.PI) / 4;
            return box(x, y, 0.5 + 0.3 * Math.cos(a), 0.5 + 0.3 * Math.sin(a), 0.05, 0.05, 0.02);
          }),
        ),
      BLUE,
    ],
  ],
  icon_notify: [[(x, y) => bell(x, y, 0.5, 0.46, 1.2), WHITE]],
  camera: [
    [(x, y) => circle(x, y, 0.5, 0.5, 0.5), BLUE],
    [(x, y) => box(x, y, 0.5, 0.54, 0.27, 0.18, 0.05), WHITE],
    [(x, y) => box(x, y, 0.5, 0.33, 0.1, 0.06, 0.03), WHITE],
    [(x, y) => circle(x, y, 0.5, 0.55, 0.1), BLUE],
  ],
  default_headPortrait: [
    [(x, y) => circle(x, y, 0.5, 0.5, 0.5), PALE],
    [(x, y) => Math.max(person(x, y, 0.5, 0.5, 1), circle(x, y, 0.5, 0.5, 0.5)), MIST],
  ],
};

const sizes = { default_headPortrait: 152, camera: 48, icon_notify: 54 };

const wide = {
  res_my: {
    width: 750,
    height: 416,
    background: (u, v) => mix([0x74, 0xb2, 0xff], [0x4a, 0x8a, 0xf4], Math.min(1, u * 0.6 + v * 0.6)),
    layers: [
      [(x, y) => circle(x, y, 1.62, -0.05, 0.42), WHITE, 0.08],
      [(x, y) => circle(x, y, 1.45, 0.95, 0.3), WHITE, 0.06],
      [(x, y) => circle(x, y, 0.15, 1.1, 0.35), WHITE, 0.05],
    ],
  },
  identity_tag: {
    width: 104,
    height: 36,
    layers: [
      [(x, y) => box(x, y, 1.444, 0.5, 1.4, 0.46, 0.46), GOLD],
      [(x, y) => person(x, y, 0.55, 0.5, 0.62), WHITE],
      [
        (x, y) => union(line(0.11)(x, y, 1.4, 0.52, 1.62, 0.72), line(0.11)(x, y, 1.62, 0.72, 2.2, 0.28)),
        WHITE,
      ],
    ],
  },
  noNotify: {
    width: 348,
    height: 254,
    layers: [
      [(x, y) => box(x, y, 0.685, 0.86, 0.55, 0.03, 0.03), PALE],
      [(x, y) => box(x, y, 0.685, 0.5, 0.34, 0.27, 0.05), PALE],
      [(x, y) => ring(box(x, y, 0.685, 0.5, 0.34, 0.27, 0.05), 0.03), MIST],
      [
        (x, y) => union(line(0.03)(x, y, 0.36, 0.26, 0.685, 0.55), line(0.03)(x, y, 0.685, 0.55, 1.01, 0.26)),
        MIST,
      ],
      // The badge: a bell well inside its disc, so that the disc's edge stays whole.
      [(x, y) => circle(x, y, 1.08, 0.24, 0.12), BLUE, 0.85],
      [(x, y) => bell(x, y, 1.08, 0.23, 0.28), WHITE],
    ],
  },
  auth_awit: {
    width: 682,
    height: 300,
    layers: [
      [(x, y) => box(x, y, 1.137, 0.5, 1.1, 0.46, 0.08), PALE],
      [(x, y) => circle(x, y, 1.137, 0.5, 0.3), BLUE],
      [
        (x, y) =>
          union(
            line(0.05)(x, y, 1.037, 0.34, 1.237, 0.34),
            line(0.05)(x, y, 1.037, 0.66, 1.237, 0.66),
            line(0.04)(x, y, 1.057, 0.36, 1.217, 0.64),
            line(0.04)(x, y, 1.217, 0.36, 1.057, 0.64),
          ),
        WHITE,
      ],
      [(x, y) => circle(x, y, 0.42, 0.3, 0.05), MIST],
      [(x, y) => circle(x, y, 1.86, 0.72, 0.07), MIST],
      [(x, y) => circle(x, y, 1.72, 0.26, 0.035), DEEP, 0.4],
    ],
  },
  // An empty photo box of the tutor application: a picture with a "+" badge.
  selected_image: {
    width: 282,
    height: 146,
    layers: [
      [(x, y) => box(x, y, 0.966, 0.5, 0.94, 0.48, 0.06), PALE],
      [(x, y) => ring(box(x, y, 0.966, 0.46, 0.2, 0.15, 0.03), 0.035), MIST],
      [(x, y) => circle(x, y, 0.88, 0.39, 0.035), MIST],
      [
        (x, y) =>
          polygon(x, y, [
            [0.8, 0.58],
            [0.92, 0.45],
            [1.0, 0.53],
            [1.06, 0.47],
            [1.13, 0.58],
          ]),
        MIST,
      ],
      [(x, y) => circle(x, y, 1.16, 0.62, 0.1), BLUE],
      [
        (x, y) =>
          union(line(0.028)(x, y, 1.115, 0.62, 1.205, 0.62), line(0.028)(x, y, 1.16, 0.575, 1.16, 0.665)),
        WHITE,
      ],
    ],
  },
};

writeImages([
  ...Object.entries(square).map(([name, layers]) => {
    const size = sizes[name] ?? 66;
    return [name, layered(size, size, layers)];
  }),
  ...Object.entries(wide).map(([name, { width, height, layers, background }]) => [
    name,
    layered(width, height, layers, background),
  ]),
]);
