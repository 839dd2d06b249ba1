import { makeAutoObservable, runInAction } from 'mobx';
import { Child } from '../../../models/Child';
import { DepartmentModel } from '../../../models/DepartmentModel';
import { joinPath } from '../../../platform/fileSystem';
import { imagePicker, type ImageSource, type PickedImage } from '../../../platform/imagePicker';
import type { Route } from '../../../platform/navigator';
import { routes, type PickerNode } from '../../../routes';
import { closePage } from '../../../tools/closePage';
import { devLog } from '../../../platform/log';
import { Method } from '../../../tools/Method';
import { HttpApi, signParams } from '../../../tools/Network/HttpApi';
import { Loading } from '../../../tools/Network/Loading';
import type { ProfileParams } from '../../../tools/Network/requests';
import { isMap, type JsonMap } from '../../../tools/Network/ServiceResult';
import { UploadOss } from '../../../tools/Network/UploadOss';
import { UserInfo } from '../../../models/UserInfo';

/** Where every compressed avatar goes, replacing the last one. */
const AVATAR_FILE = 'temp.jpg';
const AVATAR_MIN_SIDE = 200;

const kb = (bytes: number) => `${bytes / 1000} KB`;

/** Drops the keyboard: no text field keeps the focus. */
function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/** The profile page: the fields being edited, the option lists of its pickers, and the save. */
export class UserInfoController {
  /** What the avatar shows: the account's address, or the picked picture. */
  headImage: string;
  /** A picture was picked on this page. */
  imageChanged = false;
  titleList: Child[] = [];
  sectionOfficeList: DepartmentModel[] = [];
  realname = '';
  /** Null until set from the account or typed. */
  nickname: string | null = null;
  /** 1 male, 0 female, -1 not set. */
  sex = 0;
  /** The empty text is "not set". */
  birthday = '';
  phone = '';
  company = '';
  professionId: number | null = null;
  professionName = '';
  departmentId = 0;
  departmentName = '';
  school = '';
  years = '';
  /** The last upload signature of this page, reused by every later save. */
  signInfo: JsonMap = {};
  /** A save is under way. */
  saving = false;

  /** The picked picture itself: each save compresses from it, never from its own earlier output. */
  private picked: PickedImage | null = null;

  /** `route`: the page's own, which a successful save closes. */
  constructor(private readonly route: Route | null = null) {
    const userinfo = UserInfo.userinfo;
    this.headImage = (userinfo.hasInfo ? userinfo.info.headImgUrl : null) ?? '';
    makeAutoObservable<UserInfoController, 'picked' | 'route'>(
      this,
      { signInfo: false, picked: false, route: false },
      { autoBind: true },
    );
  }

  /** Copies the starting values from the account and asks for the option lists. */
  initInfo(): void {
    const userinfo = UserInfo.userinfo;
    if (userinfo.hasInfo) {
      const account = userinfo.info;
      this.professionId = account.professionId;
      this.departmentId = account.departmentId ?? 0;
      this.realname = account.realname ?? '';
      this.nickname = account.nickname;
      this.phone = account.phone ?? '';
      this.company = account.company ?? '';
      this.school = account.school;
      this.years = account.years;
      this.sex = account.sex ?? -1;
      this.birthday = account.birthday;
    }
    void this.requestTitleList();
    void this.requestSectionOffice();
  }

  /** The page is gone: the picked picture's address is no longer needed. */
  dispose(): void {
    this.forgetPicked();
  }

  setRealname(text: string): void {
    this.realname = text;
  }
  setNickname(text: string): void {
    this.nickname = text;
  }
  setPhone(text: string): void {
    this.phone = text;
  }
  setCompany(text: string): void {
    this.company = text;
  }
  setSchool(text: string): void {
    this.school = text;
  }
  setYears(text: string): void {
    this.years = text;
  }
  setBirthday(text: string): void {
    this.birthday = text;
  }

  async requestTitleList(): Promise<void> {
    try {
      const reply = await HttpApi.httpapi.title();
      if (!Array.isArray(reply)) return;
      runInAction(() => {
        const chosen = reply.find((c) => c.id === this.professionId);
        if (chosen) this.professionName = chosen.value ?? '';
        this.titleList = reply;
      });
    } catch (error) {
      devLog(`requestTitleList: ${String(error)}`, 'UserInfoController');
    }
  }

