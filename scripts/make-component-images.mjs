// Draws the picture of the app's confirm dialog (res_toast.png, 113 × 73 at 3×) in public/images/.
// Shapes are signed distances in design units, sampled 4 × 4 per pixel and laid over each other.
// Run: node scripts/make-component-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const SCALE = 3;
const W = 113;
const H = 73;

const circle = (x, y, cx, cy, r) => Math.hypot(x - cx, y - cy) - r;
const ellipse = (x, y, cx, cy, rx, ry) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);
function box(x, y, cx, cy, hw, hh, r) {
  const qx = Math.abs(x - cx) - hw + r;
  const qy = Math.abs(y - cy) - hh + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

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

function render() {
  const width = W * SCALE;
  const height = H * SCALE;
  const raw = Buffer.alloc((width * 4 + 1) * height);
  const n = 4;
  for (let j = 0; j < height; j++) {
    const row = j * (width * 4 + 1);
    raw[row] = 0;
    for (let i = 0; i < width; i++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (let sj = 0; sj < n; sj++)
        for (let si = 0; si < n; si++) {
          const x = (i + (si + 0.5) / n) / SCALE;
          const y = (j + (sj + 0.5) / n) / SCALE;
          // premultiplied "over" of each layer that covers this sample
          let pr = 0,
            pg = 0,
            pb = 0,
            pa = 0;
          for (const [shape, rgb, opacity] of layers) {
            if (shape(x, y) > 0) continue;
            pr = rgb[0] * opacity + pr * (1 - opacity);
            pg = rgb[1] * opacity + pg * (1 - opacity);
            pb = rgb[2] * opacity + pb * (1 - opacity);
            pa = opacity + pa * (1 - opacity);
          }
          r += pr;
          g += pg;
          b += pb;
          a += pa;
        }
      const o = row + 1 + i * 4;
      const alpha = a / (n * n);
      raw[o] = alpha ? Math.round(r / (n * n) / alpha) : 0;
      raw[o + 1] = alpha ? Math.round(g / (n * n) / alpha) : 0;
      raw[o + 2] = alpha ? Math.round(b / (n * n) / alpha) : 0;
      raw[o + 3] = Math.round(alpha * 255);
    }
  }
  return png(width, height, raw);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, k) => {
  let c = k;
  for (let bit = 0; bit < 8; bit++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}
function png(width, height, raw) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const dir = new URL('../public/images/', import.meta.url);
mkdirSync(dir, { recursive: true });
writeFileSync(new URL('res_toast.png', dir), render());
console.log('res_toast.png written to public/images/');
