// Draws the pictures of the sign-in, registration, password and about pages as PNG files in
// public/images/: field icons regis_0 … regis_4, the agreement tick, the done picture, the about
// logo and the row arrow. Shapes are signed-distance functions sampled 4 × 4 per pixel.
// Run: node scripts/make-account-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const BLUE = [0x59, 0x9b, 0xf8];
const GREY = [0xb4, 0xbf, 0xd2];
const WHITE = [0xff, 0xff, 0xff];

const len = Math.hypot;
function box(x, y, cx, cy, hw, hh, r = 0) {
  const qx = Math.abs(x - cx) - hw + r;
  const qy = Math.abs(y - cy) - hh + r;
  return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}
const circle = (x, y, cx, cy, r) => len(x - cx, y - cy) - r;
function segment(x, y, ax, ay, bx, by) {
  const px = x - ax,
    py = y - ay,
    dx = bx - ax,
    dy = by - ay;
  const h = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
  return len(px - dx * h, py - dy * h);
}
const ring = (d, w) => Math.abs(d) - w / 2;
const union = (...ds) => Math.min(...ds);
const cut = (a, b) => Math.max(a, -b);
const line = (w) => (x, y, ax, ay, bx, by) => segment(x, y, ax, ay, bx, by) - w / 2;

const W = 0.08;
const l = line(W);

/** Layers drawn in order: [distance function, colour]. */
function png(size, layers) {
  const raw = Buffer.alloc((size * 4 + 1) * size);
  const n = 4;
  for (let j = 0; j < size; j++) {
    raw[j * (size * 4 + 1)] = 0;
    for (let i = 0; i < size; i++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (const [shape, rgb] of layers) {
        let cover = 0;
        for (let sj = 0; sj < n; sj++)
          for (let si = 0; si < n; si++)
            if (shape((i + (si + 0.5) / n) / size, (j + (sj + 0.5) / n) / size) <= 0) cover++;
        const c = cover / (n * n);
        r = rgb[0] * c + r * (1 - c);
        g = rgb[1] * c + g * (1 - c);
        b = rgb[2] * c + b * (1 - c);
        a = c + a * (1 - c);
      }
      const o = j * (size * 4 + 1) + 1 + i * 4;
      const k = a > 0 ? 1 / a : 0;
      raw[o] = Math.round(r * k);
      raw[o + 1] = Math.round(g * k);
      raw[o + 2] = Math.round(b * k);
      raw[o + 3] = Math.round(a * 255);
    }
  }
  return encode(size, raw);
}

const CRC = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}
function encode(size, raw) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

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

const dir = new URL('../public/images/', import.meta.url);
mkdirSync(dir, { recursive: true });
for (const [name, layers] of Object.entries(images)) {
  writeFileSync(new URL(`${name}.png`, dir), png(SIZES[name] ?? 54, layers));
}
