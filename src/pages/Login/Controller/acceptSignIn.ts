import type { AccountInfo } from '../../../models/AccountInfo';
import { devLog } from '../../../platform/log';
import { Storage, UserInfo } from '../../../tools/UserInfo';
import type { HomeController } from '../../Home/Controller/HomeController';

/** Makes a signed-in account the current one, keeps it for the next start and refreshes home. */
export function acceptSignIn(account: AccountInfo, home: HomeController): void {
  UserInfo.userinfo.info = account;
  Storage.setString('userInfo', JSON.stringify(account.toJson())).catch((error: unknown) => {
    devLog(`storing the account failed: ${String(error)}`, 'login');
  });
  void home.requestProductData();
  void home.requestExamMsgList();
}
