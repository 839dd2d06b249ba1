import type { RechargeInfoModel } from '../../../models/RechargeInfoModel';
import { realText } from '../../../models/numberText';

const RECHARGE = 1;

const CHANNELS: Record<number, string> = { 1: '微信充值', 2: '支付宝充值', 9: '微信小程序充值' };

export function titleText(row: RechargeInfoModel): string {
  return row.opType === RECHARGE ? '账户充值' : '课程付费';
}

/** A recharge's channel (any unknown one is the App Store); a course payment's is the wallet. */
export function channelText(row: RechargeInfoModel): string {
  if (row.opType !== RECHARGE) return '账户余额';
  return (row.method !== null ? CHANNELS[row.method] : undefined) ?? '苹果充值';
}

/** Money in: "+30.0元"; nothing or money out: its own sign ("0.0元", "-98.0元"). */
export function amountText(amount: number | null): { text: string; positive: boolean } {
  if (amount === null) return { text: '--', positive: false };
  return amount > 0
    ? { text: `+${realText(amount)}元`, positive: true }
    : { text: `${realText(amount)}元`, positive: false };
}
