import { Capacitor } from '@capacitor/core';

import { devLog } from './log';
import { exposePayHook } from './devHooks';
import { createEmitter } from './emitter';
import { DEFAULT_OUTCOME, settleOutcome, type ScriptedOutcome } from './payOutcome';

/** A product as the store describes it once loaded. */
export interface StoreProduct {
  id: string;
  title: string;
  description: string;
  /** The price as the store shows it, in the user's currency. */
  price: string;
}

/** Where a transaction stands; "cancelled" is a purchase the user called off at the store. */
export type TransactionState = 'purchasing' | 'purchased' | 'failed' | 'cancelled' | 'restored' | 'deferred';

/** One store transaction, as purchase updates and the purchase history carry it. */
export interface StorePurchase {
  productId: string;
  transactionId: string | null;
  /** The receipt the service verifies. */
  transactionReceipt: string | null;
  transactionState: TransactionState | null;
  /** The account token the purchase was requested with; null when the store does not know it. */
  accountToken: string | null;
}

/** A purchase that could not start (the product unknown to the store, purchases not allowed). */
export interface StorePurchaseError {
  code: string;
  message: string;
  productId: string | null;
}

export interface AppStoreClient {
  /** Connects to the store for these products; false when purchases cannot be made here. */
  connect(productIds: readonly string[]): Promise<boolean>;
  /** The store's products among these ids, in the store's order. */
  getProducts(ids: readonly string[]): Promise<StoreProduct[]>;
  /**
   * Starts the purchase of a product for an account (an opaque token that names it, never a
   * secret). Its course is told through purchase updates; a purchase that cannot start is told
   * as a purchase error.
   */
  requestPurchase(productId: string, accountToken: string): Promise<void>;
  onPurchaseUpdated(listener: (purchase: StorePurchase) => void): () => void;
  onPurchaseError(listener: (error: StorePurchaseError) => void): () => void;
  /** Bought transactions not yet finished, from this run and earlier ones. */
  getPurchaseHistory(): Promise<StorePurchase[]>;
  /**
   * Tells the store a transaction is done with: only once the service has credited it, as the
   * store keeps offering an unfinished one until then. A failure is only logged.
   */
  finishTransaction(transactionId: string): Promise<void>;
}

// ---- Native -------------------------------------------------------------------------------------

/**
 * The native store, loaded on its first use: the store plugin's glue is only needed on a device,
 * and only on iOS does the app ever ask for it.
 */
function nativeAppStore(): AppStoreClient {
  let loaded: Promise<AppStoreClient> | null = null;
  const client = () => (loaded ??= import('./appStoreNative').then((m) => m.storePluginClient()));
  // Listeners may come before the plugin's glue is loaded; they are passed on once it is.
  const updates = createEmitter<StorePurchase>();
  const errors = createEmitter<StorePurchaseError>();
  let wired = false;
  const wire = async () => {
    const store = await client();
    if (!wired) {
      wired = true;
      store.onPurchaseUpdated((p) => updates.emit(p));
      store.onPurchaseError((e) => errors.emit(e));
    }
    return store;
  };
  return {
    connect: async (ids) => (await wire()).connect(ids),
    getProducts: async (ids) => (await wire()).getProducts(ids),
    requestPurchase: async (productId, accountToken) =>
      (await wire()).requestPurchase(productId, accountToken),
    onPurchaseUpdated: (listener) => updates.on(listener),
    onPurchaseError: (listener) => errors.on(listener),
    getPurchaseHistory: async () => (await wire()).getPurchaseHistory(),
    finishTransaction: async (transactionId) => (await wire()).finishTransaction(transactionId),
  };
}

// ---- Web ----------------------------------------------------------------------------------------

export interface AppStoreScript {
  connected: boolean;
  /** The ids the store offers; "all" offers every id asked for. */
  products: 'all' | readonly string[];
  /**
   * How each purchase ends: paid, called off, failed at the store, paid but never told to the app
   * in this run (it waits in the history), or waiting for a parent's approval; "ask" lets the demo
   * choose.
   */
  outcome: ScriptedOutcome | 'deferred';
  /** The purchase history: the store's unfinished purchases, a fixed list, or a failure. */
  history: 'unfinished' | readonly StorePurchase[] | 'error';
}

const DEFAULT_SCRIPT: AppStoreScript = {
  connected: true,
  products: 'all',
  outcome: DEFAULT_OUTCOME,
  history: 'unfinished',
};

/** The stand-in for the App Store in web builds: tests and the demo choose what it answers. */
export interface WebAppStore {
  readonly script: (next: Partial<AppStoreScript>) => void;
  /** The purchases requested, in order. */
  readonly requested: readonly { productId: string; accountToken: string }[];
  /** Bought transactions not yet finished. */
  readonly unfinished: readonly StorePurchase[];
  /** Transaction ids finished, in order. */
  readonly finished: readonly string[];
  /** Sends a purchase update now. */
  readonly update: (purchase: StorePurchase) => void;
  /** The receipt the store hands over while these transactions are unfinished. */
  readonly receiptOf: (purchases: readonly StorePurchase[]) => string;
  /** As at a first start: the default script, nothing bought or recorded, nobody listening. */
  readonly reset: () => void;
}

