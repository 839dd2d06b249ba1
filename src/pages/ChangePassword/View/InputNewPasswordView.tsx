import { useState } from 'react';
import { InputInfoView } from '../../../childWidget/InputInfoView';
import { registry } from '../../../platform/registry';
import { ChangePasswordController } from '../Controller/ChangePasswordController';

interface Props {
  /** 0 a change, 1 a recovery. */
  type: number;
  /** What the user entered on the code page. */
  code: string;
}

/** The new password; the service checks the code only now. */
export function InputNewPasswordView({ type, code }: Props) {
  const [controller] = useState(() => {
    const found = registry.find(ChangePasswordController);
    found.newPassword = '';
    return found;
  });
  return (
    <InputInfoView
      title="输入新密码"
      subtitle="请输入新密码"
      hint="请输入新密码"
      iconName="regis_4.png"
      buttonText="确定"
      hidePassword
      onChanged={(text) => {
        controller.newPassword = text;
      }}
      onTap={() => void controller.changePassword(type, code)}
    />
  );
}
