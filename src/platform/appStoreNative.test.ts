/*
 * Runs the plugin-backed store client against an in-memory plugin placed at `window.CdvPurchase`.
 * Each test connects a client, makes the fake approve a transaction or fail an order, and checks
 * what comes out as purchase updates, purchase errors and history. The fake's transaction list
 * stands for the store's own memory, while account tokens go through the app's storage, so a
 * second client over the same fake plays a later start of the app.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StorePurchase } from './appStore';
import { storePluginClient } from './appStoreNative';
import { clearStores, restartStores } from './storeTesting';

// The store plugin as a device would load it, reduced to what the app's side uses of it: its
// approved transactions stay until finished, and a cancelled order is an error of the order.

const ERROR = { SETUP: 6777001, PAYMENT_CANCELLED: 6777006, PURCHASE: 6777003 };
const APPLE = 'ios-appstore';

interface FakeTransaction {
  transactionId: string;
  state: string;
  platform: string;
  products: Array<{ id: string }>;
  finished: boolean;
  finish(): Promise<void>;
  parentReceipt: { nativeData: { appStoreReceipt: string } };
}

/**
 * Builds a fresh plugin along with the handles to drive it. Approved callbacks run synchronously
 * inside `bought`, so a test can check the updates right after the call.
 */
function fakePlugin() {
  const approved: Array<(t: FakeTransaction) => void> = [];
  const transactions: FakeTransaction[] = [];
  // Stays as set until `failNextOrder` is called again; undefined means the order goes through.
  let nextOrder: { code: number; message: string } | undefined;
  const registered: Array<{ id: string; type: string; platform: string }> = [];
  const initialized: unknown[] = [];
  const store = {
    applicationUsername: undefined as string | undefined,
    obfuscator: undefined as string | undefined,
    register: (products: typeof registered) => registered.push(...products),
    initialize: async (platforms: unknown[]) => {
      initialized.push(...platforms);
      return [];
    },
    update: async () => undefined,
    when() {
      // `initiated` and `pending` drop their callbacks and only keep the chain going, so approvals
      // are the only transaction events these tests see.
      const when = {
        initiated: () => when,
        pending: () => when,
        approved: (cb: (t: FakeTransaction) => void) => {
          approved.push(cb);
          return when;
        },
      };
      return when;
    },
    // Answers only for registered ids, so a product that `connect` was not given comes back
    // undefined.
    get: (id: string) =>
      registered.some((p) => p.id === id)
        ? {
            id,
            title: `${id} title`,
            description: '',
            canPurchase: true,
            pricing: { price: '¥30.00' },
            getOffer: () => ({ order: async () => nextOrder }),
          }
        : undefined,
    // Finished transactions remain in this list with state "finished"; the client's own filter on
    // "approved" is what keeps them out of the history.
    get localTransactions() {
      return transactions;
    },
  };
  const bought = (transactionId: string, productId: string) => {
    const transaction: FakeTransaction = {
      transactionId,
      state: 'approved',
      platform: APPLE,
      products: [{ id: productId }],
      finished: false,
      // A method rather than an arrow function, since it changes the transaction through `this`.
      async finish() {
        this.finished = true;
        this.state = 'finished';
      },
      parentReceipt: { nativeData: { appStoreReceipt: 'BASE64RECEIPT' } },
    };
    // Added to the list before the callbacks run, so a listener that looks it up there already
    // finds it.
    transactions.push(transaction);
    for (const cb of approved) cb(transaction);
    return transaction;
  };
  return {
    plugin: {
      store,
      Platform: { APPLE_APPSTORE: APPLE },
      ProductType: { CONSUMABLE: 'consumable' },
      ErrorCode: ERROR,
    },
    registered,
    initialized,
    bought,
    failNextOrder: (code: number) => (nextOrder = { code, message: 'no' }),
  };
}

let fake: ReturnType<typeof fakePlugin>;
const ID = 'com.kvel.tav.training.product.30';

beforeEach(() => {
  fake = fakePlugin();
  // Set before any client connects, so the wait for the plugin ends at once and starts no timer.
  window.CdvPurchase = fake.plugin;
});

afterEach(async () => {
  delete window.CdvPurchase;
  await clearStores();
});

/**
 * Subscribes before connecting, so that an update sent during the connection would be recorded
 * too.
 */
async function connected() {
  const client = storePluginClient();
  const updates: StorePurchase[] = [];
  client.onPurchaseUpdated((p) => updates.push(p));
  expect(await client.connect([ID])).toBe(true);
  return { client, updates };
}

describe('the store through its plugin', () => {
  it('registers the products as consumables and leaves finishing to the app', async () => {
    await connected();
    expect(fake.registered).toEqual([{ id: ID, type: 'consumable', platform: APPLE }]);
    expect(fake.initialized).toEqual([{ platform: APPLE, options: { autoFinish: false } }]);
  });

  it('a bought transaction carries its receipt and the account token it was requested with, until finished', async () => {
    const { client, updates } = await connected();
    await client.requestPurchase(ID, 'token-of-account');
    expect(fake.plugin.store.applicationUsername).toBe('token-of-account');
    // The first approval of the requested product: the client ties the waiting token to id
    // 1000001.
    const transaction = fake.bought('1000001', ID);
    expect(updates).toEqual([
      {
        productId: ID,
        transactionId: '1000001',
        transactionReceipt: 'BASE64RECEIPT',
        transactionState: 'purchased',
        accountToken: 'token-of-account',
      },
    ]);

    // A later start still knows whose it is.
    await restartStores();
    // The new client starts with no tokens in memory. It can name the account only because
    // `connect` reads them back from storage, and the transaction is still "approved" in the same
    // fake.
    const again = storePluginClient();
    await again.connect([ID]);
    expect((await again.getPurchaseHistory()).map((p) => p.accountToken)).toEqual(['token-of-account']);

    await again.finishTransaction('1000001');
    expect(transaction.finished).toBe(true);
    expect(await again.getPurchaseHistory()).toEqual([]);
  });

  it('a transaction nobody asked for in this run has no account token', async () => {
    const { updates } = await connected();
    // No purchase was requested first, so there is no token to tie to this id.
    fake.bought('1000002', ID);
    expect(updates[0]?.accountToken).toBeNull();
  });

  it('a cancelled order is a cancelled purchase; another failure a purchase error', async () => {
    const { client, updates } = await connected();
    const errors: string[] = [];
    client.onPurchaseError((e) => errors.push(e.code));
    fake.failNextOrder(ERROR.PAYMENT_CANCELLED);
    await client.requestPurchase(ID, 't');
    fake.failNextOrder(ERROR.PURCHASE);
    await client.requestPurchase(ID, 't');
    // The two failures must not mix: the cancelled order appears only here, the other only among
    // the errors.
    expect(updates.map((p) => p.transactionState)).toEqual(['cancelled']);
    expect(errors).toEqual([String(ERROR.PURCHASE)]);
  });

  it('a product the store does not offer is a purchase error', async () => {
    const { client } = await connected();
    const errors: Array<string | null> = [];
    client.onPurchaseError((e) => errors.push(e.productId));
    // Only the product ending in 30 was registered, so the lookup fails and no order is placed.
    await client.requestPurchase('com.kvel.tav.training.product.1', 't');
    expect(errors).toEqual(['com.kvel.tav.training.product.1']);
  });
});
