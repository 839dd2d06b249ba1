// Shared pieces of the artwork generators: signed-distance shapes (negative inside), 4 × 4
// supersampling and a small RGBA PNG writer on zlib, so the scripts only describe their shapes.
// Changing any arithmetic here changes the committed pictures; re-run the generators and compare.
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

// --- distances ---

export const len = Math.hypot;

/** Rounded box centred on (cx, cy) with half sizes hw × hh and corner radius r. */
export function box(x, y, cx, cy, hw, hh, r = 0) {
  const qx = Math.abs(x - cx) - hw + r;
  const qy = Math.abs(y - cy) - hh + r;
  return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

export const circle = (x, y, cx, cy, r) => len(x - cx, y - cy) - r;

/** Approximate distance: exact on the axes, good enough for soft shadows. */
export const ellipse = (x, y, cx, cy, rx, ry) => (len((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);

/** Distance to the segment a–b (never negative). */
export function segment(x, y, ax, ay, bx, by) {
  const px = x - ax;
  const py = y - ay;
  const dx = bx - ax;
  const dy = by - ay;
  const h = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
  return len(px - dx * h, py - dy * h);
}

/** Distance to a closed polygon, negative inside. */
export function polygon(x, y, points) {
  let d = Infinity;
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [ax, ay] = points[j];
    const [bx, by] = points[i];
    d = Math.min(d, segment(x, y, ax, ay, bx, by));
    if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
  }
  return inside ? -d : d;
}

/** The outline of shape distance d, w wide. */
export const ring = (d, w) => Math.abs(d) - w / 2;
export const union = (...ds) => Math.min(...ds);
/** a with b taken out. */
export const cut = (a, b) => Math.max(a, -b);
/** A pen of width w: line(w)(x, y, ax, ay, bx, by) is a segment with round ends. */
export const line = (w) => (x, y, ax, ay, bx, by) => segment(x, y, ax, ay, bx, by) - w / 2;

// --- sampling ---

export const SAMPLES = 4; // per axis
/** Sample offsets inside a pixel, row by row. */
export const SUBPIXELS = Array.from({ length: SAMPLES * SAMPLES }, (_, k) => [
  ((k % SAMPLES) + 0.5) / SAMPLES,
  (Math.floor(k / SAMPLES) + 0.5) / SAMPLES,
]);

/** How many samples of pixel (i, j) fall inside; inside(u, v) gets pixel coordinates. */
export function hits(i, j, inside) {
  let count = 0;
  for (const [dx, dy] of SUBPIXELS) if (inside(i + dx, j + dy)) count++;
  return count;
}

/** A PNG of width × height whose pixel (i, j) is pixel(i, j) = [r, g, b, a], each 0..255. */
export function paint(width, height, pixel) {
  const stride = width * 4 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let j = 0; j < height; j++) {
    raw[j * stride] = 0; // filter: none
    for (let i = 0; i < width; i++) {
      const [r, g, b, a] = pixel(i, j);
      const o = j * stride + 1 + i * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  return encodePng(width, height, raw);
}

/**
 * Layers drawn in order over an optional background(u, v) (u, v in 0..1): [distance, [r, g, b],
 * alpha = 1]. Distances get x in 0..width/height and y in 0..1.
 */
export function layered(width, height, layers, background = null) {
  const aspect = width / height;
  const n = SAMPLES * SAMPLES;
  return paint(width, height, (i, j) => {
    let [r, g, b] = background ? background(i / width, j / height) : [0, 0, 0];
    let a = background ? 1 : 0;
    for (const [shape, rgb, alpha = 1] of layers) {
      const c = (hits(i, j, (u, v) => shape((u / width) * aspect, v / height) <= 0) / n) * alpha;
      r = rgb[0] * c + r * (1 - c);
      g = rgb[1] * c + g * (1 - c);
      b = rgb[2] * c + b * (1 - c);
      a = c + a * (1 - c);
    }
    // The colours add up premultiplied by their cover; the file wants them straight.
    const k = a > 0 ? 1 / a : 0;
    return [Math.round(r * k), Math.round(g * k), Math.round(b * k), Math.round(a * 255)];
  });
}

/**
 * A picture of w × h design units at `scale` pixels per unit: `background(x, y)` gives the colour
 * under everything (or null: transparent), then each layer [distance, rgb or (x, y) => rgb, opacity]
 * is laid over the ones before it where its distance is not positive.
 */
export function sampled(w, h, scale, layers, background = null) {
  const n = SAMPLES * SAMPLES;
  return paint(Math.round(w * scale), Math.round(h * scale), (i, j) => {
    let r = 0;
    let g = 0;
    let b = 0;
    let a = 0;
    for (const [dx, dy] of SUBPIXELS) {
      const x = (i + dx) / scale;
      const y = (j + dy) / scale;
      let [pr, pg, pb] = background ? background(x, y) : [0, 0, 0];
      let pa = background ? 1 : 0;
      for (const [shape, colour, opacity] of layers) {
        if (shape(x, y) > 0) continue;
        const rgb = typeof colour === 'function' ? colour(x, y) : colour;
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
    const alpha = a / n;
    return [
      alpha ? Math.round(r / n / alpha) : 0,
      alpha ? Math.round(g / n / alpha) : 0,
      alpha ? Math.round(b / n / alpha) : 0,
      Math.round(alpha * 255),
    ];
  });
}

// --- PNG ---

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

/** 8-bit RGBA PNG from raw scanlines, each a filter byte and width × 4 bytes. */
export function encodePng(width, height, raw) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** An icon file holding PNG images (each [size, png], size at most 256), as browsers read it. */
export function encodeIco(images) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // type: icon
  header.writeUInt16LE(images.length, 4);
  let offset = 6 + 16 * images.length;
  const entries = images.map(([size, png]) => {
    const entry = Buffer.alloc(16);
    entry[0] = size % 256; // 0 stands for 256
    entry[1] = size % 256;
    entry.writeUInt16LE(1, 4); // colour planes
    entry.writeUInt16LE(32, 6); // bits per pixel
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...images.map(([, png]) => png)]);
}

/** Writes each name → PNG buffer as public/images/<name>.png. */
export function writeImages(entries) {
  const dir = new URL('../../public/images/', import.meta.url);
  mkdirSync(dir, { recursive: true });
  for (const [name, png] of entries) writeFileSync(new URL(`${name}.png`, dir), png);
}
