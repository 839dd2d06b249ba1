import { createElement } from 'react';
import { navigator } from '../../../platform/navigator';
import { devLog } from '../../../platform/log';
import { HttpApi } from '../../../tools/Network/HttpApi';
import type { codeType } from '../../InputCode/Model/codeType';
import { InputCodeView } from '../../InputCode/View/InputCodeView';
import { PHONE_LENGTH } from '../../Login/Model/accountRules';
import { isMap, replyText } from '../../../tools/Network/ServiceResult';
import { ChangePasswordOverView } from '../View/ChangePasswordOverView';

export const MIN_PASSWORD_LENGTH = 6;

/** Both password flows: change (from settings) and recovery (from the login page). */
export class ChangePasswordController {
  inputPhone = '';
  /** The phone the code was asked for; the new password goes with it. */
  phone: string | null = null;
  newPassword = '';
  private changing = false;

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
        void navigator.push(createElement(InputCodeView, { phone, title: '输入验证码', type }));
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
      if (type === 0) void navigator.push(createElement(ChangePasswordOverView));
      else navigator.popUntil('/login');
    } catch (error) {
      devLog(`修改失败: ${String(error)}`, 'password');
    } finally {
      this.changing = false;
    }
  }
}
