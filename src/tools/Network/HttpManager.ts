import ky, { HTTPError, type KyInstance, type Options } from 'ky';
import { config } from '../../config';
import { devLog } from '../../platform/log';
import { paramsText } from './paramsText';
import { isMap, type Json, type JsonMap, type Raw, type ServiceResult } from './ServiceResult';

export type Verb = 'GET' | 'POST' | 'PATCH';
/** A request map: the query of a GET, the JSON body of a POST or PATCH. The facade types each one. */
export type Params = object;

export const CONTENT_TYPE = 'application/json; charset=utf-8';

/** Failure texts of our own; users see them as toasts. */
export const NETWORK_FAILURE = '网络连接失败，请检查网络后重试';
export const SERVICE_FAILURE = '服务异常，请稍后重试';
export const CANCELLED = '请求已取消';
export const statusFailure = (status: number) => `服务器响应异常（${status}），请稍后重试`;

/** The request never got a usable answer: no connection, a status outside 2xx, or cancelled. */
export class TransportError extends Error {
  override name = 'TransportError';
  constructor(
    message: string,
    readonly status: number | null = null,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

/** An answer arrived but breaks the reply envelope (not a JSON object, a message of another kind). */
export class ReplyError extends Error {
  override name = 'ReplyError';
}

/** Administration for every PATCH and every path holding "v4"; else application (POST) or options (GET). */
export function baseUrlFor(verb: Verb, path: string): string {
  if (verb === 'PATCH' || path.includes('v4')) return config.adminBaseUrl;
  return verb === 'POST' ? config.appBaseUrl : config.optionsBaseUrl;
}

function queryValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value);
}

/** Lists repeat their key; nothing is sent empty; an absent value leaves its key out. */
function queryOf(params: Params): URLSearchParams {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params) as Array<[string, unknown]>) {
    if (value === undefined) continue;
    if (Array.isArray(value)) for (const item of value as unknown[]) query.append(key, queryValue(item));
    else query.append(key, queryValue(value));
  }
  return query;
}

function transportError(error: unknown): TransportError {
  if (error instanceof HTTPError) {
    return new TransportError(statusFailure(error.response.status), error.response.status, { cause: error });
  }
  if (error instanceof Error && error.name === 'AbortError')
    return new TransportError(CANCELLED, null, { cause: error });
  return new TransportError(NETWORK_FAILURE, null, { cause: error });
}

/**
 * The one client of the service. It carries the sign-in token as the "token" header, picks the
 * base address per request, writes one log line per request and unwraps the reply envelope.
 *
 * `get`, `post` and `patch` yield the payload on success and a text on failure. A POST never ends
 * with a transport error (it yields the error's text); a GET or PATCH does. A reply that is not a
 * JSON object ends every verb with a ReplyError.
 */
export class HttpManager {
  private static _instance: HttpManager | null = null;

  static get instance(): HttpManager {
    HttpManager._instance ??= new HttpManager();
    return HttpManager._instance;
  }

  private readonly client: KyInstance = ky.create({
    headers: { 'content-type': CONTENT_TYPE },
    retry: 0,
    timeout: false,
    throwHttpErrors: true,
  });

  private token: string | null = null;
  private tokenLost: (() => void) | null = null;

  private constructor() {}

  /**
   * Installs what runs when a POST failure speaks of the token: the account was signed in on
   * another device. The app's start installs the one handler (the dialog and a sign-out); the
   * returned function takes it out again.
   */
  onSignedInElsewhere(handler: () => void): () => void {
    this.tokenLost = handler;
    return () => {
      if (this.tokenLost === handler) this.tokenLost = null;
    };
  }

  /** Every later request carries this token. */
  loginSuccess(token: string): void {
    this.token = token;
  }

  /** Later requests carry no "token" header. */
  logOutSuccess(): void {
    this.token = null;
  }

  get(path: string, params?: Params): Promise<Raw> {
    return this.send('GET', path, params).then(flatten);
  }

  post(path: string, params?: Params): Promise<Raw> {
    return this.send('POST', path, params).then(flatten);
  }

  patch(path: string, data: Params): Promise<Raw> {
    return this.send('PATCH', path, data).then(flatten);
  }

  /** One request, its outcome kept apart from its payload (for replies where both can be texts). */
  async send(verb: Verb, path: string, params?: Params): Promise<ServiceResult<Raw>> {
    devLog(`params:${paramsText(params)} api:${path}`, verb);
    let body: JsonMap;
    try {
      body = await this.exchange(verb, path, params);
    } catch (error) {
      if (verb === 'POST' && error instanceof TransportError) return { ok: false, message: error.message };
      throw error;
    }
    return unwrap(verb, path, body, () => this.signedInElsewhere());
  }

  /** The rule runs before the caller gets the text; a failing handler must not fail the request. */
  private signedInElsewhere(): void {
    const handler = this.tokenLost;
    if (!handler) {
      devLog('a reply speaks of the token, and no handler is installed', 'POST');
      return;
    }
    try {
      handler();
    } catch (error) {
      devLog(`the signed-in-elsewhere handler failed: ${String(error)}`, 'POST');
    }
  }

  private async exchange(verb: Verb, path: string, params: Params | undefined): Promise<JsonMap> {
    // The header is read now: a request sent before a sign-out still carries the old token.
    const options: Options = {
      method: verb.toLowerCase(),
      headers: this.token === null ? {} : { token: this.token },
    };
    if (verb === 'GET') {
      if (params !== undefined) options.searchParams = queryOf(params);
    } else if (params !== undefined) {
      options.body = JSON.stringify(params);
    }
    let text: string;
    try {
      const response = await this.client(baseUrlFor(verb, path) + path, options);
      text = await response.text();
    } catch (error) {
      throw transportError(error);
    }
    let body: Json;
    try {
      body = JSON.parse(text) as Json;
    } catch {
      throw new ReplyError(`${verb} ${path}: the reply is not JSON`);
    }
    if (!isMap(body)) throw new ReplyError(`${verb} ${path}: the reply is not a JSON object`);
    return body;
  }
}

function flatten(reply: ServiceResult<Raw>): Raw {
  return reply.ok ? reply.value : reply.message;
}

/**
 * A failure without a usable message still reads as a failure: the service's silence must never
 * look like a success without payload.
 */
function silentFailure(verb: Verb, path: string, message: Json | undefined): ServiceResult<Raw> {
  devLog(`${path}: failure without a message text (${typeof message})`, verb);
  return { ok: false, message: SERVICE_FAILURE };
}

function unwrap(verb: Verb, path: string, body: JsonMap, tokenLost: () => void): ServiceResult<Raw> {
  if (body.res_code === 1 || body.code === 0) {
    return { ok: true, value: body.data ?? undefined };
  }
  if (verb === 'GET' || verb === 'PATCH') {
    const message = verb === 'GET' ? body.msg : body.message;
    return typeof message === 'string' ? { ok: false, message } : silentFailure(verb, path, message);
  }
  const msg = body.msg;
  if (msg === undefined || msg === null) {
    const message = body.message;
    if (message === undefined || message === null) return silentFailure(verb, path, message);
    if (typeof message !== 'string') throw new ReplyError(`POST ${path}: "message" is not a text`);
    return { ok: false, message };
  }
  if (typeof msg !== 'string') throw new ReplyError(`POST ${path}: "msg" is not a text`);
  if (msg.includes('token')) tokenLost();
  return { ok: false, message: msg };
}
