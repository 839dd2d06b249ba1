// Draws the six tab-bar icons (home, study, me; grey and blue) as PNG files in public/images/.
// Shapes are signed-distance functions sampled 4 × 4 per pixel; the PNG is written by hand with zlib.
// Run: node scripts/make-tab-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const SIZE = 72;
const GREY = [0x99, 0x99, 0x99];
const BLUE = [0x59, 0x9b, 0xf8];

// --- distance helpers (coordinates in 0..1, y down) ---
const len = (x, y) => Math.hypot(x, y);
function box(px, py, cx, cy, hw, hh, r = 0) {
  const qx = Math.abs(px - cx) - hw + r;
  const qy = Math.abs(py - cy) - hh + r;
  return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}
const circle = (px, py, cx, cy, r) => len(px - cx, py - cy) - r;
function segment(px, py, ax, ay, bx, by) {
  const pax = px - ax,
    pay = py - ay,
    bax = bx - ax,
    bay = by - ay;
  const h = Math.max(0, Math.min(1, (pax * bax + pay * bay) / (bax * bax + bay * bay)));
  return len(pax - bax * h, pay - bay * h);
}
const stroke = (d, w) => Math.abs(d) - w / 2;
const union = (...ds) => Math.min(...ds);
const cut = (a, b) => Math.max(a, -b);

const W = 0.075; // stroke width

const shapes = [
  // home: roof and walls with a door
  (x, y) =>
    union(
      segment(x, y, 0.14, 0.47, 0.5, 0.16) - W / 2,
      segment(x, y, 0.5, 0.16, 0.86, 0.47) - W / 2,
      stroke(box(x, y, 0.5, 0.62, 0.26, 0.22, 0.04), W),
      box(x, y, 0.5, 0.72, 0.07, 0.12, 0.02),
    ),
  // study: an open book
  (x, y) =>
    union(
      stroke(box(x, y, 0.3, 0.5, 0.2, 0.28, 0.05), W),
      stroke(box(x, y, 0.7, 0.5, 0.2, 0.28, 0.05), W),
      segment(x, y, 0.2, 0.38, 0.38, 0.38) - W / 3,
      segment(x, y, 0.62, 0.38, 0.8, 0.38) - W / 3,
      segment(x, y, 0.2, 0.52, 0.38, 0.52) - W / 3,
      segment(x, y, 0.62, 0.52, 0.8, 0.52) - W / 3,
    ),
  // me: head and shoulders
  (x, y) =>
    union(
      stroke(circle(x, y, 0.5, 0.33, 0.16), W),
      cut(stroke(circle(x, y, 0.5, 0.92, 0.34), W), box(x, y, 0.5, 1.05, 0.6, 0.2)),
    ),
];

function render(shape, rgb) {
  const raw = Buffer.alloc((SIZE * 4 + 1) * SIZE);
  const n = 4;
  for (let j = 0; j < SIZE; j++) {
    const row = j * (SIZE * 4 + 1);
    raw[row] = 0; // filter: none
    for (let i = 0; i < SIZE; i++) {
      let hits = 0;
      for (let sj = 0; sj < n; sj++)
        for (let si = 0; si < n; si++) {
          const x = (i + (si + 0.5) / n) / SIZE;
          const y = (j + (sj + 0.5) / n) / SIZE;
          if (shape(x, y) <= 0) hits++;
        }
      const o = row + 1 + i * 4;
      raw[o] = rgb[0];
      raw[o + 1] = rgb[1];
      raw[o + 2] = rgb[2];
      raw[o + 3] = Math.round((255 * hits) / (n * n));
    }
  }
  return png(raw);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, k) => {
  let c = k;
  for (let b = 0; b < 8; b++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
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
function png(raw) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const dir = new URL('../public/images/', import.meta.url);
mkdirSync(dir, { recursive: true });
shapes.forEach((shape, index) => {
  writeFileSync(new URL(`tab_unselected_${index}.png`, dir), render(shape, GREY));
  writeFileSync(new URL(`tab_selected_${index}.png`, dir), render(shape, BLUE));
});
console.log('tab icons written to public/images/');
