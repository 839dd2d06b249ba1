import { useEffect } from 'react';
import { InputInfoView } from '../../../childWidget/InputInfoView';
import { useFind } from '../../../platform/controllers';
import type { PropsOf } from '../../../routes';
import { ChangePasswordController } from '../Controller/ChangePasswordController';

/** The new password; the service checks the code only now. */
export function InputNewPasswordView({ type, code }: PropsOf<'InputNewPasswordView'>) {
  // The flow's controller, from its first page. A password typed on an earlier visit of this page
  // is not sent: the field starts empty each time.
  const controller = useFind(ChangePasswordController);
  useEffect(() => controller.setNewPassword(''), [controller]);
  return (
    <InputInfoView
      title="输入新密码"
      subtitle="请输入新密码"
      hint="请输入新密码"
      iconName="regis_4.png"
      buttonText="确定"
      hidePassword
      onChanged={(text) => controller.setNewPassword(text)}
      onTap={() => void controller.changePassword(type, code)}
    />
  );
}
