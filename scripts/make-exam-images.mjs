// Draws the exam screens' pictures in public/images/, at 3× unless said: the time and score marks
// of the paper's top bar (exam_timer, exam_grade, 16 × 16) and its sheet toggle (exam_arrow,
// 12 × 12); the marks of a chosen option in the analysis (selected_succeed, selected_error,
// 18 × 18); the stamp under a short answer's score (exam_short_answer, 60 × 60); the result
// pictures (quiz_succeed, quiz_failure, exam_finish_wait, 174 × 174, at 2×); and the soft hills
// under the question (res_quiz, 375 × 208, at 2×). Coordinates are 0..1 with y down.
// Run: node scripts/make-exam-images.mjs
import { box, circle, cut, ellipse, layered, line, polygon, ring, union, writeImages } from './lib/art.mjs';

const BLUE = [0x59, 0x9b, 0xf8];
const PALE = [0xdd, 0xeb, 0xfe];
const RED = [0xdf, 0x44, 0x35];
const GREEN = [0x41, 0xb8, 0x68];
const ORANGE = [0xf5, 0xa6, 0x23];
const WHITE = [0xff, 0xff, 0xff];

const image = (name, width, height, scale, layers) => [name, layered(width * scale, height * scale, layers)];
const pen = (w) => line(w);

// ---- Small marks
const tick = (w) => (x, y) =>
  union(pen(w)(x, y, 0.28, 0.52, 0.44, 0.68), pen(w)(x, y, 0.44, 0.68, 0.73, 0.36));
const cross = (w) => (x, y) =>
  union(pen(w)(x, y, 0.34, 0.34, 0.66, 0.66), pen(w)(x, y, 0.66, 0.34, 0.34, 0.66));

const marks = [
  image('exam_timer', 16, 16, 3, [
    [(x, y) => ring(circle(x, y, 0.5, 0.56, 0.36), 0.1), BLUE],
    [(x, y) => union(pen(0.1)(x, y, 0.42, 0.08, 0.58, 0.08), pen(0.1)(x, y, 0.5, 0.1, 0.5, 0.2)), BLUE],
    [(x, y) => union(pen(0.09)(x, y, 0.5, 0.56, 0.5, 0.36), pen(0.09)(x, y, 0.5, 0.56, 0.64, 0.64)), BLUE],
  ]),
  image('exam_grade', 16, 16, 3, [
    [(x, y) => ring(circle(x, y, 0.5, 0.4, 0.28), 0.1), BLUE],
    [
      (x, y) =>
        union(
          polygon(x, y, [
            [0.3, 0.6],
            [0.22, 0.94],
            [0.38, 0.86],
            [0.46, 0.7],
          ]),
          polygon(x, y, [
            [0.7, 0.6],
            [0.78, 0.94],
            [0.62, 0.86],
            [0.54, 0.7],
          ]),
        ),
      BLUE,
    ],
    [(x, y) => circle(x, y, 0.5, 0.4, 0.1), BLUE],
  ]),
  image('exam_arrow', 12, 12, 3, [
    [(x, y) => union(pen(0.14)(x, y, 0.24, 0.38, 0.5, 0.64), pen(0.14)(x, y, 0.5, 0.64, 0.76, 0.38)), BLUE],
  ]),
  image('selected_succeed', 18, 18, 3, [
    [(x, y) => circle(x, y, 0.5, 0.5, 0.45), GREEN],
    [tick(0.1), WHITE],
  ]),
  image('selected_error', 18, 18, 3, [
    [(x, y) => circle(x, y, 0.5, 0.5, 0.45), RED],
    [cross(0.1), WHITE],
  ]),
  // A stamp with room in the middle for "得分" and the score.
  image('exam_short_answer', 60, 60, 3, [
    [(x, y) => circle(x, y, 0.5, 0.5, 0.47), RED, 0.06],
    [(x, y) => ring(circle(x, y, 0.5, 0.5, 0.45), 0.035), RED, 0.8],
    [(x, y) => ring(circle(x, y, 0.5, 0.5, 0.38), 0.015), RED, 0.8],
  ]),
];

