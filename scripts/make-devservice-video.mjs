// Writes the service double's sample video, public/media/sample.mp4: 15 s, 320 × 180, H.264 with a
// quiet AAC tone, its index at the front (seekable as soon as it loads) and a finite length, which
// the player's tests need (a browser recording reports its length only once it has read it all).
// Needs ffmpeg on PATH (Debian: apt-get install ffmpeg). Run: node scripts/make-devservice-video.mjs
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { join } from 'node:path';

const SECONDS = 15;
const target = join(import.meta.dirname, '..', 'public', 'media', 'sample.mp4');

const video = [
  `color=c=0x4a85e8:s=320x180:r=15:d=${SECONDS}`,
  // The cross, the name and the elapsed time.
  'drawbox=x=148:y=48:w=24:h=60:color=white:t=fill',
  'drawbox=x=130:y=66:w=60:h=24:color=white:t=fill',
  "drawtext=font='DejaVu Sans':text='XINGHENG  SAMPLE VIDEO':fontcolor=white:fontsize=16:x=(w-tw)/2:y=128",
  "drawtext=font='DejaVu Sans Mono':text='%{pts\\:gmtime\\:0\\:%M\\\\\\:%S}':fontcolor=white:fontsize=14:x=10:y=8",
].join(',');

const args = [
  '-y',
  '-hide_banner',
  '-loglevel',
  'error',
  '-f',
  'lavfi',
  '-i',
  video,
  '-f',
  'lavfi',
  '-i',
  `sine=frequency=440:sample_rate=22050:duration=${SECONDS}`,
  '-af',
  'volume=0.08',
  '-c:v',
  'libx264',
  '-preset',
  'veryslow',
  '-crf',
  '32',
  '-pix_fmt',
  'yuv420p',
  '-profile:v',
  'baseline',
  '-g',
  '15',
  '-c:a',
  'aac',
  '-b:a',
  '24k',
  '-ac',
  '1',
  '-movflags',
  '+faststart',
  '-shortest',
  target,
];

const run = spawnSync('ffmpeg', args, { stdio: 'inherit' });
if (run.error) throw new Error(`ffmpeg could not be started (${run.error.message}); install it first`);
if (run.status !== 0) process.exit(run.status ?? 1);
console.log('written', target, statSync(target).size, 'bytes');
