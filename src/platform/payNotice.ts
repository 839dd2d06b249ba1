// A payment provider tells the service itself, server to server, that an order was paid; the app
// hears only its SDK's answer. The scripted wallets of web builds play the provider's part through
// this: the service double connects itself here, and nothing else does.

/** An order as its provider names it in its notice. */
export type ProviderNotice =
  { channel: 'weixin_app'; prepayId: string } | { channel: 'alipay_app'; orderString: string };

let receiver: ((notice: ProviderNotice) => void) | null = null;

export const payNotice = {
  /** The service double takes the notices from now on (null: nobody does). */
  connect(next: ((notice: ProviderNotice) => void) | null): void {
    receiver = next;
  },

  /** Tells the service that the user paid this order; dropped when no double is connected. */
  send(notice: ProviderNotice): void {
    receiver?.(notice);
  },
};
