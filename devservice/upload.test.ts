/*
 * Checks the signing route and the bucket together over fetch: a signature is requested, a form is
 * posted with it, and the object is read back. The helper signature() obtains the signed fields
 * and form() turns them into a multipart request, with overrides for the refusal cases. The cases
 * cover a normal round trip, altered fields, replacement and expiry, and a caller without a valid
 * token.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BUCKET_URL, post, signIn } from './testing';
import { SIGN_LIFETIME_MS } from './upload';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

/**
 * The form as the browser encodes it. Built by hand because jsdom's File does not reach the
 * test's fetch with its bytes.
 */
function form(
  sign: Record<string, string>,
  overrides: Record<string, string> = {},
  file: Uint8Array = png,
): RequestInit {
  // The overrides are spread last, so a case can replace one signed field and leave the rest
  // matching.
  const fields = {
    name: sign.filename!,
    key: sign.filename!,
    policy: sign.policyBase64!,
    OSSAccessKeyId: sign.accessKeyID!,
    success_action_status: '200',
    signature: sign.sign!,
    ...overrides,
  };
  const boundary = '----xinghengTestBoundary';
  const encoder = new TextEncoder();
  const head = Object.entries(fields)
    .map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
    .join('');
  // The blank line ends the part's headers. The Content-Type here is what the bucket stores, which
  // is why the download is expected as image/png although the names end in .jpg.
  const fileHead = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="temp.jpg"\r\nContent-Type: image/png\r\n\r\n`;
  const parts = [encoder.encode(head + fileHead), file, encoder.encode(`\r\n--${boundary}--\r\n`)];
  // The parts are joined as bytes, since passing the file through a string could alter it. Each
  // part is written where the previous one ended.
  const body = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    body.set(part, at);
    at += part.length;
  }
  return { method: 'POST', headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` }, body };
}

async function signature(token: string) {
  const reply = await post('/upload/get_sign', {
    token,
    date: 'Mon, 06 May 2024 10:00:00 GMT',
    dir: 'user_task',
    bucket: 'xingheng-dev',
    type: 'POST',
    filename: 'hearderImg.jpg',
  });
  return reply.data as Record<string, string>;
}

// Restores the clock even when the expiry case fails halfway, so later cases do not run in the
// shifted time.
afterEach(() => {
  vi.useRealTimers();
});

describe('the object-store bucket', () => {
  it('stores a signed form upload and serves it back at the bucket address and key', async () => {
    const sign = await signature(await signIn());
    expect(sign.filename).toMatch(/^user_task\/\d{8}\/[0-9a-f]+_hearderImg\.jpg$/);

    const uploaded = await fetch(BUCKET_URL, form(sign));
    expect(uploaded.status).toBe(200);

    const served = await fetch(`${BUCKET_URL}/${sign.filename}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);
  });

  it.each<{ name: string; overrides: Record<string, string> }>([
    { name: 'a forged signature', overrides: { signature: 'Zm9yZ2Vk' } },
    { name: 'another key', overrides: { key: 'user_task/other.jpg', name: 'user_task/other.jpg' } },
  ])('refuses $name and stores nothing', async ({ overrides }) => {
    const sign = await signature(await signIn());
    const refused = await fetch(BUCKET_URL, form(sign, overrides));
    expect(refused.status).toBe(403);
    // Looks under the key the upload tried to use: the overridden one if there is one, otherwise
    // the signed one.
    expect((await fetch(`${BUCKET_URL}/${overrides.key ?? sign.filename}`)).status).toBe(404);
  });

  it('takes uploads to the signed key until the signature expires, each replacing the last', async () => {
    const sign = await signature(await signIn());
    const served = async () =>
      new Uint8Array(await (await fetch(`${BUCKET_URL}/${sign.filename}`)).arrayBuffer());
    expect((await fetch(BUCKET_URL, form(sign))).status).toBe(200);
    // Two bytes longer than the first file, 14 against 12, so the comparison shows that the second
    // upload replaced the first.
    const again = new Uint8Array([...png, 5, 6]);
    expect((await fetch(BUCKET_URL, form(sign, {}, again))).status).toBe(200);
    expect(await served()).toEqual(again);

    // Only Date is faked; real timers keep running so that fetch can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // One second past the lifetime, because a grant is still accepted at its exact expiry time.
    vi.setSystemTime(Date.now() + SIGN_LIFETIME_MS + 1000);
    const expired = await fetch(BUCKET_URL, form(sign));
    expect(expired.status).toBe(403);
    expect(await expired.text()).toContain('Policy expired');
    // The refused upload must leave the earlier object in place.
    expect(await served()).toEqual(again);
  });

  it('signs only for a signed-in user', async () => {
    const reply = await post('/upload/get_sign', { token: 'nope', dir: 'user_task', filename: 'a.jpg' });
    expect(reply.res_code).toBe(0);
    expect(reply.msg).toContain('token');
  });
});
