// Draws the tutor course page's icons in public/images/: the section kinds of the catalogue
// (course_video, course_test, course_live, 21 × 21), the exam row's line icons (exam_time,
// exam_duration, exam_explain, 14 × 14) and its result stamps (exam_pass, exam_not_pass, exam_no,
// exam_wait, 50 × 50), all at 3×. Coordinates are 0..1 with y down.
// Run: node scripts/make-tutor-icons.mjs
import { box, circle, cut, layered, line, polygon, ring, segment, union, writeImages } from './lib/art.mjs';

const SCALE = 3;
const BLUE = [0x59, 0x9b, 0xf8];
const ORANGE = [0xf5, 0xa6, 0x23];
const RED = [0xdf, 0x44, 0x35];
const GREEN = [0x41, 0xb8, 0x68];
const GREY = [0xa8, 0xb1, 0xc2];
const WHITE = [0xff, 0xff, 0xff];

const icon = (name, size, layers) => [name, layered(size * SCALE, size * SCALE, layers)];

// ---- Section kinds: a tinted tile with a white sign.
const tile = (x, y) => box(x, y, 0.5, 0.5, 0.46, 0.46, 0.14);
const kinds = [
  icon('course_video', 21, [
    [tile, BLUE],
    [
      (x, y) =>
        polygon(x, y, [
          [0.39, 0.3],
          [0.39, 0.7],
          [0.72, 0.5],
        ]) - 0.02,
      WHITE,
    ],
  ]),
  icon('course_test', 21, [
    [tile, ORANGE],
    [(x, y) => ring(box(x, y, 0.5, 0.5, 0.2, 0.26, 0.04), 0.07), WHITE],
    [(x, y) => union(line(0.07)(x, y, 0.4, 0.42, 0.6, 0.42), line(0.07)(x, y, 0.4, 0.58, 0.54, 0.58)), WHITE],
  ]),
  icon('course_live', 21, [
    [tile, RED],
    [(x, y) => box(x, y, 0.44, 0.52, 0.19, 0.15, 0.04), WHITE],
    [
      (x, y) =>
        polygon(x, y, [
          [0.62, 0.52],
          [0.77, 0.4],
          [0.77, 0.64],
        ]),
      WHITE,
    ],
  ]),
];

// ---- Line icons of an exam row, in the accent blue.
const pen = line(0.1);
const lines = [
  icon('exam_time', 14, [
    [(x, y) => ring(circle(x, y, 0.5, 0.5, 0.38), 0.1), BLUE],
    [(x, y) => union(pen(x, y, 0.5, 0.5, 0.5, 0.28), pen(x, y, 0.5, 0.5, 0.66, 0.6)), BLUE],
  ]),
  icon('exam_duration', 14, [
    [(x, y) => union(pen(x, y, 0.24, 0.12, 0.76, 0.12), pen(x, y, 0.24, 0.88, 0.76, 0.88)), BLUE],
    [
      (x, y) =>
        union(
          ring(
            polygon(x, y, [
              [0.3, 0.14],
              [0.7, 0.14],
              [0.5, 0.5],
            ]),
            0.09,
          ),
          ring(
            polygon(x, y, [
              [0.5, 0.5],
              [0.7, 0.86],
              [0.3, 0.86],
            ]),
            0.09,
          ),
        ),
      BLUE,
    ],
    [
      (x, y) =>
        polygon(x, y, [
          [0.5, 0.62],
          [0.64, 0.84],
          [0.36, 0.84],
        ]),
      BLUE,
    ],
  ]),
  icon('exam_explain', 14, [
    [(x, y) => ring(box(x, y, 0.5, 0.5, 0.34, 0.4, 0.08), 0.1), BLUE],
    [
      (x, y) =>
        union(
          pen(x, y, 0.34, 0.34, 0.66, 0.34),
          pen(x, y, 0.34, 0.52, 0.66, 0.52),
          pen(x, y, 0.34, 0.7, 0.54, 0.7),
        ),
      BLUE,
    ],
  ]),
];

// ---- Result stamps: a double ring, lightly filled, with a sign in the middle.
const stamp = (name, rgb, sign) =>
  icon(name, 50, [
    [(x, y) => circle(x, y, 0.5, 0.5, 0.46), rgb, 0.1],
    [(x, y) => ring(circle(x, y, 0.5, 0.5, 0.44), 0.05), rgb],
    [(x, y) => ring(circle(x, y, 0.5, 0.5, 0.36), 0.025), rgb],
    [sign, rgb],
  ]);
const thick = line(0.08);
const stamps = [
  stamp('exam_pass', GREEN, (x, y) =>
    union(thick(x, y, 0.33, 0.52, 0.45, 0.63), thick(x, y, 0.45, 0.63, 0.68, 0.38)),
  ),
  stamp('exam_not_pass', RED, (x, y) =>
    union(thick(x, y, 0.37, 0.37, 0.63, 0.63), thick(x, y, 0.63, 0.37, 0.37, 0.63)),
  ),
  stamp('exam_no', GREY, (x, y) => thick(x, y, 0.35, 0.5, 0.65, 0.5)),
  stamp('exam_wait', ORANGE, (x, y) =>
    union(
      cut(ring(circle(x, y, 0.5, 0.5, 0.17), 0.06), box(x, y, 0.5, 0.5, 0.02, 0.02)),
      thick(x, y, 0.5, 0.5, 0.5, 0.4),
      thick(x, y, 0.5, 0.5, 0.58, 0.55),
    ),
  ),
];

writeImages([...kinds, ...lines, ...stamps]);
console.log('tutor course icons written to public/images/');
