/*
 * Checks the small services of `Method`: app version, cache directory, date text, picture
 * compression, study reports and saved playback positions. Platform calls run for real unless a
 * test spies on them to count calls or force a failure, and the reports go to a scripted service
 * that records them. Files and account outlive a single test, so the teardown removes the cache
 * directory and resets the sign-in. Reports are sent without being awaited by their caller, which
 * is why the tests poll until both have arrived.
 */
import { http, HttpResponse } from 'msw';
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../devservice/node';
import { config } from '../config';
import { AccountInfo } from '../models/AccountInfo';
import { appInfo } from '../platform/appInfo';
import { fileSystem } from '../platform/fileSystem';
import { image } from '../platform/image';
import { setLogSink } from '../platform/log';
import { Method } from './Method';
import { resetSignIn } from './signInTesting';
import { UserInfo } from '../models/UserInfo';
import { Storage } from '../platform/storage';

const TOKEN = 'tok-5d21e0';
const method = () => Method.method;

afterEach(async () => {
  const dir = await method().getCacheDir();
  // Some tests leave no directory behind, so its existence is checked before it is removed.
  if (await fileSystem.stat(dir)) await fileSystem.remove(dir);
  await resetSignIn();
});

describe('getAppInfo', () => {
  it('gives the build-time version on the web and asks once', async () => {
    // Spied on without a replacement: the real answer comes back and the calls are counted.
    const ask = vi.spyOn(appInfo, 'get');
    expect(await method().getAppInfo()).toEqual({ version: config.appVersion, buildNumber: '1' });
    await method().getAppInfo();
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('caches nothing when the platform fails', async () => {
    // Fails a single time; the last call in this test reaches the real implementation, which shows
    // that a failure does not block a later attempt.
    vi.spyOn(appInfo, 'get').mockRejectedValueOnce(new Error('no package'));
    await expect(method().getAppInfo()).rejects.toThrow('no package');
    expect(method().packageInfo).toBeNull();
    expect((await method().getAppInfo()).buildNumber).toBe('1');
  });
});

describe('cache size and clearing', () => {
  const bytes = (n: number) => new Blob([new Uint8Array(n)]);

  // Writes 100 + 250 + 50 = 400 bytes. The last file lies in a subdirectory, so a total of 350
  // would mean that nested files are skipped.
  async function fill(): Promise<string> {
    const dir = await method().getCacheDir();
    await fileSystem.write(`${dir}/a.jpg`, bytes(100));
    await fileSystem.write(`${dir}/b.jpg`, bytes(250));
    await fileSystem.write(`${dir}/sub/c.pdf`, bytes(50));
    return dir;
  }

  it('measures every file under the directory', async () => {
    const dir = await fill();
    expect(await method().getCacheSize()).toBe(400);
    // Given a file instead of a directory, the same method yields that file's own size.
    expect(await method().getTotalSizeOfFilesInDir(`${dir}/b.jpg`)).toBe(250);
  });

  it.each([
    { name: 'empty', make: async (dir: string) => fileSystem.ensureDir(dir) },
    { name: 'missing', make: async () => undefined },
  ])('measures an $name cache as 0', async ({ make }) => {
    // The "empty" case creates the directory; the "missing" case does nothing and relies on the
    // teardown of earlier tests having removed it.
    await make(await method().getCacheDir());
    expect(await method().getCacheSize()).toBe(0);
  });

  it('deletes the tree and the directory itself; a second run does nothing', async () => {
    const dir = await fill();
    await method().delDir(dir);
    expect(await fileSystem.stat(dir)).toBeNull();
    expect(await method().getCacheSize()).toBe(0);
    await expect(method().delDir(dir)).resolves.toBeUndefined();
  });

  it('never fails, also when the file system does', async () => {
    const dir = await fill();
    // Fails for every listing, so the deletion cannot get past its first look into the directory.
    const list = vi.spyOn(fileSystem, 'list').mockRejectedValue(new Error('disk gone'));
    await expect(method().delDir(dir)).resolves.toBeUndefined();
    // Shows that the failing call was really reached; without this the test would also pass if
    // `delDir` did nothing.
    expect(list).toHaveBeenCalled();
  });
});

describe('dateFormat', () => {
  // Months in the `Date` constructor count from 0, so (2023, 0, 5) is 5 January. In the last case
  // `setFullYear` returns milliseconds, which the outer `new Date` turns back into a date; its
  // year stays "999", as the year is not padded.
  it.each([
    { name: 'pads month, day and hour', time: new Date(2023, 0, 5, 8, 7), want: '2023/01/05 08:07' },
    { name: 'a late evening', time: new Date(2024, 11, 9, 23, 5), want: '2024/12/09 23:05' },
    { name: 'midnight', time: new Date(2024, 1, 29, 0, 0), want: '2024/02/29 00:00' },
    {
      name: 'a year below 1000',
      time: new Date(new Date(2000, 5, 1, 9, 30).setFullYear(999)),
      want: '999/06/01 09:30',
    },
  ])('$name', ({ time, want }) => {
    expect(method().dateFormat(time)).toBe(want);
  });
});

describe('imageCompress', () => {
  it('fails when no file comes out', async () => {
    vi.spyOn(image, 'compress').mockResolvedValue(null);
    await expect(method().imageCompress('blob:picked', 'tmp/temp.jpg')).rejects.toThrow();
  });

  it('yields the written file, with the minimums passed on', async () => {
    const file = await fileSystem.write('tmp/temp1.jpg', new Blob(['jpeg']));
    const compress = vi.spyOn(image, 'compress').mockResolvedValue(file);
    expect(
      await method().imageCompress('blob:picked', 'tmp/temp1.jpg', { minWidth: 200, minHeight: 200 }),
    ).toBe(file);
    // Without options the defaults of 1920 × 1080 apply.
    await method().imageCompress('blob:picked', 'tmp/temp1.jpg');
    // `slice(2)` drops source and target path, leaving the minimum width and height of the two
    // calls in order.
    expect(compress.mock.calls.map((c) => c.slice(2))).toEqual([
      [200, 200],
      [1920, 1080],
    ]);
  });
});

type Sent = { path: string; body: Record<string, unknown> };

/**
 * Scripts both report endpoints with one reply and returns the list they fill. An entry is added
 * once its body has been read, so a length of 2 means that both bodies are complete.
 */
function captureReports(reply = { res_code: 1, msg: '成功' }): Sent[] {
  const sent: Sent[] = [];
  const record = (path: string) =>
    http.post(`*/pri_tav${path}`, async ({ request }) => {
      sent.push({ path, body: (await request.json()) as Record<string, unknown> });
      return HttpResponse.json(reply);
    });
  server.use(record('/v1/user/updateStudyRecord'), record('/v1/course/addUserCourseRecord'));
  return sent;
}

const until = async (cond: () => boolean) => waitFor(() => expect(cond()).toBe(true));

describe('uploadStudyInfo', () => {
  it('sends study time, then the course record, with the keys in order', async () => {
    UserInfo.userinfo.info = AccountInfo.fromJson({ id: 7, token: TOKEN });
    const sent = captureReports();
    // Returns nothing to await, so the arrival of the reports has to be polled for.
    method().uploadStudyInfo(95, 2, 31, 4);
    await until(() => sent.length === 2);
    expect(sent.map((s) => s.path)).toEqual(['/v1/user/updateStudyRecord', '/v1/course/addUserCourseRecord']);
    // Compared as entries because `toEqual` on plain objects ignores key order. Of the four
    // arguments, 95 goes into the first body alone, while 31 and 4 go into the second.
    expect(Object.entries(sent[0]!.body)).toEqual([
      ['token', TOKEN],
      ['learnTime', 95],
      ['type', 2],
    ]);
    expect(Object.entries(sent[1]!.body)).toEqual([
      ['token', TOKEN],
      ['value', 4],
      ['type', 2],
      ['courseId', 31],
    ]);
  });

  it('sends nothing when no account was ever signed in', () => {
    const sent = captureReports();
    // The throw is synchronous, hence the wrapping function: the token is read before either
    // request is started.
    expect(() => method().uploadStudyInfo(95, 2, 31, 4)).toThrow();
    expect(sent).toEqual([]);
  });

  it('drops failed reports without a word, and logs no token', async () => {
    UserInfo.userinfo.info = AccountInfo.fromJson({ id: 7, token: TOKEN });
    const lines: string[] = [];
    const restore = setLogSink((_name, message) => lines.push(message));
    const sent = captureReports({ res_code: 0, msg: '服务繁忙' });
    method().uploadStudyInfo(95, 3, 31, 12);
    await until(() => sent.length === 2);
    // `sent` is full before the replies have been handled; one timer turn gives the client time to
    // process them and log while the sink is still in place.
    await new Promise((r) => setTimeout(r, 0));
    restore();
    // A failed report must not put a message on the user's screen.
    expect(document.querySelector('ion-toast')).toBeNull();
    expect(lines.join('\n')).not.toContain(TOKEN);
  });
});

describe('saved playback position', () => {
  const URL_ = 'https://cdn.example.com/v/480P/course-12.mp4';

  it('is 0 for a video never saved, and what was saved afterwards', async () => {
    UserInfo.userinfo.info = AccountInfo.fromJson({ id: 7, token: TOKEN });
    const sent = captureReports();
    // The key is the video's address followed by the user id; nothing is stored under it yet,
    // which reads as 0 and not as an error.
    expect(await method().getUserVideoInfo(URL_, 7)).toBe(0);
    await method().saveUserVideoInfo(URL_, 7, 125, 12);
    expect(await method().getUserVideoInfo(URL_, 7)).toBe(125);
    // User 8 has a different key, so the 125 saved for user 7 does not show.
    expect(await method().getUserVideoInfo(URL_, 8)).toBe(0);
    expect(await Storage.getString(`${URL_}7`)).toBe('125');
    // Saving resolves once the position is stored, without waiting for the two reports.
    await until(() => sent.length === 2);
    // The 125 seconds serve both as study time and as the course's progress value.
    expect(sent.map((s) => s.body)).toEqual([
      { token: TOKEN, learnTime: 125, type: 1 },
      { token: TOKEN, value: 125, type: 1, courseId: 12 },
    ]);
  });

  it('fails on a stored text that is no whole number', async () => {
    // Text that is present but not a whole number is an error, unlike missing text, which counts
    // as 0.
    void Storage.setString(`${URL_}7`, '12.5');
    await expect(method().getUserVideoInfo(URL_, 7)).rejects.toThrow();
  });
});