  /** The department options; the row starts as "科室/子科室" of the account's department id. */
  async requestSectionOffice(): Promise<void> {
    try {
      const reply = await HttpApi.httpapi.department();
      if (!Array.isArray(reply)) return;
      runInAction(() => {
        const name = DepartmentModel.pathText(reply, this.departmentId);
        if (name !== '') this.departmentName = name;
        this.sectionOfficeList = reply;
      });
    } catch (error) {
      devLog(`requestSectionOffice: ${String(error)}`, 'UserInfoController');
    }
  }

  sexOnTap(text: string): void {
    this.sex = text === '男' ? 1 : 0;
  }

  hidekeybard(): void {
    hideKeyboard();
  }

  /** The birthday sheet; a confirmed date keeps its day part only ("1990/05/03"). */
  async birthdayOnTap(): Promise<void> {
    hideKeyboard();
    await routes.CustomDatePickerView({
      onConfirm: (text: string) => this.setBirthday(text.split(' ')[0] ?? ''),
    });
  }

  async jobTitleOnTap(): Promise<void> {
    hideKeyboard();
    const titles = this.titleList;
    if (titles.length === 0) return;
    const tree: PickerNode[] = titles.map((c) => ({ label: c.value ?? '' }));
    const result = await routes.OptionPickerSheet({ tree, depth: 1, label: '职称' });
    const chosen = result ? titles[result.positions[0] ?? -1] : undefined;
    if (!result || !chosen) return;
    runInAction(() => {
      this.professionName = result.labels[0] ?? '';
      this.professionId = chosen.id;
    });
  }

  async departmentOnTap(): Promise<void> {
    hideKeyboard();
    const departments = this.sectionOfficeList;
    if (departments.length === 0) return;
    const tree: PickerNode[] = departments.map((d) => ({
      label: d.value ?? '',
      children: (d.children ?? []).map((c) => ({ label: c.value ?? '' })),
    }));
    const result = await routes.OptionPickerSheet({ tree, depth: 2, label: '科室' });
    if (!result) return;
    const [first = -1, last = -1] = result.positions;
    const sub = departments[first]?.children?.[last];
    // A department without sub-departments has nothing to choose.
    if (!sub || sub.id === null) return;
    const subId = sub.id;
    runInAction(() => {
      this.departmentId = subId;
      this.departmentName = `${result.labels[0] ?? ''}/${result.labels[1] ?? ''}`;
    });
  }

  /** The sheet that asks where the new avatar comes from. */
  async didSelectedImage(): Promise<void> {
    hideKeyboard();
    await routes.AvatarSourceSheet({ onPick: (source) => this.toSelectImage(source) });
  }

  /**
   * Picks one picture, which becomes the avatar shown; true when one was picked (the sheet then
   * closes). A cancel changes nothing.
   */
  async toSelectImage(source: ImageSource): Promise<boolean> {
    hideKeyboard();
    let image: PickedImage | null;
    try {
      image = await imagePicker.pick(source);
    } catch (error) {
      devLog(`picking from ${source}: ${String(error)}`, 'UserInfoController');
      Loading.showToast(source === 'camera' ? '无法使用相机' : '无法打开相册');
      return false;
    }
    if (!image) return false;
    const picked = image;
    if (picked.file) devLog(`picked image: ${kb(picked.file.size)}`, 'UserInfoController');
    this.forgetPicked();
    runInAction(() => {
      this.picked = picked;
      this.headImage = picked.path;
      this.imageChanged = true;
    });
    return true;
  }

  /** The checks before a save, in order; the first that fails says so. */
  checkInput(): boolean {
    if (this.nickname === null) {
      Loading.showToast('请输入昵称');
      return false;
    }
    if (this.professionId === null || this.professionId === 0) {
      Loading.showToast('请选择职称');
      return false;
    }
    if (this.departmentId === 0) {
      Loading.showToast('请选择科室');
      return false;
    }
    return true;
  }

