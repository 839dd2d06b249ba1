import { decoder, fields, fill, int, num, str } from './decode';

const decodeOrder = decoder(
  fields({
    id: ['id', int()],
    urlArr: ['url_arr', str()],
    title: ['title', str()],
    updateTime: ['update_time', str()],
    payAmount: ['pay_amount', num()],
  }),
  'OrderModel',
);

/** One bought product in the order list. */
export class OrderModel {
  id: number | null = null;
  /** A JSON text of an object whose "default" list holds the cover addresses. */
  urlArr: string | null = null;
  title: string | null = null;
  updateTime: string | null = null;
  /** Yuan, shown as received after "¥". */
  payAmount: number | null = null;

  static fromJson(json: unknown): OrderModel {
    return fill(new OrderModel(), decodeOrder(json));
  }
}
