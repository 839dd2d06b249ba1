import { makeAutoObservable, runInAction } from 'mobx';
import { OrderModel } from '../../../models/OrderModel';
import { devLog } from '../../../platform/log';
import { HttpApi } from '../../../tools/Network/HttpApi';

/** "我的订单": the user's bought products, loaded once. */
export class MyOrderController {
  orderList: OrderModel[] = [];
  /** The list has been asked for and its answer has come, whatever it was. */
  loaded = false;
  /** The last answer was no list: the page says so rather than that there is no order. */
  failed = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Appends the orders in the service's order; the text of a refusal is left unshown. */
  async requestPayList(): Promise<void> {
    runInAction(() => {
      this.loaded = false;
      this.failed = false;
    });
    let listed = false;
    try {
      const reply = await HttpApi.httpapi.getPayList();
      if (Array.isArray(reply) && reply.every((order) => order instanceof OrderModel)) {
        listed = true;
        runInAction(() => {
          this.orderList.push(...reply);
        });
      }
    } catch (error) {
      devLog(`requestPayList: ${String(error)}`, 'MyOrderController');
    } finally {
      runInAction(() => {
        this.failed = !listed;
        this.loaded = true;
      });
    }
  }
}

/** The cover of an order: the first address of the "default" list of its `urlArr`; null if none. */
export function orderCover(order: OrderModel): string | null {
  if (order.urlArr === null) return null;
  try {
    const parsed: unknown = JSON.parse(order.urlArr);
    const list: unknown =
      parsed !== null && typeof parsed === 'object' ? Reflect.get(parsed, 'default') : null;
    const first: unknown = Array.isArray(list) ? list[0] : null;
    return typeof first === 'string' && first !== '' ? first : null;
  } catch {
    return null;
  }
}
