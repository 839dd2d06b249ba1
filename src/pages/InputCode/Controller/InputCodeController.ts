import { makeAutoObservable } from 'mobx';
import { AccountInfo } from '../../../models/AccountInfo';
import { codeType } from '../../../models/codeType';
import { UserInfo } from '../../../models/UserInfo';
import { devLog } from '../../../platform/log';
import { navigator } from '../../../platform/navigator';
import { routes } from '../../../routes';
import { HttpApi } from '../../../tools/Network/HttpApi';
import { replyText } from '../../../tools/Network/ServiceResult';

/** Number of code boxes, one character each. */
export const CODE_LENGTH = 4;

/** The code page: its boxes, and what "确定" does in each flow. */
export class InputCodeController {
  /** One text per box, in box order. */
  boxes: string[] = Array.from({ length: CODE_LENGTH }, () => '');
  private signingIn = false;

  /** `phone`: the one the code was sent to. */
  constructor(readonly phone: string) {
    makeAutoObservable<InputCodeController, 'signingIn'>(this, {
      phone: false,
      signingIn: false,
    });
  }

  /**
   * Stores the text of box `index` (one character at most, also when a longer text is pasted) and
   * tells which box should take the focus now, if another one.
   */
  changeBox(index: number, text: string): number | null {
    const kept = Array.from(text)[0] ?? '';
    this.boxes[index] = kept;
    if (kept !== '' && index < CODE_LENGTH - 1) return index + 1;
    if (kept === '' && index > 0) return index - 1;
    return null;
  }

  getInputCode(): string {
    return this.boxes.join('');
  }

  confirm(type: codeType): void {
    switch (type) {
      case codeType.forget:
        this.forgetInputNewPassword();
        return;
      case codeType.change:
        this.changeInputNewPassword();
        return;
      case codeType.login:
        void this.codeLogin();
        return;
    }
  }

  forgetInputNewPassword(): void {
    void routes.InputNewPasswordView({ type: 1, code: this.getInputCode() });
  }

  changeInputNewPassword(): void {
    void routes.InputNewPasswordView({ type: 0, code: this.getInputCode() });
  }

  async codeLogin(): Promise<void> {
    // A second tap while the first request is out would sign in twice.
    if (this.signingIn) return;
    this.signingIn = true;
    try {
      const result = await HttpApi.httpapi.loginAccountByPhone({
        phone: this.phone,
        code: this.getInputCode(),
      });
      if (!(result instanceof AccountInfo)) {
        devLog(`SMS sign-in refused: ${replyText(result)}`, 'login');
        return;
      }
      // The home page follows the sign-in: it reloads its products and exam notices.
      UserInfo.userinfo.signIn(result);
      devLog('登录成功', 'login');
      navigator.popUntil('/');
    } catch (error) {
      devLog(`SMS sign-in failed: ${String(error)}`, 'login');
    } finally {
      this.signingIn = false;
    }
  }
}
