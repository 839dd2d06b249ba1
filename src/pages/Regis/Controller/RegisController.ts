/*
 * Holds the registration form and runs its two requests: one for the verification code, one for
 * the registration. Each has its own in-flight flag, so a second tap sends nothing. An accepted
 * code request starts a countdown that keeps the code button locked until it has run out; an
 * accepted registration closes the page. `dispose` must be called when the page goes, or the
 * interval would run on.
 */
import { action, makeObservable, observable } from 'mobx';
import { devLog } from '../../../platform/log';
import type { Route } from '../../../platform/navigator';
import { routes } from '../../../routes';
import { PHONE_LENGTH } from '../../../tools/accountRules';
import { closePage } from '../../../tools/closePage';
import { HttpApi } from '../../../tools/Network/HttpApi';
import { Loading } from '../../../tools/Network/Loading';
import type { RegisterParams } from '../../../tools/Network/requests';
import { isMap, replyText, type Raw } from '../../../tools/Network/ServiceResult';

export const SEND_CODE_TEXT = '｜发送验证码';
/**
 * Also the resting value: a `countdown` that differs from it means a countdown is running.
 */
const COUNTDOWN_SECONDS = 60;

/** The form's typed fields. */
export type FormField = 'phone' | 'code' | 'realname' | 'company' | 'password' | 'confirmPassword';

/** The registration form, its code button with the resend countdown, and the request. */
export class RegisController {
  agree = false;
  phone = '';
  code = '';
  realname = '';
  company = '';
  password = '';
  confirmPassword = '';
  /**
   * Still 60 during the first second after a reply, when `isSendingCode` is what blocks another
   * request.
   */
  countdown = COUNTDOWN_SECONDS;
  codeButtonText = SEND_CODE_TEXT;
  timer: ReturnType<typeof setInterval> | null = null;
  isRegistering = false;
  /**
   * On success it stays true beyond the reply until the countdown ends; a refusal clears it at
   * once.
   */
  isSendingCode = false;
  private disposed = false;

  /** `route`: the registration page's own, so that a late reply closes that page and no other. */
  constructor(private readonly route: Route | null = null) {
    // Only the tick box and the button label are observable; a change to any other field does not
    // redraw an observer.
    makeObservable(this, {
      agree: observable,
      codeButtonText: observable,
      flipAgree: action,
      setCodeButtonText: action,
      setField: action,
    });
  }

  flipAgree(): void {
    this.agree = !this.agree;
  }

  /** A field of the form as typed. */
  setField(field: FormField, text: string): void {
    this[field] = text;
  }

  setCodeButtonText(text: string): void {
    this.codeButtonText = text;
  }

  getCodeOnTap(): void {
    if (this.phone.length !== PHONE_LENGTH) {
      Loading.showToast('请输入正确手机号');
      return;
    }
    if (this.countdown !== COUNTDOWN_SECONDS) return;
    void this.sendCode();
  }

  async sendCode(): Promise<void> {
    if (this.isSendingCode) return;
    this.isSendingCode = true;
    let result: Raw;
    try {
      result = await HttpApi.httpapi.getRegisterVerificationCode({ phone: this.phone });
    } catch (error) {
      // A thrown error becomes a string, so it takes the same path as a refusal below.
      result = String(error);
    }
    // The page may have gone while the request was out: no countdown for a page nobody sees.
    if (this.disposed) return;
    if (isMap(result)) {
      // Set here because the first tick comes only a second later.
      this.setCodeButtonText(`${COUNTDOWN_SECONDS}秒后重试`);
      this.timer = setInterval(() => this.tick(), 1000);
    } else {
      this.isSendingCode = false;
      devLog(`registration code refused: ${replyText(result)}`, 'regis');
    }
  }

  /**
   * The zero is shown for a full second before the reset: 60 ticks count down to 0, and the 61st
   * restores the label and unlocks the button.
   */
  private tick(): void {
    if (this.countdown !== 0) {
      this.countdown -= 1;
      this.setCodeButtonText(`${this.countdown}秒后重试`);
      return;
    }
    this.removeTimer();
    this.isSendingCode = false;
    this.setCodeButtonText(SEND_CODE_TEXT);
    this.countdown = COUNTDOWN_SECONDS;
  }

  regisonTap(): void {
    if (!this.agree) {
      Loading.showToast('请同意用户协议');
      return;
    }
    void this.userRegis();
  }

  async userRegis(): Promise<void> {
    if (!this.checkInput()) return;
    // Placed after the form checks, so a faulty form gets its toast even while a request is out.
    if (this.isRegistering) return;
    this.isRegistering = true;
    const body: RegisterParams = { phone: this.phone, password: this.password, code: this.code };
    // Optional fields are left out of the body when empty, not sent as empty strings.
    if (this.realname !== '') body.realname = this.realname;
    if (this.company !== '') body.company = this.company;
    let result: Raw;
    try {
      result = await HttpApi.httpapi.accountRegister(body);
    } catch (error) {
      devLog(`registration failed: ${String(error)}`, 'regis');
      return;
    } finally {
      // Runs for a thrown error too, before that branch returns, so the button works again after
      // any outcome.
      this.isRegistering = false;
    }
    // A string reply is a refusal: its text is shown and the page stays open with the form as
    // typed.
    if (typeof result === 'string') {
      Loading.showToast(result);
      return;
    }
    Loading.showToast('注册成功,前往登录');
    closePage(this.route);
  }

  /**
   * Stops at the first failure, so at most one toast appears per tap.
   */
  checkInput(): boolean {
    if (this.phone.length !== PHONE_LENGTH) {
      Loading.showToast('请输入正确手机号');
      return false;
    }
    if (this.password === '') {
      Loading.showToast('请输入密码');
      return false;
    }
    if (this.confirmPassword === '') {
      Loading.showToast('请再次输入密码');
      return false;
    }
    if (this.password !== this.confirmPassword) {
      Loading.showToast('两次密码不匹配');
      return false;
    }
    return true;
  }

  /**
   * May be called repeatedly or with no countdown running.
   */
  removeTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  toHTMLView(type: number, title: string): void {
    void routes.HtmlView({ type, title });
  }

  /** The page is gone: its countdown goes with it. */
  dispose(): void {
    // The flag stops a reply still under way from starting a new interval; clearing the timer ends
    // one already running.
    this.disposed = true;
    this.removeTimer();
  }
}
