// Fails when the release build (dist/) carries any part of the service double: its worker, its
// placeholder media, or its code and seed data, found by values that only the double holds (the
// demo accounts' phone numbers and passwords, the exam unlock codes, the names of its page hooks).
// Each of those values must be found in the end-to-end build (dist-e2e/), which carries the
// double: a value that is not there any more would guard nothing, and the check says so.
//
// Run after `npm run build` and `npm run build:e2e`: npm run check:release
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const RELEASE = 'dist';
const WITH_DOUBLE = 'dist-e2e';
const WORKER = 'mockServiceWorker.js';
const TEXT = /\.(?:js|mjs|css|html|json|svg|txt|map|webmanifest)$/;

function fail(message) {
  console.error(`check:release: ${message}`);
  process.exit(1);
}

function files(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

/** Values of the double's seed that no release may contain, read from the seed's own source. */
function seedValues() {
  const users = readFileSync('devservice/seed/users.ts', 'utf8');
  const accounts = [...users.matchAll(/blankUser\([^,]+,\s*'(\d{11})',\s*'([^']+)'\)/g)];
  if (accounts.length === 0) fail('found no demo account in devservice/seed/users.ts; update this check');
  const exams = readFileSync('devservice/seed/exams.ts', 'utf8');
  const unlockCodes = [...exams.matchAll(/UNLOCK_CODE\s*=\s*'([^']+)'/g)].map((m) => m[1]);
  if (unlockCodes.length === 0)
    fail('found no exam unlock code in devservice/seed/exams.ts; update this check');
  return [
    ...accounts.flatMap(([, phone, password]) => [
      { value: phone, what: 'a demo phone number' },
      { value: password, what: 'a demo password' },
    ]),
    ...unlockCodes.map((value) => ({ value, what: 'an exam unlock code of the seed' })),
    { value: 'xingheng.devservice', what: "the browser double's storage key" },
    { value: '__devservice', what: "the browser double's page hook" },
    { value: WORKER, what: "the double's worker script" },
  ];
}

for (const dir of [RELEASE, WITH_DOUBLE]) {
  if (!existsSync(join(dir, 'index.html')))
    fail(`${dir}/ holds no build: run npm run build and npm run build:e2e first`);
}

const problems = [];
const releaseFiles = files(RELEASE);

if (releaseFiles.some((file) => file.endsWith(WORKER)))
  problems.push(`${RELEASE}/ holds the worker ${WORKER}`);
const media = existsSync('public/media') ? readdirSync('public/media').map((name) => `media/${name}`) : [];
const shippedMedia = media.filter((file) => releaseFiles.includes(file));
if (shippedMedia.length > 0) {
  problems.push(
    `${RELEASE}/ holds the double's placeholder media (${shippedMedia.slice(0, 3).join(', ')} …)`,
  );
}

const text = (dir, list) =>
  list
    .filter((file) => TEXT.test(file))
    .map((file) => ({ file, body: readFileSync(join(dir, file), 'utf8') }));
const release = text(RELEASE, releaseFiles);
const withDouble = text(WITH_DOUBLE, files(WITH_DOUBLE));

const values = [...new Map(seedValues().map((entry) => [entry.value, entry])).values()];
for (const { value, what } of values) {
  if (!withDouble.some(({ body }) => body.includes(value))) {
    fail(
      `${what} ("${value}") is not in ${WITH_DOUBLE}/ any more, so it no longer tells the double apart; update this check`,
    );
  }
  const found = release.filter(({ body }) => body.includes(value)).map(({ file }) => file);
  if (found.length > 0) problems.push(`${what} ("${value}") is in ${found.join(', ')}`);
}

if (problems.length > 0) {
  fail(`the release build carries the service double:\n  ${problems.join('\n  ')}`);
}
console.log(
  `check:release: ${RELEASE}/ (${releaseFiles.length} files) holds no worker, no placeholder media and none of ` +
    `${values.length} values of the double's seed and code`,
);
