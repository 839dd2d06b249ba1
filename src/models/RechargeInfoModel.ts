import { decoder, fields, fill, int, num, str } from './decode';

const decodeEntry = decoder(
  fields({
    id: ['id', int()],
    opType: ['op_type', int()],
    amount: ['amount', num()],
    opDatetime: ['op_datetime', str()],
    method: ['method', int()],
  }),
  'RechargeInfoModel',
);

/** One movement of the wallet. */
export class RechargeInfoModel {
  id: number | null = null;
  /** 1 a recharge ("账户充值"), anything else a course payment ("课程付费"). */
  opType: number | null = null;
  /** Yuan; the service sends fen. Positive for money in. */
  amount: number | null = null;
  opDatetime: string | null = null;
  /** Channel of a recharge: 1 WeChat Pay, 2 Alipay, 9 WeChat mini program, anything else App Store. */
  method: number | null = null;

  static fromJson(json: unknown): RechargeInfoModel {
    const entry = fill(new RechargeInfoModel(), decodeEntry(json));
    if (entry.amount !== null) entry.amount /= 100;
    return entry;
  }
}