/**
 * Like the App Store's receipt, the stand-in's lists every unfinished purchase: base64 of
 * {"in_app": [{"transaction_id", "product_id"}]}. The service double reads it so.
 */
function receiptOf(purchases: readonly StorePurchase[]): string {
  const inApp = purchases.map((p) => ({ transaction_id: p.transactionId, product_id: p.productId }));
  return btoa(JSON.stringify({ in_app: inApp }));
}

/** A readable stand-in title and price: the amount is the id's trailing number. */
function fakeProduct(id: string): StoreProduct {
  const amount = /(\d+)$/.exec(id)?.[1] ?? '0';
  return { id, title: `${amount}元充值`, description: `账户充值${amount}元`, price: `¥${amount}.00` };
}

// The stand-in's unfinished purchases outlive a reload, as the real store's outlive a restart.
const UNFINISHED_KEY = 'dev.appStore.unfinished';

function storedUnfinished(): StorePurchase[] {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(UNFINISHED_KEY) ?? '[]');
    return Array.isArray(parsed) ? (parsed as StorePurchase[]) : [];
  } catch {
    return [];
  }
}

function webAppStore(): { client: AppStoreClient; web: WebAppStore } {
  let script: AppStoreScript = { ...DEFAULT_SCRIPT };
  let connected = false;
  /** Moves on at each reset, so that what was under way before it ends unseen. */
  let generation = 0;
  let serial = 0;
  const requested: { productId: string; accountToken: string }[] = [];
  const unfinished: StorePurchase[] = storedUnfinished();
  const finished: string[] = [];
  let updates = createEmitter<StorePurchase>();
  let errors = createEmitter<StorePurchaseError>();
  const offered = (id: string) => script.products === 'all' || script.products.includes(id);
  const keep = () => {
    try {
      localStorage.setItem(UNFINISHED_KEY, JSON.stringify(unfinished));
    } catch {
      // Storage switched off: the purchases last for this run only.
    }
  };
  const withReceipt = (p: StorePurchase): StorePurchase => ({
    ...p,
    transactionReceipt: receiptOf(unfinished),
  });

  const purchase = async (productId: string, accountToken: string, scripted: AppStoreScript['outcome']) => {
    serial += 1;
    const transactionId = `web-tx-${Date.now().toString(36)}-${serial}`;
    const base: StorePurchase = {
      productId,
      transactionId,
      transactionReceipt: null,
      transactionState: 'purchasing',
      accountToken,
    };
    updates.emit(base);
    const outcome =
      scripted === 'deferred'
        ? scripted
        : await settleOutcome(scripted, {
            provider: 'App Store',
            detail: fakeProduct(productId).description,
          });
    if (outcome === 'paid' || outcome === 'unreceived') {
      const bought: StorePurchase = { ...base, transactionState: 'purchased' };
      unfinished.push(bought);
      keep();
      if (outcome === 'paid') updates.emit(withReceipt(bought));
    } else {
      updates.emit({ ...base, transactionState: outcome });
    }
  };

  const client: AppStoreClient = {
    connect: async () => (connected = script.connected),
    getProducts: async (ids) => {
      if (!connected) throw new Error('Not connected to the store');
      return ids.filter(offered).map(fakeProduct);
    },
    requestPurchase: async (productId, accountToken) => {
      requested.push({ productId, accountToken });
      const { outcome } = script;
      const asked = generation;
      // The store's sheet comes up after the call has returned; a reset in between drops it.
      setTimeout(() => {
        if (asked !== generation) return;
        if (!connected || !offered(productId)) {
          errors.emit({ code: 'item-unavailable', message: '商品不可用', productId });
          return;
        }
        purchase(productId, accountToken, outcome).catch((error: unknown) =>
          devLog(String(error), 'appStore'),
        );
      }, 0);
    },
    onPurchaseUpdated: (listener) => updates.on(listener),
    onPurchaseError: (listener) => errors.on(listener),
    getPurchaseHistory: async () => {
      const { history } = script;
      if (history === 'error') throw new Error('The purchase history could not be loaded');
      return (history === 'unfinished' ? unfinished : history).map(withReceipt);
    },
    finishTransaction: async (transactionId) => {
      finished.push(transactionId);
      const index = unfinished.findIndex((p) => p.transactionId === transactionId);
      if (index >= 0) {
        unfinished.splice(index, 1);
        keep();
      }
    },
  };
  const web: WebAppStore = {
    script: (next) => {
      script = { ...script, ...next };
    },
    requested,
    unfinished,
    finished,
    update: (p) => updates.emit(p),
    receiptOf,
    reset: () => {
      generation += 1;
      script = { ...DEFAULT_SCRIPT };
      connected = false;
      requested.length = 0;
      unfinished.length = 0;
      finished.length = 0;
      keep();
      updates = createEmitter<StorePurchase>();
      errors = createEmitter<StorePurchaseError>();
    },
  };
  return { client, web };
}

// ---- The app's store ----------------------------------------------------------------------------

const built = Capacitor.isNativePlatform() ? { client: nativeAppStore(), web: null } : webAppStore();

if (built.web) exposePayHook('appStore', built.web);

/** App Store purchases as the app uses them; `web` is the web builds' stand-in (null natively). */
export const appStore: AppStoreClient & { readonly web: WebAppStore | null } = Object.assign(built.client, {
  web: built.web,
});
