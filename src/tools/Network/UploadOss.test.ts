/*
 * Sends uploads through the real `fetch` to an intercepted bucket address and compares both what
 * arrived there and what the caller got back. Each test installs the bucket first, then uploads;
 * the recorded list shows whether a request went out at all. Failures split in two: a failed
 * exchange yields a text, while bad input rejects.
 */
import { http, HttpResponse } from 'msw';
import { Blob as NodeBlob } from 'node:buffer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../devservice/node';
import { config } from '../../config';
import { fileSystem, type LocalFile } from '../../platform/fileSystem';
import { UPLOAD_NETWORK_FAILURE, UploadOss, uploadStatusFailure } from './UploadOss';

interface Received {
  fields: Array<[string, string]>;
  fileName: string | null;
  fileText: string | null;
  token: string | null;
}

/**
 * The reply is a factory, so each request gets a fresh Response, whose body can be read only once.
 * The returned array is filled later, as requests arrive.
 */
function bucket(reply: () => Response = () => new HttpResponse('', { status: 200 })): Received[] {
  const received: Received[] = [];
  server.use(
    http.post('*/oss-bucket', async ({ request }) => {
      const form = await request.formData();
      // Node's own File, not the page's: tell it by kind.
      const file = form.get('file');
      // Entries keep the order they were sent in, so comparing this list also checks field order;
      // the file is reduced to a marker and its name and content are kept apart.
      received.push({
        fields: [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : '<file>']),
        fileName: file !== null && typeof file !== 'string' ? file.name : null,
        fileText: file !== null && typeof file !== 'string' ? await file.text() : null,
        token: request.headers.get('token'),
      });
      return reply();
    }),
  );
  return received;
}

const picture = (): Promise<LocalFile> =>
  fileSystem.write('tmp/temp.jpg', new NodeBlob(['jpeg-bytes']) as unknown as Blob);

// Under jsdom the page's FormData and Blob reach Node's fetch without their file name and content
// (a browser sends them whole), so these tests hand the upload Node's own.
beforeEach(async () => {
  // Parsing a form through Response gives an instance of the FormData class that `fetch`
  // understands, and its constructor becomes the global one.
  const form = await new Response(new URLSearchParams('a=1')).formData();
  vi.stubGlobal('FormData', form.constructor);
});
afterEach(() => vi.unstubAllGlobals());
const KEY = 'user_task/20261216/hearderImg.jpg';

describe('UploadOss.upload', () => {
  it('posts the seven fields in order and yields bucket + "/" + key', async () => {
    const received = bucket();
    const result = await UploadOss.upload(await picture(), 'sig', 'LTAI-id', KEY, 'cG9saWN5');
    expect(result).toEqual({ ok: true, value: `${config.ossBucketUrl}/user_task/20261216/hearderImg.jpg` });
    expect(received).toEqual([
      {
        fields: [
          ['name', KEY],
          ['key', KEY],
          ['policy', 'cG9saWN5'],
          ['OSSAccessKeyId', 'LTAI-id'],
          ['success_action_status', '200'],
          ['signature', 'sig'],
          ['file', '<file>'],
        ],
        fileName: 'temp.jpg',
        fileText: 'jpeg-bytes',
        token: null,
      },
    ]);
  });

  // A 403 still resolves `fetch`, so its text carries the status; `HttpResponse.error()` makes
  // `fetch` reject, which leads to the fixed network text.
  it.each([
    {
      name: 'a refusal of the store',
      reply: () => new HttpResponse('<Error/>', { status: 403 }),
      message: uploadStatusFailure(403),
    },
    { name: 'no connection', reply: () => HttpResponse.error(), message: UPLOAD_NETWORK_FAILURE },
  ])('yields a text that is no address for $name', async ({ reply, message }) => {
    bucket(reply);
    const result = await UploadOss.upload(await picture(), 'sig', 'id', KEY, 'p');
    expect(result).toEqual({ ok: false, message });
    expect(message.startsWith(config.ossBucketUrl)).toBe(false);
  });

  // The values are checked while the form is being built, ahead of `fetch`, so the promise rejects
  // instead of yielding a failure text.
  it.each([
    { name: 'no signature', args: ['', 'id', KEY, 'p'] },
    { name: 'no access key id', args: ['sig', '', KEY, 'p'] },
    { name: 'no key', args: ['sig', 'id', '', 'p'] },
  ] as const)('rejects before sending with $name', async ({ args }) => {
    const received = bucket();
    const [signature, accessKeyId, key, policy] = args;
    await expect(UploadOss.upload(await picture(), signature, accessKeyId, key, policy)).rejects.toThrow();
    expect(received).toEqual([]);
  });

  it('rejects before sending when the file cannot be read', async () => {
    const received = bucket();
    // Nothing was written under this path. The upload reads by `path` through `fileSystem` and
    // ignores `blob`, so the empty blob here cannot stand in for the content.
    const gone: LocalFile = { path: 'tmp/missing.jpg', name: 'missing.jpg', size: 0, blob: new Blob([]) };
    await expect(UploadOss.upload(gone, 'sig', 'id', KEY, 'p')).rejects.toThrow();
    expect(received).toEqual([]);
  });
});
