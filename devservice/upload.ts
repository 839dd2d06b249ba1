/*
 * Answers three kinds of request over one shared state: signing, form upload and download. getSign
 * stores a grant under a random signature, and uploadResolver later compares the form with that
 * grant before it writes the object. The download route and storedObject read the objects by key
 * and decode them from Base64.
 */
import { HttpResponse } from 'msw';
import dayjs from 'dayjs';
import { APP, BUCKET, TOKEN_LOST, appFail, appOk, body, route, textOf } from './kit';
import { defineState } from './state';
import { callUser } from './session';

// The upload signature of the application service and the object-store bucket it signs for.
// The bucket takes a browser form upload only under a signature the service issued for that
// very key, keeps the file in memory and serves it back at the bucket's address + "/" + key.
// Like a store's policy signature, one allows any number of uploads to its key (each replacing
// the last) until it expires.

const ACCESS_KEY_ID = 'LTAI5tDevDoubleKey';
export const SIGN_LIFETIME_MS = 30 * 60 * 1000;
/** The policy's content-length-range: avatars and certificate photos, not videos. */
export const MAX_OBJECT_BYTES = 10 * 1024 * 1024;

interface StoredObject {
  type: string;
  /** The bytes, Base64, so that the state stays plain JSON. */
  data: string;
}

interface BucketState {
  objects: Record<string, StoredObject>;
  /**
   * Keyed by the signature. An upload must repeat the key and policy recorded here.
   */
  grants: Record<string, { key: string; expires: number; policy: string }>;
}

const bucket = defineState<BucketState>(() => ({ objects: {}, grants: {} }), 'bucket');

function randomId(): string {
  const data = new Uint8Array(8);
  globalThis.crypto.getRandomValues(data);
  // Eight bytes give 16 hex digits; the padding keeps a byte such as 5 as "05", so the length is
  // fixed.
  return Array.from(data, (b) => b.toString(16).padStart(2, '0')).join('');
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  // Works in chunks of 32768 bytes, because spreading a whole file into one call could exceed the
  // engine's argument limit. A file of 100000 bytes takes four rounds.
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function fromBase64(data: string): Uint8Array<ArrayBuffer> {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** An object-store error reply, in the store's own XML. */
function ossError(status: number, code: string, message: string) {
  return new HttpResponse(
    `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`,
    { status, headers: { 'Content-Type': 'application/xml' } },
  );
}

const getSign = route('post', APP, '/upload/get_sign', async ({ request }) => {
  const params = await body(request);
  if (!callUser(request, params)) return appFail(TOKEN_LOST);
  // Slashes and dots are dropped as well, so the directory stays a single path segment: "a/b"
  // becomes "ab". If nothing is left, the default applies.
  const dir = (textOf(params.dir) ?? '').replace(/[^A-Za-z0-9_-]/g, '') || 'user_task';
  const name = (textOf(params.filename) ?? '').replace(/[^A-Za-z0-9._-]/g, '') || 'upload.jpg';
  // The random part keeps two files with the same name on the same day under different keys.
  const key = `${dir}/${dayjs().format('YYYYMMDD')}/${randomId()}_${name}`;
  const expires = Date.now() + SIGN_LIFETIME_MS;
  const policy = btoa(
    JSON.stringify({
      expiration: new Date(expires).toISOString(),
      conditions: [
        ['eq', '$key', key],
        ['content-length-range', 0, MAX_OBJECT_BYTES],
      ],
    }),
  );
  // Random rather than computed from the policy; it works as the lookup key of the grant.
  const signature = btoa(randomId() + randomId());
  const grants = bucket.get().grants;
  // Expired grants are cleared only when a new one is issued. Until then a late upload is told
  // that the policy expired; afterwards its signature is simply unknown.
  for (const [issued, grant] of Object.entries(grants)) if (grant.expires < Date.now()) delete grants[issued];
  grants[signature] = { key, expires, policy };
  return appOk({ sign: signature, accessKeyID: ACCESS_KEY_ID, filename: key, policyBase64: policy });
});

const field = (form: FormData, name: string) => {
  const value = form.get(name);
  return typeof value === 'string' ? value : null;
};

const uploadResolver = async ({ request }: { request: Request }) => {
  let form: FormData;
  try {
    form = await request.formData();
  } catch {
    return ossError(
      400,
      'InvalidArgument',
      'The body of your POST request is not well-formed multipart/form-data.',
    );
  }
  const key = field(form, 'key');
  const signature = field(form, 'signature');
  const file = form.get('file');
  if (!key || !signature || field(form, 'OSSAccessKeyId') === null || field(form, 'policy') === null) {
    return ossError(400, 'InvalidArgument', 'Missing a form field.');
  }
  const grant = bucket.get().grants[signature];
  if (
    !grant ||
    grant.key !== key ||
    grant.policy !== field(form, 'policy') ||
    field(form, 'OSSAccessKeyId') !== ACCESS_KEY_ID
  ) {
    return ossError(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match.');
  }
  // Checked after the match, so the expiry message is given just to a form that fits its grant.
  if (grant.expires < Date.now())
    return ossError(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
  if (file === null || typeof file === 'string')
    return ossError(400, 'InvalidArgument', 'No file in the form.');
  // A file of exactly MAX_OBJECT_BYTES is accepted.
  if (file.size > MAX_OBJECT_BYTES)
    return ossError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
  const bytes = new Uint8Array(await file.arrayBuffer());
  // The state is fetched after the last await, so the write goes to the state current at that
  // moment.
  const state = bucket.get();
  state.objects[key] = { type: file.type || 'application/octet-stream', data: toBase64(bytes) };
  const status = field(form, 'success_action_status') === '200' ? 200 : 204;
  // A 204 response must have a null body; the Response constructor throws for an empty string.
  return new HttpResponse(status === 200 ? '' : null, { status });
};

const upload = route('post', BUCKET, '', uploadResolver);
const uploadSlash = route('post', BUCKET, '/', uploadResolver);

const download = route('get', BUCKET, '/*', ({ request }) => {
  const pathname = new URL(request.url).pathname;
  // Everything after the bucket prefix is the key, slashes included. It is decoded because the
  // URL's pathname is percent-encoded, while objects are stored under the plain key.
  const key = decodeURIComponent(pathname.slice(pathname.indexOf('/oss-bucket/') + '/oss-bucket/'.length));
  const object = bucket.get().objects[key];
  if (!object) return ossError(404, 'NoSuchKey', 'The specified key does not exist.');
  return new HttpResponse(fromBase64(object.data), {
    status: 200,
    headers: { 'Content-Type': object.type, 'Cache-Control': 'max-age=31536000' },
  });
});

/** The stored object at a key, for tests. */
export function storedObject(key: string): { type: string; bytes: Uint8Array } | undefined {
  const object = bucket.get().objects[key];
  return object && { type: object.type, bytes: fromBase64(object.data) };
}

export const uploadHandlers = [getSign, upload, uploadSlash, download];
