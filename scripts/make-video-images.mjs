// Draws the video course page's icons in public/images/: like and collect, plain and selected
// (19 × 19), and the player's volume button (28 × 28), all at 3×. Shapes are signed-distance
// functions in a unit square. Run: node scripts/make-video-images.mjs
import { box, circle, cut, layered, line, polygon, ring, union, writeImages } from './lib/art.mjs';

const GREY = [0x99, 0x99, 0x99];
const BLUE = [0x59, 0x9b, 0xf8];
const GOLD = [0xff, 0xb1, 0x2b];
const WHITE = [0xff, 0xff, 0xff];

// A thumb raised over a fist, with the cuff at its left.
const thumb = (x, y) =>
  union(
    box(x, y, 0.6, 0.66, 0.27, 0.22, 0.08),
    line(0.17)(x, y, 0.42, 0.46, 0.54, 0.14),
    box(x, y, 0.43, 0.57, 0.09, 0.14, 0.04),
  );
const cuff = (x, y) => box(x, y, 0.16, 0.67, 0.08, 0.22, 0.03);
const like = (x, y) => union(thumb(x, y), cuff(x, y));
// The outline keeps a gap between the cuff and the hand.
const likeOutline = (x, y) => union(ring(thumb(x, y), 0.08), ring(cuff(x, y), 0.08));

const STAR = Array.from({ length: 10 }, (_, k) => {
  const r = k % 2 === 0 ? 0.46 : 0.2;
  const a = (k * Math.PI) / 5 - Math.PI / 2;
  return [0.5 + r * Math.cos(a), 0.54 + r * Math.sin(a)];
});
const star = (x, y) => polygon(x, y, STAR) - 0.02;

// A speaker with two sound waves to its right.
const speaker = (x, y) =>
  union(
    box(x, y, 0.2, 0.5, 0.08, 0.12, 0.02),
    polygon(x, y, [
      [0.26, 0.38],
      [0.48, 0.2],
      [0.48, 0.8],
      [0.26, 0.62],
    ]),
  );
const wave = (r) => (x, y) => cut(ring(circle(x, y, 0.5, 0.5, r), 0.07), box(x, y, 0.3, 0.5, 0.28, 0.5));
const voice = (x, y) => union(speaker(x, y), wave(0.19)(x, y), wave(0.32)(x, y));

const icon = (size, shape, rgb) => layered(size * 3, size * 3, [[shape, rgb]]);

writeImages([
  ['video_zan', icon(19, likeOutline, GREY)],
  ['zan_selected', icon(19, like, BLUE)],
  ['video_collect', icon(19, (x, y) => ring(star(x, y), 0.08), GREY)],
  ['collect_selected', icon(19, star, GOLD)],
  ['video_voice', icon(28, voice, WHITE)],
]);
console.log('video page icons written to public/images/');
