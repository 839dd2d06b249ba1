/*
 * Passes each typed phone number to the sign-in controller and asks it for a code, or for the
 * registration page. The text is kept in the controller, so this page holds no state.
 */
import { AccountField } from '../../../childWidget/AccountField';
import { AccountHeading, AccountPage } from '../../../childWidget/AccountPage';
import { useFind } from '../../../platform/controllers';
import { LoginController } from '../Controller/LoginController';

/** SMS sign-in: the phone number to send the code to. It works on the login page's controller. */
export function CodeLoginView() {
  // No factory is passed, unlike in LoginView, so the controller must exist before this page
  // renders.
  const controller = useFind(LoginController);
  return (
    <AccountPage>
      <AccountHeading title="验证码登录" subtitle="请使用验证码登录杏衡云苑" />
      <AccountField
        hint="请输入手机号"
        icon="regis_0.png"
        onChange={(text) => controller.setCodePhone(text)}
      />
      <button type="button" className="acct-button acct-button-gap" onClick={() => void controller.getCode()}>
        获取验证码
      </button>
      <button
        type="button"
        className="acct-button acct-button-outline"
        onClick={() => controller.toRegisView()}
      >
        没有账号？注册
      </button>
    </AccountPage>
  );
}
