// Plain-fetch helpers for the double's own tests: the app's client is not involved.

export const APP_URL = 'http://localhost/pri_tav';
export const ADMIN_URL = 'http://localhost/pri_tav_admin';
export const OPTIONS_URL = 'http://localhost/pri_tav_admin_test';
export const BUCKET_URL = 'http://localhost/oss-bucket';

// The tests read the payload freely; its kinds are what they check.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Envelope = { res_code?: number; code?: number; msg?: string; message?: string; data?: any };

async function call(url: string, method: string, token: string | null, payload?: unknown): Promise<Envelope> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
  if (token) headers.token = token;
  const response = await fetch(url, {
    method,
    headers,
    body: payload === undefined ? undefined : JSON.stringify(payload),
  });
  return (await response.json()) as Envelope;
}

export const post = (path: string, payload?: unknown, token: string | null = null) =>
  call(APP_URL + path, 'POST', token, payload);

export const admin = (
  method: 'GET' | 'PATCH' | 'POST',
  path: string,
  token: string | null,
  payload?: unknown,
) => call(ADMIN_URL + path, method, token, payload);

/** Signs in with a password and yields the issued token. */
export async function signIn(phone = '13800000000', password = 'abc123'): Promise<string> {
  const reply = await post('/v1/user/accountLogin', {
    phone,
    password,
    device_os: 'android',
    version: '1.0.0',
  });
  if (reply.res_code !== 1) throw new Error(`sign-in refused: ${reply.msg}`);
  return reply.data.token as string;
}
