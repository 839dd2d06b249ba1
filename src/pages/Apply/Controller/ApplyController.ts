import { makeAutoObservable, runInAction } from 'mobx';
import { Child } from '../../../models/Child';
import { DepartmentModel } from '../../../models/DepartmentModel';
import { ProvinceModel } from '../../../models/ProvinceModel';
import { joinPath } from '../../../platform/fileSystem';
import { imagePicker, type PickedImage } from '../../../platform/imagePicker';
import { ROUTE, routes, type PickerNode } from '../../../routes';
import { devLog } from '../../../platform/log';
import { Method } from '../../../tools/Method';
import type { ApplyParams } from '../../../tools/Network/requests';
import { isMap, type Raw } from '../../../tools/Network/ServiceResult';
import { HttpApi, signParams } from '../../../tools/Network/HttpApi';
import { SERVICE_FAILURE } from '../../../tools/Network/HttpManager';
import { Loading } from '../../../tools/Network/Loading';
import { UploadOss } from '../../../tools/Network/UploadOss';
import { UserInfo } from '../../../models/UserInfo';

/** 0 the work card, 1 the vocational certificate. */
export type PhotoKind = 0 | 1;

/** Where each photo is compressed to before its upload; two files, as both uploads run at once. */
const PHOTO_FILES = ['temp.jpg', 'temp1.jpg'] as const;

export const UPLOAD_FAILED = '照片上传失败，请重试';
const SUCCESS_TITLE = '提交成功';
const SUCCESS_CONTENT = '请耐心等待审核,预计24小时内获取审核结果。';

/** How one photo's upload ended; `message` is what the user is told, null for nothing of its own. */
type UploadOutcome = { ok: true } | { ok: false; message: string | null };

const text = (x: string | null) => x ?? '';
const filled = (x: string | null) => x !== null && x !== '';

/** The label of the first option with this id; empty when there is none. */
function labelOf(options: readonly Child[], id: number | null): string {
  if (id === null) return '';
  return options.find((o) => o.id === id)?.value ?? '';
}

/**
 * "部门/科室" of a stored sub-department id, found through its department (the id divided by 100).
 * Empty unless both are in the list: a half-known id would pass the check with an option that no
 * longer exists, so the user is asked to pick again instead.
 */
export function departmentLabel(departments: readonly DepartmentModel[], id: number | null): string {
  if (id === null) return '';
  const department = departments.find((d) => d.id === DepartmentModel.parentIdOf(id));
  const sub = department?.children?.find((c) => c.id === id);
  if (!department || !sub) return '';
  return `${text(department.value)}/${text(sub.value)}`;
}

/** "省/市/区" of a stored district id (province: id / 10000, city: id / 100); empty unless all three are known. */
export function areaLabel(provinces: readonly ProvinceModel[], id: number | null): string {
  if (id === null) return '';
  const province = provinces.find((p) => p.id === ProvinceModel.provinceIdOf(id));
  const city = province?.children?.find((c) => c.id === ProvinceModel.cityIdOf(id));
  const district = city?.children?.find((d) => d.id === id);
  if (!province || !city || !district) return '';
  return `${text(province.value)}/${text(city.value)}/${text(district.value)}`;
}

/** The account's gender code: its own when set, else derived from `sex` (1 male, 0 female). */
export function genderOf(gender: number | null, sex: number | null): number {
  if (gender !== null && gender !== 0) return gender;
  if (sex === 1) return 1;
  if (sex === 0) return 2;
  return 0;
}

const leaves = (options: readonly Child[] | null): PickerNode[] =>
  (options ?? []).map((o) => ({ label: text(o.value) }));

