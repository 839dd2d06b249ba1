import type { ProductModel } from '../pages/MasterCourseView/Model/ProductModel';
import type { Route } from '../platform/navigator';

/** How a payment is made: WeChat Pay, Alipay, the wallet, a free course, or an App Store purchase. */
export type PayChannel = 'weixin_app' | 'alipay_app' | 'wallet' | 'free' | 'appstore';

/**
 * One payment, as it was asked for when it started. The screens set the payment controller's
 * `product`, `orderType` and `amount` before each payment; a payment copies them at its start, so
 * that what another screen sets later cannot change what this one bought or credits.
 */
export interface Payment {
  /** 1 a course purchase; anything else a wallet recharge (4, or 0 before any payment). */
  readonly orderType: number;
  /** The course bought; null for a recharge. */
  readonly product: ProductModel | null;
  /** Yuan: the course's price, or the recharge tier. */
  readonly amount: number;
  readonly channel: PayChannel;
  /** The number of the order the service created for it, once it has. */
  orderNo: string | null;
  /** The screen it was started on, which a completed course purchase closes; null when unknown. */
  readonly from: Route | null;
}
