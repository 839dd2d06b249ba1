/*
 * Translates between the plugin's callbacks, orders and transactions and the app's
 * `AppStoreClient`. `connect` has to come first: it finds the plugin, loads the stored account
 * tokens, subscribes to transactions and initializes the store. Until then reading products or
 * history throws, and a purchase request ends as a purchase error. A request leaves its token
 * waiting, the first approval of that product files it under the transaction id, later updates and
 * history read it from there, and finishing the transaction drops it.
 */
import { devLog } from './log';
import { createEmitter } from './emitter';
import { keyValueStore } from './keyValueStore';
import type { AppStoreClient, StorePurchase, StorePurchaseError, StoreProduct } from './appStore';

// The App Store on a device, through the store plugin cordova-plugin-purchase (StoreKit), which
// the native shell loads into the page as `window.CdvPurchase` (docs/NATIVE.md). Only what the
// app uses of it is described here. The plugin finishes nothing by itself: a transaction stays
// at the store, and is offered again at every start, until `finishTransaction` names it.

interface PluginError {
  code: number;
  message: string;
}

interface PluginTransaction {
  transactionId: string;
  /** "initiated", "pending", "approved", "cancelled", "finished". */
  state: string;
  platform: string;
  products: Array<{ id: string }>;
  finish(): Promise<void>;
  readonly parentReceipt: { nativeData?: { appStoreReceipt?: unknown } };
}

interface PluginProduct {
  id: string;
  title: string;
  description: string;
  canPurchase: boolean;
  pricing?: { price: string };
  /**
   * A failed order resolves with the error instead of rejecting; undefined means the order was
   * accepted.
   */
  getOffer(): { order(): Promise<PluginError | undefined> } | undefined;
}

interface PluginWhen {
  initiated(cb: (t: PluginTransaction) => void): PluginWhen;
  pending(cb: (t: PluginTransaction) => void): PluginWhen;
  approved(cb: (t: PluginTransaction) => void): PluginWhen;
}

interface PluginStore {
  register(products: Array<{ id: string; type: string; platform: string }>): void;
  initialize(
    platforms: Array<{ platform: string; options: { autoFinish: boolean } }>,
  ): Promise<PluginError[]>;
  update(): Promise<void>;
  when(): PluginWhen;
  get(id: string, platform: string): PluginProduct | undefined;
  readonly localTransactions: PluginTransaction[];
  applicationUsername?: string;
  obfuscator?: string;
}

interface Plugin {
  store: PluginStore;
  Platform: { APPLE_APPSTORE: string };
  ProductType: { CONSUMABLE: string };
  ErrorCode: { SETUP: number; PAYMENT_CANCELLED: number };
}

declare global {
  interface Window {
    CdvPurchase?: Plugin;
  }
}

/** How long the plugin may take to appear once the native shell has loaded the page. */
const PLUGIN_WAIT_MS = 10_000;

/**
 * Resolves once, on `deviceready` or after the wait, whichever comes first, and never rejects.
 * Null means the plugin did not appear.
 */
function waitForPlugin(): Promise<Plugin | null> {
  if (window.CdvPurchase) return Promise.resolve(window.CdvPurchase);
  return new Promise((resolve) => {
    const done = () => {
      // `timer` is declared below, but `done` runs only from the timer or the event, by which time
      // it is set.
      clearTimeout(timer);
      document.removeEventListener('deviceready', done);
      resolve(window.CdvPurchase ?? null);
    };
    const timer = setTimeout(done, PLUGIN_WAIT_MS);
    document.addEventListener('deviceready', done);
  });
}

// StoreKit keeps the account token of a payment, but the plugin does not hand it back: the token
// each transaction was bought with is kept here until the transaction is finished.
const TOKENS_KEY = 'store.accountTokens';

/**
 * Missing or unreadable storage counts as no tokens, so purchases still arrive, only with a null
 * account token.
 */
async function storedTokens(): Promise<Record<string, string>> {
  try {
    const parsed: unknown = JSON.parse((await keyValueStore.get(TOKENS_KEY)) ?? '{}');
    // The text "null" parses without an error and `typeof null` is "object", hence the separate
    // check.
    return parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, string>) : {};
  } catch {
    return {};
  }
}

/**
 * Makes a rejection handler that logs and returns, so the promise it is attached to resolves
 * instead of failing the caller.
 */
const logged = (what: string) => (error: unknown) =>
  devLog(`${what}: ${error instanceof Error ? error.message : String(error)}`, 'appStore');

