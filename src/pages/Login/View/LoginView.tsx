/*
 * Feeds two text fields and the links below them into one controller made for this page's route.
 * The controller holds the typed texts and the sign-in state, and the view renders again when the
 * observed signingIn changes.
 */
import { IonSpinner } from '../../../childWidget/ionicStart';
import { observer } from 'mobx-react-lite';
import { AccountField } from '../../../childWidget/AccountField';
import { AccountHeading, AccountPage } from '../../../childWidget/AccountPage';
import { useController } from '../../../platform/controllers';
import { useRoute } from '../../../platform/navigator';
import { LoginController } from '../Controller/LoginController';

/** The login page: password sign-in, and the way to SMS sign-in, registration and recovery. */
export const LoginView = observer(function LoginView() {
  // The controller gets this page's own route, so that after sign-in it can close this page even
  // when another one lies over it.
  const route = useRoute();
  const controller = useController(LoginController, () => new LoginController(route));

  // The index is also the controller's field number: 0 is the phone, 1 the password.
  const inputView = (index: number) =>
    index === 0 ? (
      <AccountField
        hint="请输入手机号"
        icon="regis_0.png"
        numeric
        onChange={(text) => controller.loginValueChange(0, text)}
      />
    ) : (
      <AccountField
        hint="请输入密码"
        icon="regis_4.png"
        hidePassword
        onChange={(text) => controller.loginValueChange(index, text)}
      />
    );

  // While signing in, the button shows a spinner and aria-busy but is not disabled. A second tap
  // still calls loginOntap, so the controller has to ignore it.
  return (
    <AccountPage>
      <AccountHeading title="密码登录" subtitle="请使用密码登录杏衡云苑" />
      {inputView(0)}
      {inputView(1)}
      <div className="acct-links">
        <button type="button" className="acct-link" onClick={() => controller.toCodeLoginView()}>
          验证码登录
        </button>
        <button type="button" className="acct-link" onClick={() => controller.toForgetPasswordView()}>
          忘记密码?
        </button>
      </div>
      <button
        type="button"
        className="acct-button"
        aria-busy={controller.signingIn}
        onClick={() => controller.loginOntap()}
      >
        {controller.signingIn && (
          <IonSpinner name="crescent" className="acct-button-spinner" aria-hidden="true" />
        )}
        登录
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
});
