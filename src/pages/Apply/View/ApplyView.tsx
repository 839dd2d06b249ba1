/*
 * Lays out the qualification form and owns the controller behind it. The page creates the
 * controller with the route to return to, starts it after the first render and provides it to the
 * fields, which find it by class, show its values and write back to it. The submit button hands
 * over to the same controller.
 */
import { useEffect } from 'react';
import { PlainPage } from '../../../childWidget/PlainPage';
import { Provides, useController } from '../../../platform/controllers';
import { useBackGuard } from '../../../platform/navigator';
import type { PropsOf } from '../../../routes';
import { ApplyController } from '../Controller/ApplyController';
import { InputView, SelectOtherPick, SelectPhotoView, SelectView } from './ApplyFields';
import './apply.css';

/** "资质认证": the application to become a tutor. */
export function ApplyView({ backRoute }: PropsOf<'ApplyView'>) {
  const controller = useController(
    ApplyController,
    () => new ApplyController({ backRoute }),
    (c) => c.dispose(),
  );

  // Started in an effect and not while rendering, and again only if the controller instance
  // changes.
  useEffect(() => {
    controller.init();
  }, [controller]);

  // The photos are on their way and the answer is still to come: the form stays until it has.
  useBackGuard(() => !controller.submitting);

  // This component is no observer and needs none: it reads no observable while rendering. The
  // fields observe what they show, and the back guard reads submitting at the moment it is called.
  return (
    <PlainPage title="资质认证">
      <Provides cls={ApplyController} value={controller}>
        <div className="apply-body">
          <p className="apply-tip">报名导师培训课程需先完成资质认证，请填写以下信息并提交审核。</p>
          <div className="apply-form">
            <InputView label="姓名" field="name" />
            <SelectView />
            <InputView label="身份证" field="idCardNo" wide />
            <InputView label="专业" field="major" />
            <SelectOtherPick label="职称" field="jobTitleText" onTap={(c) => void c.jobTitleOnTap()} />
            <SelectOtherPick label="部门/科室" field="department" onTap={(c) => void c.departmentOnTap()} />
            <InputView label="职务" field="position" />
            <SelectOtherPick label="地区" field="areaText" onTap={(c) => void c.areaOnTap()} wide />
            <InputView label="单位" field="company" wide />
            <SelectOtherPick label="单位属性" field="companyPropText" onTap={(c) => void c.natureOnTap()} />
            <SelectOtherPick label="医院等级" field="companyLevelText" onTap={(c) => void c.rankOnTap()} />
            <SelectPhotoView />
            <InputView label="发展方向" field="developDirection" wide />
          </div>
          <button type="button" className="apply-submit" onClick={() => void controller.applyOnTap()}>
            提交审核
          </button>
        </div>
      </Provides>
    </PlainPage>
  );
}
