/*
 * Asks for the phone number on the first page of the password change. The typed text goes to the
 * flow's controller, and the button has it request a code of the change kind.
 */
import { InputInfoView } from '../../../childWidget/InputInfoView';
import { codeType } from '../../InputCode/Model/codeType';
import { useChangePasswordController } from './useChangePasswordController';

/** Password change from the settings: the phone to send the code to. */
export function ChangePasswordStartView() {
  const controller = useChangePasswordController();
  return (
    <InputInfoView
      title="修改密码"
      subtitle="请使用手机验证码修改密码"
      hint="请输入手机号"
      iconName="regis_0.png"
      buttonText="获取验证码"
      onChanged={(text) => {
        controller.inputPhone = text;
      }}
      onTap={() => void controller.getCode(codeType.change)}
    />
  );
}
