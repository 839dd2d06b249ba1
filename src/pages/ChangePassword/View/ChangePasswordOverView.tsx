import { AccountPage } from '../../../childWidget/AccountPage';
import { navigator, useBackGuard } from '../../../platform/navigator';
import { ROUTE } from '../../../routes';
import './changePassword.css';

const backToShell = () => navigator.popUntil(ROUTE.shell);

/** The done page of a password change. Every way back leads to the shell, not into the flow. */
export function ChangePasswordOverView() {
  useBackGuard(() => {
    backToShell();
    return false;
  });
  return (
    <AccountPage onBack={backToShell}>
      <div className="pwd-over">
        <img className="pwd-over-image" src="/images/changePassword_over.png" alt="" />
        <p className="pwd-over-text">密码修改成功！</p>
      </div>
    </AccountPage>
  );
}
