import { Capacitor, registerPlugin } from '@capacitor/core';

import { devLog } from './log';
import { exposePayHook } from './devHooks';
import { payNotice } from './payNotice';
import { DEFAULT_OUTCOME, settleOutcome, type PayOutcome, type ScriptedOutcome } from './payOutcome';

/**
 * Alipay's result of a payment, as it hands it over: "resultStatus" is "9000" when paid and
 * "6001" when the user cancelled; other keys ("result", "memo") vary.
 */
export type AlipayResult = Record<string, unknown>;

export interface AlipayClient {
  isInstalled(): Promise<boolean>;
  /** Pays the order text the service signed; yields Alipay's result once the user is back. */
  pay(orderString: string): Promise<AlipayResult>;
}

// ---- Native -------------------------------------------------------------------------------------

/** The bridge an Alipay SDK plugin provides under the name "Alipay" (none ships with the app yet). */
interface AlipayPlugin {
  isInstalled(): Promise<{ installed: boolean }>;
  pay(options: { orderString: string }): Promise<AlipayResult>;
}

function nativeAlipay(): AlipayClient {
  const plugin = registerPlugin<AlipayPlugin>('Alipay');
  return {
    isInstalled: async () => {
      try {
        return (await plugin.isInstalled()).installed === true;
      } catch (error) {
        devLog(`installed check: ${error instanceof Error ? error.message : String(error)}`, 'alipay');
        return false;
      }
    },
    pay: (orderString) => plugin.pay({ orderString }),
  };
}

// ---- Web ----------------------------------------------------------------------------------------

export interface AlipayScript {
  installed: boolean;
  /**
   * How each payment ends: paid (Alipay tells the service, then answers "9000"), cancelled
   * ("6001"), failed ("4000"), or paid while the app hears only "8000" (being processed); "ask"
   * lets the demo choose.
   */
  outcome: ScriptedOutcome;
}

const DEFAULT_SCRIPT: AlipayScript = { installed: true, outcome: DEFAULT_OUTCOME };

const RESULT: Record<PayOutcome, readonly [status: string, memo: string]> = {
  paid: ['9000', '支付成功'],
  cancelled: ['6001', '用户中途取消'],
  failed: ['4000', '订单支付失败'],
  unreceived: ['8000', '正在处理中，支付结果未知'],
};

/** The stand-in for Alipay in web builds: tests and the demo choose what it answers. */
export interface WebAlipay {
  readonly script: (next: Partial<AlipayScript>) => void;
  /** The order texts handed over, in order. */
  readonly orders: readonly string[];
  readonly reset: () => void;
}

function webAlipay(): { client: AlipayClient; web: WebAlipay } {
  let script = { ...DEFAULT_SCRIPT };
  const orders: string[] = [];
  const client: AlipayClient = {
    isInstalled: async () => script.installed,
    pay: async (orderString) => {
      orders.push(orderString);
      const outcome = await settleOutcome(script.outcome, { provider: '支付宝', detail: null });
      if (outcome === 'paid' || outcome === 'unreceived')
        payNotice.send({ channel: 'alipay_app', orderString });
      const [resultStatus, memo] = RESULT[outcome];
      return { resultStatus, result: '', memo };
    },
  };
  const web: WebAlipay = {
    script: (next) => {
      script = { ...script, ...next };
    },
    orders,
    reset: () => {
      script = { ...DEFAULT_SCRIPT };
      orders.length = 0;
    },
  };
  return { client, web };
}

// ---- The app's Alipay ---------------------------------------------------------------------------

const built = Capacitor.isNativePlatform() ? { client: nativeAlipay(), web: null } : webAlipay();

if (built.web) exposePayHook('alipay', built.web);

/** The Alipay SDK as the app uses it; `web` is the web builds' stand-in (null natively). */
export const alipay: AlipayClient & { readonly web: WebAlipay | null } = Object.assign(built.client, {
  web: built.web,
});
