import { http, HttpResponse, type DefaultBodyType, type HttpResponseResolver, type PathParams } from 'msw';
import { applyFault } from './faults';
import { serviceStateChanged } from './state';

// Building blocks of the double's handlers. The three services are matched by their base path on
// any host, so that the same handlers answer the page's own origin and a configured one.

export const APP = '*/pri_tav';
export const ADMIN = '*/pri_tav_admin';
export const OPTIONS = '*/pri_tav_admin_test';
export const BUCKET = '*/oss-bucket';

/** Application-service envelope. */
export const appOk = (data?: unknown) =>
  HttpResponse.json(data === undefined ? { res_code: 1, msg: '成功' } : { res_code: 1, msg: '成功', data });
export const appFail = (msg: string) => HttpResponse.json({ res_code: 0, msg });

/** Administration- and options-service envelope. */
export const adminOk = (data?: unknown) =>
  HttpResponse.json(
    data === undefined ? { code: 0, message: 'success' } : { code: 0, message: 'success', data },
  );
export const adminFail = (message: string, code = 1) => HttpResponse.json({ code, msg: message, message });

/**
 * What both services answer for a missing, unknown or superseded sign-in. The app reads a POST
 * failure that speaks of the token as "signed in on another device", so no other failure of the
 * double may contain that word.
 */
export const TOKEN_LOST = 'token失效，请重新登录';

type Verb = 'get' | 'post' | 'patch';

/** One endpoint of the double; scripted faults for its path run first. */
export function route(
  verb: Verb,
  base: string,
  path: string,
  resolver: HttpResponseResolver<PathParams, DefaultBodyType>,
) {
  const prefix = base.replace(/^\*/, '');
  return http[verb](base + path, async (info) => {
    const pathname = new URL(info.request.url).pathname;
    const at = pathname.indexOf(prefix);
    const actual = at < 0 ? pathname : pathname.slice(at + prefix.length);
    const faulted = await applyFault(path, actual);
    if (faulted) return faulted;
    try {
      return await resolver(info);
    } finally {
      serviceStateChanged();
    }
  });
}

/** The JSON body of a request as a map (an empty or broken body reads as {}). */
export async function body(request: Request): Promise<Record<string, unknown>> {
  try {
    const value: unknown = await request.clone().json();
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** The query of a request as a map of texts. */
export function query(request: Request): Record<string, string> {
  return Object.fromEntries(new URL(request.url).searchParams.entries());
}

/** An integer request value (a JSON integer, or the digits of a query value), else undefined. */
export function intOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** A text request value, trimmed; undefined when absent or not a text. */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value.trim() : undefined;
}

/** An address the app may show as a picture: a same-origin path or an http(s) address. */
export function isPictureAddress(value: string): boolean {
  return /^(\/(?!\/)|https?:\/\/)[^\s"'<>]*$/.test(value);
}
