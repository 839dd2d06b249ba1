import { makeAutoObservable } from 'mobx';
import { AccountInfo } from '../../../models/AccountInfo';
import { codeType } from '../../../models/codeType';
import { UserInfo } from '../../../models/UserInfo';
import { devLog } from '../../../platform/log';
import type { Route } from '../../../platform/navigator';
import { routes } from '../../../routes';
import { PHONE_LENGTH } from '../../../tools/accountRules';
import { closePage } from '../../../tools/closePage';
import { HttpApi } from '../../../tools/Network/HttpApi';
import { Loading } from '../../../tools/Network/Loading';
import { isMap, replyText } from '../../../tools/Network/ServiceResult';

/** The login page's typed texts and actions; the SMS sign-in page works on the same instance. */
export class LoginController {
  phone = '';
  password = '';
  codePhone = '';
  /** A password sign-in is out: the button says so, and further taps send nothing. */
  signingIn = false;

  /** `route`: the login page's own, so that a late reply closes that page and no other. */
  constructor(private readonly route: Route | null = null) {
    makeAutoObservable<LoginController, 'route'>(this, { route: false }, { autoBind: true });
  }

  loginValueChange(index: number, text: string): void {
    if (index === 0) this.phone = text;
    else this.password = text;
  }

  setCodePhone(text: string): void {
    this.codePhone = text;
  }

  loginOntap(): void {
    if (this.phone.length !== PHONE_LENGTH) {
      Loading.showToast('请输入正确手机号');
      return;
    }
    if (this.password === '') {
      Loading.showToast('请输入密码');
      return;
    }
    void this.userLogin();
  }

  async userLogin(): Promise<void> {
    // A second tap while the first request is out would sign in twice.
    if (this.signingIn) return;
    this.setSigningIn(true);
    try {
      const result = await HttpApi.httpapi.accountLogin({ phone: this.phone, password: this.password });
      if (!(result instanceof AccountInfo)) {
        Loading.showToast(result);
        return;
      }
      // The home page follows the sign-in: it reloads its products and exam notices.
      UserInfo.userinfo.signIn(result);
      closePage(this.route);
    } catch (error) {
      devLog(`sign-in failed: ${String(error)}`, 'login');
    } finally {
      this.setSigningIn(false);
    }
  }

  private setSigningIn(value: boolean): void {
    this.signingIn = value;
  }

  async getCode(): Promise<void> {
    const phone = this.codePhone;
    if (phone.length !== PHONE_LENGTH) {
      Loading.showToast('请输入正确手机号');
      return;
    }
    try {
      const result = await HttpApi.httpapi.getVerificationCode({ phone });
      if (isMap(result)) {
        void routes.InputCodeView({ phone, title: '验证码登录', type: codeType.login });
      } else {
        devLog(`code request refused: ${replyText(result)}`, 'login');
      }
    } catch (error) {
      devLog(`code request failed: ${String(error)}`, 'login');
    }
  }

  toCodeLoginView(): void {
    void routes.CodeLoginView();
  }

  toForgetPasswordView(): void {
    void routes.ForgetPasswordView();
  }

  toRegisView(): void {
    void routes.RegisView();
  }
}
