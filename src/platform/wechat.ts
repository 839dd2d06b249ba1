import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

import { devLog } from './log';
import { exposePayHook } from './devHooks';
import { createEmitter } from './emitter';
import { visitAnotherApp } from './lifecycle';
import { payNotice } from './payNotice';
import { DEFAULT_OUTCOME, settleOutcome, type PayOutcome, type ScriptedOutcome } from './payOutcome';

/** A payment order as WeChat takes it; the service creates and signs it. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** WeChat's answer to a payment: errCode 0 paid, -2 cancelled, anything else failed. */
export interface WeChatPayResponse {
  errCode: number;
  errStr: string | null;
}

export interface WeChatClient {
  /** Registers the app with WeChat; false when WeChat would not take it. */
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /**
   * Hands the order to WeChat. The outcome comes later, as a payment response, once the user
   * returns from WeChat: subscribe before paying.
   */
  pay(request: WeChatPayRequest): Promise<void>;
  onPayResponse(listener: (response: WeChatPayResponse) => void): () => void;
}

/**
 * WeChat on iOS only accepts an HTTPS universal link. The check is made before the SDK is asked,
 * so that a bad setting fails the same way whatever the plugin does with it.
 */
export function checkUniversalLink(link: string): void {
  let secure: boolean;
  try {
    secure = new URL(link.trim()).protocol === 'https:';
  } catch {
    secure = false;
  }
  if (!secure) throw new TypeError('The universal link must be an https address');
}

// ---- Native -------------------------------------------------------------------------------------

/** The bridge a WeChat SDK plugin provides under the name "WeChat" (none ships with the app yet). */
interface WeChatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<{ registered: boolean }>;
  isInstalled(): Promise<{ installed: boolean }>;
  pay(request: WeChatPayRequest): Promise<void>;
  addListener(
    event: 'payResponse',
    listener: (response: Partial<WeChatPayResponse>) => void,
  ): Promise<PluginListenerHandle>;
}

function nativeWeChat(ios: () => boolean): WeChatClient {
  const plugin = registerPlugin<WeChatPlugin>('WeChat');
  const unavailable = (what: string, error: unknown) => {
    devLog(`${what}: ${error instanceof Error ? error.message : String(error)}`, 'wechat');
    return false;
  };
  return {
    register: async (appId, universalLink) => {
      if (ios()) checkUniversalLink(universalLink);
      try {
        return (await plugin.register({ appId, universalLink })).registered === true;
      } catch (error) {
        return unavailable('register', error);
      }
    },
    isInstalled: async () => {
      try {
        return (await plugin.isInstalled()).installed === true;
      } catch (error) {
        return unavailable('installed check', error);
      }
    },
    pay: (request) => plugin.pay(request),
    onPayResponse: (listener) => {
      const handle = plugin
        .addListener('payResponse', (r) =>
          listener({
            errCode: typeof r.errCode === 'number' ? r.errCode : -1,
            errStr: typeof r.errStr === 'string' ? r.errStr : null,
          }),
        )
        .catch((error: unknown) => {
          unavailable('subscribe', error);
          return null;
        });
      return () => {
        void handle.then((h) => h?.remove());
      };
    },
  };
}

// ---- Web ----------------------------------------------------------------------------------------

export interface WeChatScript {
  /** What registration yields; "error" makes it fail. */
  registered: boolean | 'error';
  installed: boolean;
  /**
   * How each payment ends: paid (WeChat tells the service, then answers errCode 0), cancelled
   * (-2), failed (-1), or paid without an answer to the app; "ask" lets the demo choose.
   */
  outcome: ScriptedOutcome;
}

const DEFAULT_SCRIPT: WeChatScript = { registered: true, installed: true, outcome: DEFAULT_OUTCOME };

const ERR_CODE: Record<Exclude<PayOutcome, 'unreceived'>, number> = { paid: 0, cancelled: -2, failed: -1 };

/** The stand-in for WeChat in web builds: tests and the demo choose what it answers. */
export interface WebWeChat {
  readonly script: (next: Partial<WeChatScript>) => void;
  readonly registrations: readonly { appId: string; universalLink: string }[];
  readonly payments: readonly WeChatPayRequest[];
  /** Sends a payment response now, as WeChat does when the user comes back. */
  readonly respond: (errCode: number) => void;
  /** As at a fresh start: the default script, nothing recorded, nobody listening. */
  readonly reset: () => void;
}

function webWeChat(): { client: WeChatClient; web: WebWeChat } {
  let script = { ...DEFAULT_SCRIPT };
  const registrations: { appId: string; universalLink: string }[] = [];
  const payments: WeChatPayRequest[] = [];
  let responses = createEmitter<WeChatPayResponse>();
  /** Moves on at each reset, so that what was under way before it ends unseen. */
  let generation = 0;
  const respond = (errCode: number) =>
    responses.emit({ errCode, errStr: errCode === 0 ? null : errCode === -2 ? '用户取消' : '支付失败' });

  const settle = async (request: WeChatPayRequest, scripted: ScriptedOutcome) => {
    const outcome = await settleOutcome(scripted, { provider: '微信支付', detail: null });
    if (outcome === 'paid' || outcome === 'unreceived') {
      payNotice.send({ channel: 'weixin_app', prepayId: request.prepayId });
    }
    // The user came back from WeChat another way: the app is shown again without an answer.
    if (outcome === 'unreceived') visitAnotherApp();
    else respond(ERR_CODE[outcome]);
  };

  const client: WeChatClient = {
    register: async (appId, universalLink) => {
      registrations.push({ appId, universalLink });
      if (script.registered === 'error') throw new Error('WeChat registration failed');
      return script.registered;
    },
    isInstalled: async () => script.installed,
    pay: async (request) => {
      if (!script.installed) throw new Error('WeChat is not installed');
      payments.push({ ...request });
      const scripted = script.outcome;
      const asked = generation;
      // The answer comes back from another app, after the call has returned; not after a reset.
      setTimeout(() => {
        if (asked !== generation) return;
        settle(request, scripted).catch((error: unknown) => devLog(String(error), 'wechat'));
      }, 0);
    },
    onPayResponse: (listener) => responses.on(listener),
  };
  const web: WebWeChat = {
    script: (next) => {
      script = { ...script, ...next };
    },
    registrations,
    payments,
    respond,
    reset: () => {
      generation += 1;
      script = { ...DEFAULT_SCRIPT };
      registrations.length = 0;
      payments.length = 0;
      responses = createEmitter<WeChatPayResponse>();
    },
  };
  return { client, web };
}

// ---- The app's WeChat ---------------------------------------------------------------------------

const built = Capacitor.isNativePlatform()
  ? { client: nativeWeChat(() => Capacitor.getPlatform() === 'ios'), web: null }
  : webWeChat();

if (built.web) exposePayHook('wechat', built.web);

/** The WeChat SDK as the app uses it; `web` is the web builds' stand-in (null natively). */
export const wechat: WeChatClient & { readonly web: WebWeChat | null } = Object.assign(built.client, {
  web: built.web,
});