// ---- Result pictures: a pale disc with sparkles, a badge in the middle.
const sparkles = (rgb) => [
  [(x, y) => circle(x, y, 0.16, 0.26, 0.03), rgb, 0.5],
  [(x, y) => circle(x, y, 0.86, 0.2, 0.025), rgb, 0.5],
  [(x, y) => circle(x, y, 0.88, 0.72, 0.035), rgb, 0.35],
  [(x, y) => circle(x, y, 0.1, 0.68, 0.02), rgb, 0.35],
];
const result = (name, rgb, badge) =>
  image(name, 174, 174, 2, [
    [(x, y) => circle(x, y, 0.5, 0.5, 0.4), rgb, 0.12],
    ...sparkles(rgb),
    [(x, y) => ellipse(x, y, 0.5, 0.86, 0.24, 0.035), rgb, 0.15],
    ...badge,
  ]);
const results = [
  result('quiz_succeed', GREEN, [
    [(x, y) => circle(x, y, 0.5, 0.46, 0.26), GREEN],
    [(x, y) => ring(circle(x, y, 0.5, 0.46, 0.21), 0.015), WHITE, 0.6],
    [
      (x, y) => union(pen(0.055)(x, y, 0.39, 0.47, 0.47, 0.55), pen(0.055)(x, y, 0.47, 0.55, 0.62, 0.38)),
      WHITE,
    ],
  ]),
  result('quiz_failure', RED, [
    [(x, y) => circle(x, y, 0.5, 0.46, 0.26), RED],
    [(x, y) => ring(circle(x, y, 0.5, 0.46, 0.21), 0.015), WHITE, 0.6],
    [
      (x, y) => union(pen(0.055)(x, y, 0.41, 0.37, 0.59, 0.55), pen(0.055)(x, y, 0.59, 0.37, 0.41, 0.55)),
      WHITE,
    ],
  ]),
  // A paper on a clipboard with a clock at its corner.
  result('exam_finish_wait', ORANGE, [
    [(x, y) => box(x, y, 0.47, 0.48, 0.19, 0.25, 0.04), ORANGE],
    [(x, y) => box(x, y, 0.47, 0.25, 0.08, 0.035, 0.02), WHITE],
    [
      (x, y) =>
        union(
          pen(0.03)(x, y, 0.37, 0.38, 0.57, 0.38),
          pen(0.03)(x, y, 0.37, 0.47, 0.57, 0.47),
          pen(0.03)(x, y, 0.37, 0.56, 0.5, 0.56),
        ),
      WHITE,
    ],
    [(x, y) => circle(x, y, 0.64, 0.66, 0.12), WHITE],
    [(x, y) => ring(circle(x, y, 0.64, 0.66, 0.1), 0.03), ORANGE],
    [
      (x, y) => union(pen(0.025)(x, y, 0.64, 0.66, 0.64, 0.6), pen(0.025)(x, y, 0.64, 0.66, 0.69, 0.69)),
      ORANGE,
    ],
  ]),
];

// ---- Soft hills under the question; x runs over 0..375/208.
const W = 375 / 208;
const hills = image('res_quiz', 375, 208, 2, [
  [(x, y) => ellipse(x, y, W * 0.22, 1.12, W * 0.42, 0.42), PALE, 0.5],
  [(x, y) => ellipse(x, y, W * 0.8, 1.18, W * 0.46, 0.46), PALE, 0.55],
  [(x, y) => ellipse(x, y, W * 0.5, 1.3, W * 0.6, 0.42), BLUE, 0.08],
  [(x, y) => cut(circle(x, y, W * 0.82, 0.3, 0.06), circle(x, y, W * 0.84, 0.28, 0.05)), BLUE, 0.12],
  [(x, y) => circle(x, y, W * 0.12, 0.42, 0.015), BLUE, 0.15],
  [(x, y) => circle(x, y, W * 0.62, 0.22, 0.012), BLUE, 0.15],
]);

writeImages([...marks, ...results, hills]);
console.log('exam pictures written to public/images/');
