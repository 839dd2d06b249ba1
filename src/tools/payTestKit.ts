import { act } from '@testing-library/react';
import { createElement } from 'react';
import { vi } from 'vitest';
import { post, signIn } from '../../devservice/testing';
import { AccountInfo } from '../models/AccountInfo';
import { ProductModel } from '../pages/MasterCourseView/Model/ProductModel';
import { alipay } from '../platform/alipay';
import { appStore } from '../platform/appStore';
import { device } from '../platform/device';
import { navigator, type Route } from '../platform/navigator';
import { wechat } from '../platform/wechat';
import { HttpManager } from './Network/HttpManager';
import { Loading } from './Network/Loading';
import { UserInfo } from '../models/UserInfo';

// For the tests of the payment side: an account signed in at the double and in the app (stored,
// as a restored sign-in is), the courses of the double, and what the service now holds.

export const DEMO_PHONE = '13800000000';
/** A certified tutor with 20 yuan and no course. */
export const LOW_BALANCE_PHONE = '13500000000';

const IDS: Record<string, number> = { [DEMO_PHONE]: 10001, [LOW_BALANCE_PHONE]: 10005 };

export async function signInPayer(phone = DEMO_PHONE): Promise<string> {
  const token = await signIn(phone);
  const account = AccountInfo.fromJson({ id: IDS[phone] ?? null, token });
  // Kept as a sign-in keeps it, so that the next sign-in check restores it.
  UserInfo.userinfo.keep(account);
  HttpManager.instance.loginSuccess(token);
  return token;
}

/** 护理带教导师能力提升班, 198 yuan (list price 298); the demo user does not own it. */
export const NURSING = 103;
/** 慢病管理导师实训营, free. */
export const FREE = 102;

export function course(id: number, price: number, title = '护理带教导师能力提升班'): ProductModel {
  return ProductModel.fromJson({
    id,
    title,
    price,
    original_price: price + 100,
    url_arr: '{"default":["/media/cover-nursing.svg"]}',
  });
}

/** Pushes a stand-in order page and gives back its route. */
export async function openPage(text = '确认订单'): Promise<Route> {
  await act(async () => {
    void navigator.push(createElement('p', null, text));
  });
  return navigator.current!;
}

export async function owns(token: string, productId: number): Promise<boolean> {
  const mine = (await post('/product/product/getProductListForMyself', { token })).data as Array<{
    id: number;
  }>;
  return mine.some((p) => p.id === productId);
}

/** The balance the service holds, in fen. */
export async function serviceBalance(token: string): Promise<number> {
  const account = (await post('/v1/user/getUserInfoByToken', { token })).data as { icon: number };
  return account.icon;
}

/** The scripted wallets back to their defaults, the device back to the web's default system. */
export function resetWallets(): void {
  device.actAs(null);
  wechat.web!.reset();
  alipay.web!.reset();
  appStore.web!.reset();
}

/** The texts shown as toasts from now on, in order; they still show. The spy goes with the test. */
export function recordToasts(): string[] {
  const shown: string[] = [];
  const show = Loading.showToast.bind(Loading);
  vi.spyOn(Loading, 'showToast').mockImplementation((x: unknown) => {
    if (typeof x === 'string') shown.push(x);
    show(x);
  });
  return shown;
}
