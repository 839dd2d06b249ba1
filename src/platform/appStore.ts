import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

import { devLog } from './log';
import { exposePayHook } from './devHooks';
import { createEmitter } from './emitter';

/** A product as the store describes it once loaded. */
export interface StoreProduct {
  id: string;
  title: string;
  description: string;
  /** The price as the store shows it, in the user's currency. */
  price: string;
}

export type TransactionState = 'purchasing' | 'purchased' | 'failed' | 'restored' | 'deferred';

/** One store transaction, as purchase updates and the purchase history carry it. */
export interface StorePurchase {
  productId: string;
  transactionId: string | null;
  /** The receipt the service verifies. */
  transactionReceipt: string | null;
  transactionState: TransactionState | null;
}

export interface StorePurchaseError {
  code: string;
  message: string;
  productId: string | null;
}

export interface AppStoreClient {
  /** Connects to the store; false when purchases cannot be made on this device. */
  connect(): Promise<boolean>;
  /** The store's products among these ids, in the store's order. */
  getProducts(ids: readonly string[]): Promise<StoreProduct[]>;
  /**
   * Starts the purchase of a product. Its course is told through purchase updates; a purchase
   * that cannot start is told as a purchase error.
   */
  requestPurchase(productId: string): Promise<void>;
  onPurchaseUpdated(listener: (purchase: StorePurchase) => void): () => void;
  onPurchaseError(listener: (error: StorePurchaseError) => void): () => void;
  /** Past transactions, those not yet finished among them. */
  getPurchaseHistory(): Promise<StorePurchase[]>;
  /** Tells the store a transaction is done with; a failure is only logged. */
  finishTransaction(transactionId: string): Promise<void>;
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function logged(what: string, error: unknown): void {
  devLog(`${what}: ${message(error)}`, 'appStore');
}

// ---- Native -------------------------------------------------------------------------------------

/** The bridge a store purchase plugin provides under the name "AppStore" (none ships yet). */
interface AppStorePlugin {
  connect(): Promise<{ connected: boolean }>;
  getProducts(options: { ids: string[] }): Promise<{ products: StoreProduct[] }>;
  requestPurchase(options: { productId: string }): Promise<void>;
  getPurchaseHistory(): Promise<{ purchases: StorePurchase[] }>;
  finishTransaction(options: { transactionId: string }): Promise<void>;
  addListener(event: 'purchaseUpdated', listener: (p: StorePurchase) => void): Promise<PluginListenerHandle>;
  addListener(
    event: 'purchaseError',
    listener: (e: Partial<StorePurchaseError>) => void,
  ): Promise<PluginListenerHandle>;
}

function nativeAppStore(): AppStoreClient {
  const plugin = registerPlugin<AppStorePlugin>('AppStore');
  // Errors of a purchase that could not start go to the same listeners as the store's own.
  const errors = createEmitter<StorePurchaseError>();
  void plugin
    .addListener('purchaseError', (e) =>
      errors.emit({
        code: typeof e.code === 'string' ? e.code : 'unknown',
        message: typeof e.message === 'string' ? e.message : '',
        productId: typeof e.productId === 'string' ? e.productId : null,
      }),
    )
    .catch((error: unknown) => logged('subscribe', error));

  return {
    connect: async () => {
      try {
        return (await plugin.connect()).connected === true;
      } catch (error) {
        logged('connect', error);
        return false;
      }
    },
    getProducts: async (ids) => (await plugin.getProducts({ ids: [...ids] })).products,
    requestPurchase: async (productId) => {
      try {
        await plugin.requestPurchase({ productId });
      } catch (error) {
        errors.emit({ code: 'request-failed', message: message(error), productId });
      }
    },
    onPurchaseUpdated: (listener) => {
      const handle = plugin.addListener('purchaseUpdated', listener).catch((error: unknown) => {
        logged('subscribe', error);
        return null;
      });
      return () => {
        void handle.then((h) => h?.remove());
      };
    },
    onPurchaseError: (listener) => errors.on(listener),
    getPurchaseHistory: async () => (await plugin.getPurchaseHistory()).purchases,
    finishTransaction: async (transactionId) => {
      await plugin.finishTransaction({ transactionId }).catch((error: unknown) => logged('finish', error));
    },
  };
}

// ---- Web ----------------------------------------------------------------------------------------

export interface AppStoreScript {
  connected: boolean;
  /** The ids the store offers; "all" offers every id asked for. */
  products: 'all' | readonly string[];
  /**
   * How each purchase ends: bought, failed at the store, cancelled by the user (a purchase
   * error), waiting for approval, or not at all.
   */
  purchase: 'purchased' | 'failed' | 'cancelled' | 'deferred' | 'none';
  /** The purchase history: the page's unfinished purchases, a fixed list, or a failure. */
  history: 'unfinished' | readonly StorePurchase[] | 'error';
}

const DEFAULT_SCRIPT: AppStoreScript = {
  connected: true,
  products: 'all',
  purchase: 'purchased',
  history: 'unfinished',
};

/** The stand-in for the App Store in web builds: tests and the demo choose what it answers. */
export interface WebAppStore {
  readonly script: (next: Partial<AppStoreScript>) => void;
  /** Product ids whose purchase was requested, in order. */
  readonly requested: readonly string[];
  /** Bought transactions not yet finished. */
  readonly unfinished: readonly StorePurchase[];
  /** Transaction ids finished, in order. */
  readonly finished: readonly string[];
  /** Sends a purchase update now. */
  readonly update: (purchase: StorePurchase) => void;
  readonly reset: () => void;
}

/** A readable stand-in title and price: the amount is the id's trailing number. */
function fakeProduct(id: string): StoreProduct {
  const amount = /(\d+)$/.exec(id)?.[1] ?? '0';
  return { id, title: `${amount}元充值`, description: `账户充值${amount}元`, price: `¥${amount}.00` };
}

function webAppStore(): { client: AppStoreClient; web: WebAppStore } {
  let script: AppStoreScript = { ...DEFAULT_SCRIPT };
  let connected = false;
  let serial = 0;
  const requested: string[] = [];
  const unfinished: StorePurchase[] = [];
  const finished: string[] = [];
  const updates = createEmitter<StorePurchase>();
  const errors = createEmitter<StorePurchaseError>();
  const offered = (id: string) => script.products === 'all' || script.products.includes(id);

  const later = (task: () => void) => setTimeout(task, 0);

  const client: AppStoreClient = {
    connect: async () => (connected = script.connected),
    getProducts: async (ids) => {
      if (!connected) throw new Error('Not connected to the store');
      return ids.filter(offered).map(fakeProduct);
    },
    requestPurchase: async (productId) => {
      requested.push(productId);
      if (!connected || !offered(productId)) {
        later(() => errors.emit({ code: 'item-unavailable', message: '商品不可用', productId }));
        return;
      }
      const outcome = script.purchase;
      serial += 1;
      const transactionId = `web-tx-${serial}`;
      const base = { productId, transactionId, transactionReceipt: null };
      later(() => {
        updates.emit({ ...base, transactionState: 'purchasing' });
        if (outcome === 'cancelled') {
          errors.emit({ code: 'user-cancelled', message: '用户取消', productId });
        } else if (outcome === 'purchased') {
          const purchase: StorePurchase = {
            ...base,
            transactionReceipt: `web-receipt-${serial}`,
            transactionState: 'purchased',
          };
          unfinished.push(purchase);
          updates.emit(purchase);
        } else if (outcome !== 'none') {
          updates.emit({ ...base, transactionState: outcome });
        }
      });
    },
    onPurchaseUpdated: (listener) => updates.on(listener),
    onPurchaseError: (listener) => errors.on(listener),
    getPurchaseHistory: async () => {
      const { history } = script;
      if (history === 'error') throw new Error('The purchase history could not be loaded');
      return (history === 'unfinished' ? unfinished : history).map((p) => ({ ...p }));
    },
    finishTransaction: async (transactionId) => {
      finished.push(transactionId);
      const index = unfinished.findIndex((p) => p.transactionId === transactionId);
      if (index >= 0) unfinished.splice(index, 1);
    },
  };
  const web: WebAppStore = {
    script: (next) => {
      script = { ...script, ...next };
    },
    requested,
    unfinished,
    finished,
    update: (purchase) => updates.emit(purchase),
    reset: () => {
      script = { ...DEFAULT_SCRIPT };
      connected = false;
      requested.length = 0;
      unfinished.length = 0;
      finished.length = 0;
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
