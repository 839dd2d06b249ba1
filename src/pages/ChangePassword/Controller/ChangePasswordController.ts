import { makeAutoObservable } from 'mobx';
import type { codeType } from '../../../models/codeType';
import { devLog } from '../../../platform/log';
import { navigator } from '../../../platform/navigator';
import { ROUTE, routes } from '../../../routes';
import { PHONE_LENGTH } from '../../../tools/accountRules';
import { HttpApi } from '../../../tools/Network/HttpApi';
import { isMap, replyText } from '../../../tools/Network/ServiceResult';

export const MIN_PASSWORD_LENGTH = 6;

/** Both password flows: change (from settings) and recovery (from the login page). */
export class ChangePasswordController {
  inputPhone = '';
  /** The phone the code was asked for; the new password goes with it. */
  phone: string | null = null;
  newPassword = '';
  private changing = false;

  constructor() {
    makeAutoObservable<ChangePasswordController, 'changing'>(this, { changing: false }, { autoBind: true });
  }

  setInputPhone(text: string): void {
    this.inputPhone = text;
  }

  setNewPassword(text: string): void {
    this.newPassword = text;
  }

  async getCode(type: codeType): Promise<void> {
    if (this.inputPhone.length !== PHONE_LENGTH) {
      devLog('请输入正确的手机号', 'password');
      return;
    }
    const phone = this.inputPhone;
    this.phone = phone;
    try {
      const result = await HttpApi.httpapi.getVerificationCode({ phone });
      if (isMap(result)) {
        void routes.InputCodeView({ phone, title: '输入验证码', type });
      } else {
        devLog(`code request refused: ${replyText(result)}`, 'password');
      }
    } catch (error) {
      devLog(`code request failed: ${String(error)}`, 'password');
    }
  }

  /** `type` 0 is a change, 1 a recovery; `code` is what the user entered on the code page. */
  async changePassword(type: number, code: string): Promise<void> {
    if (this.newPassword.length < MIN_PASSWORD_LENGTH) {
      devLog('密码长度必须大于6位', 'password');
      return;
    }
    // A second tap while the first request is out would send the code twice.
    if (this.changing) return;
    // The new-password page is reached only through a code request, which sets the phone.
    const phone = this.phone;
    if (phone === null) {
      devLog('修改失败: no phone', 'password');
      return;
    }
    this.changing = true;
    try {
      const result = await HttpApi.httpapi.changePwdByPhone({
        phone,
        password: this.newPassword,
        code,
      });
      if (typeof result === 'string') {
        devLog('修改失败', 'password');
        return;
      }
      if (type === 0) void routes.ChangePasswordOverView();
      else navigator.popUntil(ROUTE.login);
    } catch (error) {
      devLog(`修改失败: ${String(error)}`, 'password');
    } finally {
      this.changing = false;
    }
  }
}