export function storePluginClient(): AppStoreClient {
  const updates = createEmitter<StorePurchase>();
  const errors = createEmitter<StorePurchaseError>();
  let plugin: Plugin | null = null;
  let tokens: Record<string, string> = {};
  /** The purchase on its way: its first approved transaction was bought with this token. */
  let requested: { productId: string; accountToken: string } | null = null;

  // Writes the whole map each time. When the write fails the tokens still hold in memory for this
  // run.
  const keepTokens = () => keyValueStore.set(TOKENS_KEY, JSON.stringify(tokens)).catch(logged('tokens'));

  const toPurchase = (t: PluginTransaction, state: StorePurchase['transactionState']): StorePurchase => {
    // The plugin's receipt is untyped here; anything but a non-empty string becomes null.
    const receipt = t.parentReceipt.nativeData?.appStoreReceipt;
    return {
      productId: t.products[0]?.id ?? '',
      transactionId: t.transactionId,
      transactionReceipt: typeof receipt === 'string' && receipt !== '' ? receipt : null,
      transactionState: state,
      accountToken: tokens[t.transactionId] ?? null,
    };
  };

  const fromAppStore = (t: PluginTransaction) =>
    plugin !== null && t.platform === plugin.Platform.APPLE_APPSTORE;

  // Ties the waiting token to the transaction. With a request for product P and token A, an
  // approval of 1000001 for P stores 1000001 → A and clears the request, so a second approval for
  // P gets no token from it. A transaction that already has a token keeps it, and one for another
  // product leaves the request waiting.
  const approved = (t: PluginTransaction) => {
    const productId = t.products[0]?.id;
    if (requested && requested.productId === productId && tokens[t.transactionId] === undefined) {
      tokens[t.transactionId] = requested.accountToken;
      requested = null;
      void keepTokens();
    }
    // Comes after the token is filed, since `toPurchase` looks it up by transaction id.
    updates.emit(toPurchase(t, 'purchased'));
  };

  return {
    async connect(ids) {
      plugin = await waitForPlugin();
      if (!plugin) {
        devLog('the store plugin is not in this build', 'appStore');
        return false;
      }
      // Loaded before the callbacks are set, so that an approval offered again at start already
      // finds its token.
      tokens = await storedTokens();
      const { store, Platform, ProductType, ErrorCode } = plugin;
      // The account token is made opaque by the app already; the plugin passes it as it is.
      store.obfuscator = 'disabled';
      store.register(
        ids.map((id) => ({ id, type: ProductType.CONSUMABLE, platform: Platform.APPLE_APPSTORE })),
      );
      // Subscribed before `initialize`, so that transactions reported while it runs are not
      // missed.
      store
        .when()
        .initiated((t) => {
          if (fromAppStore(t)) updates.emit(toPurchase(t, 'purchasing'));
        })
        .pending((t) => {
          // A pending transaction is the app's "deferred": it waits for an approval and carries no
          // final result.
          if (fromAppStore(t)) updates.emit(toPurchase(t, 'deferred'));
        })
        .approved((t) => {
          if (fromAppStore(t)) approved(t);
        });
      const failures = await store.initialize([
        { platform: Platform.APPLE_APPSTORE, options: { autoFinish: false } },
      ]);
      for (const { code: reason, message } of failures)
        devLog(`initialize: ${reason} ${message}`, 'appStore');
      // Only a setup error means purchases cannot be made; other failures are logged and the
      // connection still counts.
      return !failures.some((f) => f.code === ErrorCode.SETUP);
    },

    async getProducts(ids) {
      if (!plugin) throw new Error('Not connected to the store');
      const { store, Platform } = plugin;
      // Refreshes the products before they are read below.
      await store.update();
      return ids.flatMap((id): StoreProduct[] => {
        const product = store.get(id, Platform.APPLE_APPSTORE);
        // Unknown or unpurchasable products are left out: of three ids with one unknown, two
        // products come back, in the order asked.
        if (!product?.canPurchase) return [];
        const { title, description } = product;
        return [{ id, title, description, price: product.pricing?.price ?? '' }];
      });
    },

    async requestPurchase(productId, accountToken) {
      // No connection, an unknown product and a product without an offer all end as undefined and
      // share the one error below.
      const offer = plugin?.store.get(productId, plugin.Platform.APPLE_APPSTORE)?.getOffer();
      if (!plugin || !offer) {
        errors.emit({ code: 'item-unavailable', message: 'The product is not offered', productId });
        return;
      }
      // Set before the order is placed, because the approval can arrive before `order()` resolves.
      requested = { productId, accountToken };
      plugin.store.applicationUsername = accountToken;
      const failure = await offer.order();
      if (!failure) return;
      // Otherwise a later, unrelated transaction for the same product would take this token.
      requested = null;
      if (failure.code === plugin.ErrorCode.PAYMENT_CANCELLED) {
        // Calling off is told as an update, not an error. There is no transaction to name, so the
        // token comes straight from the request.
        updates.emit({
          productId,
          transactionId: null,
          transactionReceipt: null,
          transactionState: 'cancelled',
          accountToken,
        });
      } else {
        errors.emit({ code: String(failure.code), message: failure.message, productId });
      }
    },

    onPurchaseUpdated: (listener) => updates.on(listener),
    onPurchaseError: (listener) => errors.on(listener),

    async getPurchaseHistory() {
      if (!plugin) throw new Error('Not connected to the store');
      // The list also holds transactions in other states; "approved" picks those bought but not
      // finished.
      return plugin.store.localTransactions
        .filter((t) => fromAppStore(t) && t.state === 'approved')
        .map((t) => toPurchase(t, 'purchased'));
    },

    async finishTransaction(transactionId) {
      // Without a connection this is undefined as well, so the call then only logs.
      const transaction = plugin?.store.localTransactions.find((t) => t.transactionId === transactionId);
      if (!transaction) {
        devLog(`finish: no transaction ${transactionId}`, 'appStore');
        return;
      }
      await transaction.finish().catch(logged('finish'));
      if (tokens[transactionId] !== undefined) {
        delete tokens[transactionId];
        void keepTokens();
      }
    },
  };
}
