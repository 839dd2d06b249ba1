/*
 * Lays out the profile form and leaves state and actions to a `UserInfoController`. Values flow
 * from the controller into the rows, and each edit or tap goes back through one of its methods.
 * `observer` redraws the page when observable values read here change, so the view keeps no state
 * of its own.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { Avatar } from '../../../childWidget/Avatar';
import { PlainPage } from '../../../childWidget/PlainPage';
import { useController } from '../../../platform/controllers';
import { useRoute } from '../../../platform/navigator';
import { UserInfoController } from '../Controller/UserInfoController';
import { InputItem, SelectOther, SelectSex, SelectTime } from './UserInfoRows';
import './userInfo.css';

/** "编辑资料": the signed-in user's profile, saved by "完成". */
export const UserInfoView = observer(function UserInfoView() {
  const route = useRoute();
  // The controller gets this page's route when it is created, and the last function disposes of
  // it.
  const controller = useController(
    UserInfoController,
    () => new UserInfoController(route),
    (c) => c.dispose(),
  );

  // Before the first paint, so the fields never show empty for a moment.
  useLayoutEffect(() => controller.initInfo(), [controller]);

  const c = controller;
  // Disabled while a save is running, so a second tap cannot start another one.
  const done = (
    <button type="button" className="info-done" disabled={c.saving} onClick={() => void c.doneOntap()}>
      完成
    </button>
  );

  // The nickname may be null, meaning never set, and `?? ''` hides that from the text field only.
  // The controller keeps the null until the user types, and the save depends on the difference:
  // null is refused with a message, an emptied field is accepted.
  return (
    <PlainPage title="编辑资料" action={done}>
      <div className="info-avatar-block">
        <button
          type="button"
          className="info-avatar"
          aria-label="更换头像"
          onClick={() => void c.didSelectedImage()}
        >
          <Avatar className="info-avatar-image" src={c.headImage} />
          <img className="info-avatar-camera" src="/images/camera.png" alt="" />
        </button>
        <span className="info-avatar-hint">点击更换头像</span>
      </div>
      <div className="info-rows">
        <InputItem label="姓名" value={c.realname} onChange={(text) => c.setRealname(text)} />
        <InputItem label="昵称" value={c.nickname ?? ''} onChange={(text) => c.setNickname(text)} />
        <SelectSex sex={c.sex} onChoose={(text) => c.sexOnTap(text)} />
        <SelectTime birthday={c.birthday} onTap={() => void c.birthdayOnTap()} />
        <InputItem label="电话" value={c.phone} onChange={(text) => c.setPhone(text)} />
        <InputItem label="工作单位" value={c.company} onChange={(text) => c.setCompany(text)} />
        <SelectOther label="职称" text={c.professionName} onTap={() => void c.jobTitleOnTap()} />
        <SelectOther label="科室" text={c.departmentName} onTap={() => void c.departmentOnTap()} />
        <InputItem label="毕业院校" value={c.school} onChange={(text) => c.setSchool(text)} />
        <InputItem label="任职年限" value={c.years} onChange={(text) => c.setYears(text)} />
      </div>
    </PlainPage>
  );
});