/** Drops the keyboard: no text field keeps the focus. */
function blurFocused(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/**
 * The tutor application ("资质认证"): the form's values, filled from the account, the option lists of
 * its pickers, the two photos, the check and the submission.
 */
export class ApplyController {
  /** The route the waiting page goes back to. */
  backRoute: string;
  readonly sexList = ['男', '女'] as const;
  titleList: Child[] = [];
  departmentList: DepartmentModel[] = [];
  areaList: ProvinceModel[] = [];
  companyPropList: Child[] = [];
  companyLevelList: Child[] = [];

  name = '';
  /** 0 none chosen, 1 "男", 2 "女". */
  gender = 0;
  idCardNo: string | null = null;
  major = '';
  jobTitleText = '';
  title: number | null = null;
  /** "部门/科室". */
  department = '';
  departmentId: number | null = null;
  position = '';
  /** "省/市/区". */
  areaText = '';
  area: number | null = null;
  company: string | null = null;
  companyPropText = '';
  companyProp: number | null = null;
  companyLevelText = '';
  companyLevel: number | null = null;
  developDirection: string | null = null;

  /** What each photo box shows of a picked photo; the uploaded addresses, empty until uploaded. */
  workCardPath = '';
  workCardImgUrl = '';
  vocationalCertificatePath = '';
  vocationalCertificateImgUrl = '';

  /** A submission is under way. */
  submitting = false;

  /** The picked photos themselves: every upload compresses from these, never from its own output. */
  private picked: [PickedImage | null, PickedImage | null] = [null, null];

  constructor({ backRoute = ROUTE.shell }: { backRoute?: string } = {}) {
    this.backRoute = backRoute;
    makeAutoObservable<ApplyController, 'picked'>(
      this,
      { sexList: false, picked: false },
      { autoBind: true },
    );
  }

  /** Fills the form from the account and asks for the five option lists, none waiting for another. */
  init(): void {
    this.updateInfo();
    void this.requestArea();
    void this.requestCompanyLevel();
    void this.requestCompanyProp();
    void this.requestTitle();
    void this.requestDepartment();
  }

  /** The page is gone: the picked photos' addresses are no longer needed. */
  dispose(): void {
    for (const image of this.picked) this.forget(image);
    this.picked = [null, null];
  }

  /**
   * The account's values: what every profile has, and, once the user has applied (a status is
   * set), the rest of the earlier application, its photos included.
   */
  updateInfo(): void {
    const userinfo = UserInfo.userinfo;
    if (!userinfo.hasInfo) return;
    const account = userinfo.info;
    this.name = text(account.realname);
    this.gender = genderOf(account.gender, account.sex);
    this.idCardNo = account.idCardNo;
    this.major = account.major;
    this.title = account.professionId;
    this.departmentId = account.departmentId;
    this.company = account.company;
    if (account.status === null) return;
    this.position = text(account.position);
    this.area = account.area;
    this.companyProp = account.companyProp;
    this.companyLevel = account.companyLevel;
    this.workCardImgUrl = text(account.workCardImgUrl);
    this.vocationalCertificateImgUrl = text(account.vocationalCertificateImgUrl);
    this.developDirection = account.developDirection;
  }

  // ---- Typed values

  setName(value: string): void {
    this.name = value;
  }
  setIdCardNo(value: string): void {
    this.idCardNo = value;
  }
  setMajor(value: string): void {
    this.major = value;
  }
  setPosition(value: string): void {
    this.position = value;
  }
  setCompany(value: string): void {
    this.company = value;
  }
  setDevelopDirection(value: string): void {
    this.developDirection = value;
  }

  sexOnTap(label: string): void {
    this.gender = label === '男' ? 1 : 2;
  }

  hidekeybard(): void {
    blurFocused();
  }

  // ---- Option lists: each sets the label of its stored id when it arrives

  /** One options GET; a transport failure rejects, and leaves the picker without options. */
  private async options<R>(what: string, request: () => Promise<R>): Promise<R | undefined> {
    try {
      return await request();
    } catch (error) {
      devLog(`${what}: ${String(error)}`, 'ApplyController');
      return undefined;
    }
  }

  async requestTitle(): Promise<void> {
    const reply = await this.options('requestTitle', () => HttpApi.httpapi.title());
    if (!Array.isArray(reply)) return;
    runInAction(() => {
      this.titleList = reply;
      this.jobTitleText = labelOf(reply, this.title);
    });
  }

  async requestDepartment(): Promise<void> {
    const reply = await this.options('requestDepartment', () => HttpApi.httpapi.department());
    if (!Array.isArray(reply)) return;
    runInAction(() => {
      this.departmentList = reply;
      this.department = departmentLabel(reply, this.departmentId);
    });
  }

  async requestArea(): Promise<void> {
    const reply = await this.options('requestArea', () => HttpApi.httpapi.area());
    if (!Array.isArray(reply)) return;
    runInAction(() => {
      this.areaList = reply;
      this.areaText = areaLabel(reply, this.area);
    });
  }

  async requestCompanyProp(): Promise<void> {
    const reply = await this.options('requestCompanyProp', () => HttpApi.httpapi.companyProp());
    if (!Array.isArray(reply)) return;
    runInAction(() => {
      this.companyPropList = reply;
      this.companyPropText = labelOf(reply, this.companyProp);
    });
  }

  async requestCompanyLevel(): Promise<void> {
    const reply = await this.options('requestCompanyLevel', () => HttpApi.httpapi.companyLevel());
    if (!Array.isArray(reply)) return;
    runInAction(() => {
      this.companyLevelList = reply;
      this.companyLevelText = labelOf(reply, this.companyLevel);
    });
  }

  // ---- Pickers: the keyboard goes first; a list that has not arrived opens nothing

  private async pickOne(options: readonly Child[], label: string): Promise<Child | null> {
    this.hidekeybard();
    if (options.length === 0) return null;
    const choice = await routes.OptionPickerSheet({ tree: leaves(options), depth: 1, label });
    return choice ? (options[choice.positions[0] ?? -1] ?? null) : null;
  }

  async jobTitleOnTap(): Promise<void> {
    const chosen = await this.pickOne(this.titleList, '职称');
    if (!chosen) return;
    runInAction(() => {
      this.jobTitleText = text(chosen.value);
      this.title = chosen.id;
    });
  }

  async natureOnTap(): Promise<void> {
    const chosen = await this.pickOne(this.companyPropList, '单位属性');
    if (!chosen) return;
    runInAction(() => {
      this.companyPropText = text(chosen.value);
      this.companyProp = chosen.id;
    });
  }

  async rankOnTap(): Promise<void> {
    const chosen = await this.pickOne(this.companyLevelList, '医院等级');
    if (!chosen) return;
    runInAction(() => {
      this.companyLevelText = text(chosen.value);
      this.companyLevel = chosen.id;
    });
  }

  async departmentOnTap(): Promise<void> {
    this.hidekeybard();
    const departments = this.departmentList;
    if (departments.length === 0) return;
    // The columns come from the list itself, so that a position always names the option it shows.
    const tree = departments.map((d) => ({ label: text(d.value), children: leaves(d.children) }));
    const choice = await routes.OptionPickerSheet({ tree, depth: 2, label: '部门/科室' });
    if (!choice) return;
    const [first = -1, last = -1] = choice.positions;
    const department = departments[first];
    const sub = department?.children?.[last];
    // A department without sub-departments has nothing to choose.
    if (!department || !sub) return;
    runInAction(() => {
      this.departmentId = sub.id;
      this.department = `${text(department.value)}/${text(sub.value)}`;
    });
  }

  async areaOnTap(): Promise<void> {
    this.hidekeybard();
    const provinces = this.areaList;
    if (provinces.length === 0) return;
    const tree = provinces.map((p) => ({
      label: text(p.value),
      children: (p.children ?? []).map((c) => ({ label: text(c.value), children: leaves(c.children) })),
    }));
    const choice = await routes.OptionPickerSheet({ tree, depth: 3, label: '地区' });
    if (!choice) return;
    const [first = -1, second = -1, last = -1] = choice.positions;
    const province = provinces[first];
    const city = province?.children?.[second];
    const district = city?.children?.[last];
    if (!province || !city || !district) return;
    runInAction(() => {
      this.area = district.id;
      this.areaText = `${text(province.value)}/${text(city.value)}/${text(district.value)}`;
    });
  }

  // ---- Photos

  /** A photo from the gallery replaces the one shown and drops its address; a cancel changes nothing. */
  async getImage(which: PhotoKind): Promise<void> {
    this.hidekeybard();
    let image: PickedImage | null;
    try {
      image = await imagePicker.pick('gallery');
    } catch (error) {
      devLog(`picking a photo: ${String(error)}`, 'ApplyController');
      Loading.showToast('无法打开相册');
      return;
    }
    if (!image) return;
    const picked = image;
    this.forget(this.picked[which]);
    runInAction(() => {
      this.picked[which] = picked;
      if (which === 0) {
        this.workCardImgUrl = '';
        this.workCardPath = picked.path;
      } else {
        this.vocationalCertificatePath = picked.path;
        this.vocationalCertificateImgUrl = '';
      }
    });
  }

  /** Asks the service to sign an upload at the given local time; the raw reply. */
  requestSign(at: Date): Promise<Raw> {
    return HttpApi.httpapi.getSign(signParams(UserInfo.userinfo.info.token, at));
  }

  uploadWorkCardImgUrl(at: Date): Promise<UploadOutcome> {
    return this.uploadPhoto(0, at);
  }

  uploadVocationalCertificateImgUrl(at: Date): Promise<UploadOutcome> {
    return this.uploadPhoto(1, at);
  }

  /**
   * Uploads a photo that has no address yet: compressed from the picked photo into its own cache
   * file, signed, sent to the object store. Only a stored upload becomes the photo's address.
   */
  private async uploadPhoto(which: PhotoKind, at: Date): Promise<UploadOutcome> {
    if ((which === 0 ? this.workCardImgUrl : this.vocationalCertificateImgUrl) !== '') return { ok: true };
    const picked = this.picked[which];
    if (!picked) return { ok: false, message: null };
    const target = joinPath(await Method.method.getCacheDir(), PHOTO_FILES[which]);
    const file = await Method.method.imageCompress(picked.path, target);
    const sign = await this.requestSign(at);
    if (!isMap(sign)) {
      // The work card's refusal is shown; the certificate's is not.
      return { ok: false, message: which === 0 && typeof sign === 'string' ? sign : null };
    }
    const { sign: signature, accessKeyID, filename, policyBase64 } = sign;
    if (
      typeof signature !== 'string' ||
      typeof accessKeyID !== 'string' ||
      typeof filename !== 'string' ||
      typeof policyBase64 !== 'string'
    ) {
      devLog('no usable upload signature', 'ApplyController');
      return { ok: false, message: null };
    }
    const result = await UploadOss.upload(file, signature, accessKeyID, filename, policyBase64);
    if (!result.ok) return { ok: false, message: result.message };
    // A photo picked again while this one was on its way keeps its own, empty, address.
    if (this.picked[which] !== picked) return { ok: false, message: null };
    runInAction(() => {
      if (which === 0) this.workCardImgUrl = result.value;
      else this.vocationalCertificateImgUrl = result.value;
    });
    return { ok: true };
  }

  // ---- Check and submission

  /** True when everything is given; otherwise the first missing value is named in a toast. */
  checkInput(): boolean {
    const rows: Array<[boolean, string]> = [
      [this.gender === 1 || this.gender === 2, '请选择性别'],
      [this.name !== '', '请输入姓名'],
      [filled(this.idCardNo), '请输入身份证'],
      [this.major !== '', '请选择专业'],
      [this.jobTitleText !== '', '请选择职称'],
      [this.department !== '', '请选择部门'],
      [this.position !== '', '请输入职务'],
      [this.areaText !== '', '请选择地区'],
      [filled(this.company), '请输入单位'],
      [this.companyPropText !== '', '请选择单位属性'],
      [this.companyLevelText !== '', '请选择医院等级'],
      [this.workCardPath !== '' || this.workCardImgUrl !== '', '请上传工牌'],
      [this.vocationalCertificatePath !== '' || this.vocationalCertificateImgUrl !== '', '请上传职业证书'],
      [filled(this.developDirection), '请填写发展方向'],
    ];
    const missing = rows.find(([given]) => !given);
    if (missing) Loading.showToast(missing[1]);
    return missing === undefined;
  }

  /** The application as the service takes it, keys in its order; a missing value is sent as null. */
  applyParams(): ApplyParams {
    return {
      name: this.name,
      token: UserInfo.userinfo.info.token,
      gender: this.gender,
      idCardNo: this.idCardNo,
      major: this.major,
      title: this.title,
      department: this.departmentId,
      position: this.position,
      area: this.area,
      company: this.company,
      companyProp: this.companyProp,
      companyLevel: this.companyLevel,
      workCardImgUrl: this.workCardImgUrl,
      vocationalCertificateImgUrl: this.vocationalCertificateImgUrl,
      developDirection: this.developDirection,
    };
  }

  /**
   * "提交审核": check, upload the photos that have no address yet (both at once), send the
   * application. Any failed upload stops it before the application is sent. One at a time.
   */
  async applyOnTap(): Promise<void> {
    if (this.submitting || !this.checkInput()) return;
    this.submitting = true;
    const userinfo = UserInfo.userinfo;
    const epoch = userinfo.signInEpoch;
    let accepted = false;
    Loading.showLoading();
    try {
      const now = Date.now();
      // The certificate is signed a second later than the work card, so the two signatures differ.
      const [certificate, workCard] = await Promise.allSettled([
        this.uploadVocationalCertificateImgUrl(new Date(now + 1000)),
        this.uploadWorkCardImgUrl(new Date(now)),
      ]);
      const failure = uploadFailure(workCard, certificate);
      if (failure !== null) {
        Loading.showToast(failure);
        return;
      }
      const result = await HttpApi.httpapi.apply(this.applyParams());
      if (!result.ok) {
        Loading.showToast(result.message);
        return;
      }
      accepted = true;
    } catch (error) {
      devLog(`applyOnTap: ${String(error)}`, 'ApplyController');
      Loading.showToast(SERVICE_FAILURE);
    } finally {
      Loading.dismiss();
      runInAction(() => {
        this.submitting = false;
      });
    }
    if (!accepted) return;
    // Under review until the account is next loaded; only the account that applied.
    if (userinfo.isCurrent(epoch) && userinfo.hasInfo) userinfo.info.status = 1;
    this.pushComplete();
  }

  /** "提交成功": its "确定" opens the waiting page over the dialog, which goes when that page does. */
  pushComplete(): void {
    let opening = false;
    const onConfirm = () => {
      if (opening) return;
      opening = true;
      void routes.MasterApplyWaitView({ backRoute: this.backRoute }).finally(() => {
        opening = false;
      });
    };
    void routes.AlertDiaLogView({ title: SUCCESS_TITLE, content: SUCCESS_CONTENT, onConfirm });
  }

  private forget(image: PickedImage | null): void {
    if (image?.path.startsWith('blob:')) URL.revokeObjectURL(image.path);
  }
}

/** The one message of a stopped submission: the work card's own, the certificate's, or a general one. */
function uploadFailure(
  workCard: PromiseSettledResult<UploadOutcome>,
  certificate: PromiseSettledResult<UploadOutcome>,
): string | null {
  const outcomes = [workCard, certificate].map((settled) => {
    if (settled.status === 'fulfilled') return settled.value;
    devLog(`photo upload: ${String(settled.reason)}`, 'ApplyController');
    return { ok: false, message: null } as const;
  });
  if (outcomes.every((o) => o.ok)) return null;
  for (const outcome of outcomes) if (!outcome.ok && outcome.message) return outcome.message;
  return UPLOAD_FAILED;
}
