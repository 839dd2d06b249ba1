// Records the service double's sample video, public/media/sample.mp4 (15 s, 320 × 180, H.264),
// by drawing on a canvas in Chromium and recording it. Needs a Chromium on PATH or CHROME_PATH.
// Run with `node scripts/make-devservice-video.mjs`.
import { accessSync, constants, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright-core';

function findOnPath(names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of names) {
      const file = join(dir, name);
      try {
        accessSync(file, constants.X_OK);
        return file;
      } catch {
        // not here; keep looking
      }
    }
  }
  return null;
}

const executablePath = process.env.CHROME_PATH || findOnPath(['chromium', 'chromium-browser']);
if (!executablePath) throw new Error('No Chromium found: put one on PATH or set CHROME_PATH');
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();
const base64 = await page.evaluate(async () => {
  const mime = 'video/mp4;codecs=avc1';
  if (!MediaRecorder.isTypeSupported(mime)) throw new Error(`${mime} cannot be recorded here`);
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 180;
  document.body.appendChild(canvas);
  const g = canvas.getContext('2d');
  const recorder = new MediaRecorder(canvas.captureStream(15), {
    mimeType: mime,
    videoBitsPerSecond: 120000,
  });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const total = 15000;
  const t0 = performance.now();
  recorder.start(1000);
  await new Promise((done) => {
    const frame = () => {
      const t = performance.now() - t0;
      const p = t / total;
      const fill = g.createLinearGradient(0, 0, 320, 180);
      fill.addColorStop(0, '#599BF8');
      fill.addColorStop(1, '#3A6FD8');
      g.fillStyle = fill;
      g.fillRect(0, 0, 320, 180);
      g.fillStyle = 'rgba(255,255,255,0.15)';
      g.beginPath();
      g.arc(160 + 100 * Math.cos(p * 6.28), 90 + 40 * Math.sin(p * 6.28), 50, 0, 6.28);
      g.fill();
      g.fillStyle = '#fff';
      g.fillRect(148, 60, 24, 60);
      g.fillRect(130, 78, 60, 24);
      g.font = 'bold 16px sans-serif';
      g.fillText('XINGHENG  SAMPLE VIDEO', 70, 150);
      g.font = '14px monospace';
      g.fillText(`00:${String(Math.floor(t / 1000)).padStart(2, '0')}`, 10, 20);
      g.fillStyle = 'rgba(255,255,255,0.8)';
      g.fillRect(0, 174, 320 * p, 6);
      if (t < total) requestAnimationFrame(frame);
      else done();
    };
    frame();
  });
  recorder.stop();
  await new Promise((done) => (recorder.onstop = done));
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
});
await browser.close();
const target = join(import.meta.dirname, '..', 'public', 'media', 'sample.mp4');
writeFileSync(target, Buffer.from(base64, 'base64'));
console.log('written', target);
