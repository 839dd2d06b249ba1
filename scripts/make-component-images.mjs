// Draws the picture of the app's confirm dialog (res_toast.png, 113 × 73 at 3×) in public/images/.
// Shapes are in design units; every sample lays the layers that cover it over each other.
// Run: node scripts/make-component-images.mjs
import { box, circle, ellipse, sampled, writeImages } from './lib/art.mjs';

const SCALE = 3;
const W = 113;
const H = 73;

// Bottom first: [distance, [r, g, b], opacity].
const layers = [
  [(x, y) => ellipse(x, y, 56.5, 66, 38, 4.5), [0x59, 0x9b, 0xf8], 0.16],
  [(x, y) => circle(x, y, 20, 22, 6), [0xdc, 0xeb, 0xff], 1],
  [(x, y) => circle(x, y, 94, 16, 4), [0xdc, 0xeb, 0xff], 1],
  [(x, y) => circle(x, y, 99, 46, 2.5), [0x9f, 0xc6, 0xfb], 1],
  [(x, y) => circle(x, y, 15, 48, 2), [0x9f, 0xc6, 0xfb], 1],
  [(x, y) => circle(x, y, 56.5, 33, 26), [0xe8, 0xf1, 0xfe], 1],
  [(x, y) => circle(x, y, 56.5, 33, 20), [0x59, 0x9b, 0xf8], 1],
  [(x, y) => box(x, y, 56.5, 28.5, 2.6, 9, 2.6), [0xff, 0xff, 0xff], 1],
  [(x, y) => circle(x, y, 56.5, 43.5, 3), [0xff, 0xff, 0xff], 1],
];

writeImages([['res_toast', sampled(W, H, SCALE, layers)]]);
console.log('res_toast.png written to public/images/');
