import { InputInfoView } from '../../../childWidget/InputInfoView';
import { codeType } from '../../../models/codeType';
import { useController } from '../../../platform/controllers';
import { ChangePasswordController } from '../Controller/ChangePasswordController';

/** Password recovery from the login page: the phone to send the code to. */
export function ForgetPasswordView() {
  // The flow's controller: the pages after this one find it, and it goes with this page.
  const controller = useController(ChangePasswordController, () => new ChangePasswordController());
  return (
    <InputInfoView
      title="修改密码"
      subtitle="请使用手机验证码找回密码"
      hint="请输入手机号"
      iconName="regis_0.png"
      buttonText="获取验证码"
      onChanged={(text) => controller.setInputPhone(text)}
      onTap={() => void controller.getCode(codeType.forget)}
    />
  );
}