  /** "完成": checks, uploads a new avatar when one was picked, sends the profile. One at a time. */
  async doneOntap(): Promise<void> {
    if (this.saving || !this.checkInput()) return;
    this.saving = true;
    try {
      const picked = this.picked;
      if (!this.imageChanged || !picked) {
        await this.requestUpdateInfo();
        return;
      }
      const address = await this.uploadAvatar(picked);
      if (address !== null) await this.requestUpdateInfo({ path: address });
    } catch (error) {
      devLog(`doneOntap: ${String(error)}`, 'UserInfoController');
    } finally {
      runInAction(() => {
        this.saving = false;
      });
    }
  }

  /**
   * Compresses the picked picture and uploads it; the uploaded address, or null when the save is to
   * stop here. A failed upload is reported: its error text is no address and must never be saved.
   */
  private async uploadAvatar(picked: PickedImage): Promise<string | null> {
    const target = joinPath(await Method.method.getCacheDir(), AVATAR_FILE);
    const file = await Method.method.imageCompress(picked.path, target, {
      minWidth: AVATAR_MIN_SIDE,
      minHeight: AVATAR_MIN_SIDE,
    });
    devLog(`compressed image: ${kb(file.size)}`, 'UserInfoController');
    if (Object.keys(this.signInfo).length === 0) await this.requestSign();
    const { sign, accessKeyID, filename, policyBase64 } = this.signInfo;
    if (
      typeof sign !== 'string' ||
      typeof accessKeyID !== 'string' ||
      typeof filename !== 'string' ||
      typeof policyBase64 !== 'string'
    ) {
      devLog('no usable upload signature', 'UserInfoController');
      return null;
    }
    const result = await UploadOss.upload(file, sign, accessKeyID, filename, policyBase64);
    if (!result.ok) {
      devLog(`upload failed: ${result.message}`, 'UserInfoController');
      Loading.showToast(result.message);
      return null;
    }
    devLog(`uploaded ${result.value}`, 'UserInfoController');
    return result.value;
  }

  /** Asks for an upload signature; only a map replaces the one held. */
  async requestSign(): Promise<void> {
    const reply = await HttpApi.httpapi.getSign(signParams(UserInfo.userinfo.info.token));
    if (isMap(reply)) this.signInfo = reply;
  }

  /** Sends the profile; on success the signed-in account takes it, is stored, and the page closes. */
  async requestUpdateInfo({ path }: { path?: string } = {}): Promise<void> {
    const userinfo = UserInfo.userinfo;
    const epoch = userinfo.signInEpoch;
    const params: ProfileParams = {
      realname: this.realname,
      nickname: this.nickname,
      // "Not set" is not a sex: left out rather than sent as -1.
      sex: this.sex === -1 ? null : this.sex,
      birthday: this.birthday,
      phone: this.phone,
      company: this.company,
      school: this.school,
      years: this.years,
      token: userinfo.info.token,
      profession_id: this.professionId,
      profession_name: this.professionName,
      department_id: this.departmentId,
      department_name: this.departmentName,
    };
    if (path !== undefined) params.head_img_url = path;
    const reply = await HttpApi.httpapi.updateUserInfoByToken(params);
    if (reply !== undefined) {
      devLog('the profile was not saved', 'UserInfoController');
      return;
    }
    // Signed out (or in as someone else) meanwhile: that account is no longer ours to write.
    if (userinfo.isCurrent(epoch)) {
      // The account held now: a reload may have replaced the one held when the save began.
      const account = userinfo.info;
      account.realname = this.realname;
      account.nickname = this.nickname;
      account.phone = this.phone;
      account.company = this.company;
      account.school = this.school;
      account.years = this.years;
      account.professionName = this.professionName;
      account.professionId = this.professionId ?? 0;
      account.departmentId = this.departmentId;
      account.departmentName = this.departmentName;
      if (this.sex !== -1) account.sex = this.sex;
      account.birthday = this.birthday;
      if (path !== undefined) account.headImgUrl = path;
      userinfo.keep(account);
    }
    closePage(this.route);
  }

  private forgetPicked(): void {
    const path = this.picked?.path;
    if (path?.startsWith('blob:')) URL.revokeObjectURL(path);
    this.picked = null;
  }
}
