import { runInAction } from 'mobx';
import { renderWithNavigator, type NavigatorHarness } from '../platform/navigator/testing';
import { registry } from '../platform/registry';
import { IapController } from '../tools/IapController';
import { resetWallets, signInPayer } from '../tools/payTestKit';
import { resetSignIn } from '../tools/signInTesting';
import { HomeController } from './Home/Controller/HomeController';
import { watchRequests, type Requests } from './Login/accountTestKit';

// For the tests of the screens that pay: the order page and the wallet.

export interface PayScreens {
  iap: IapController;
  nav: NavigatorHarness;
  requests: Requests;
}

/**
 * A fresh registry with the home and payment controllers (WeChat Pay and Alipay both offered), the
 * payer signed in, a navigator on screen and the requests watched from now on.
 */
export async function openPayScreens(): Promise<PayScreens> {
  registry.reset();
  registry.put(HomeController, new HomeController());
  const iap = registry.put(IapController, new IapController());
  runInAction(() => {
    iap.weChatPayEnabled = true;
    iap.aliPayEnabled = true;
  });
  await signInPayer();
  const nav = renderWithNavigator(<p>root</p>);
  return { iap, nav, requests: watchRequests() };
}

/** Undoes `openPayScreens`. */
export async function closePayScreens({ requests }: PayScreens): Promise<void> {
  requests.stop();
  resetWallets();
  registry.reset();
  await resetSignIn();
}
