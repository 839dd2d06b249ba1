/*
 * Draws the registration form and hands every input to one `RegisController`, which holds the
 * form's values, the tick and the code button's text. The view keeps no state of its own: typing
 * goes out through `setField`, taps call controller methods, and `observer` renders again when
 * observable values read here change. The controller is created with the page's route and disposed
 * through the callback given to `useController`.
 */
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { AccountField } from '../../../childWidget/AccountField';
import { AccountHeading, AccountPage } from '../../../childWidget/AccountPage';
import { useController } from '../../../platform/controllers';
import { useRoute } from '../../../platform/navigator';
import { RegisController, SEND_CODE_TEXT, type FormField } from '../Controller/RegisController';

/** Registration with an SMS code, the agreement tick and the two agreement pages. */
export const RegisView = observer(function RegisView() {
  const route = useRoute();
  // The factory builds the controller for this page's route; the last callback releases what it
  // holds, such as the countdown timer, when the page goes away.
  const controller = useController(
    RegisController,
    () => new RegisController(route),
    (c) => c.dispose(),
  );

  // Builds a plain text row; `icon` picks the picture by number, so 4 gives `regis_4.png`, which
  // both password rows share. The code row is written out separately because it also needs numeric
  // input and a button at its end.
  const inputView = (hint: string, icon: number, field: FormField, { hidePassword = false } = {}) => (
    <AccountField
      hint={hint}
      icon={`regis_${icon}.png`}
      hidePassword={hidePassword}
      onChange={(text) => controller.setField(field, text)}
    />
  );

  const openDocument = (e: MouseEvent, type: number, title: string) => {
    // The titles sit inside the row whose tap flips the tick.
    e.stopPropagation();
    controller.toHTMLView(type, title);
  };
  // The countdown has no flag here; it is read off the label. "60秒后重试" differs from
  // `SEND_CODE_TEXT`, so the button takes its counting style, and it loses it once the label is
  // back.
  const counting = controller.codeButtonText !== SEND_CODE_TEXT;

  return (
    <AccountPage title="注册">
      <AccountHeading title="手机号注册" subtitle="请使用手机号注册杏衡云苑" />
      {inputView('请输入手机号', 0, 'phone')}
      <AccountField
        hint="请输入验证码"
        icon="regis_1.png"
        numeric
        onChange={(text) => controller.setField('code', text)}
        end={
          <button
            type="button"
            className={counting ? 'acct-code-button acct-code-button-counting' : 'acct-code-button'}
            onClick={() => controller.getCodeOnTap()}
          >
            {controller.codeButtonText}
          </button>
        }
      />
      {inputView('请输入真实姓名', 2, 'realname')}
      {inputView('请输入单位名称', 3, 'company')}
      {inputView('请输入密码', 4, 'password', { hidePassword: true })}
      {inputView('请再次输入密码', 4, 'confirmPassword', { hidePassword: true })}
      <div
        className="acct-agree"
        role="checkbox"
        aria-checked={controller.agree}
        tabIndex={0}
        onClick={() => controller.flipAgree()}
      >
        <img src={controller.agree ? '/images/pay_selected.png' : '/images/pay_unselected.png'} alt="" />
        <span className="acct-agree-text">
          我阅读并同意
          <span
            className="acct-agree-doc"
            role="link"
            onClick={(e) => openDocument(e, 2, '《杏衡用户协议》')}
          >
            《杏衡用户协议》
          </span>
          及
          <span
            className="acct-agree-doc"
            role="link"
            onClick={(e) => openDocument(e, 3, '《杏衡隐私政策》')}
          >
            《杏衡隐私政策》
          </span>
        </span>
      </div>
      <button type="button" className="acct-button" onClick={() => controller.regisonTap()}>
        注册
      </button>
    </AccountPage>
  );
});
