import { decoder, fields, fill, int, intOr, num, str, strOr } from './decode';

// The signed-in user as the sign-in and account endpoints send it, and as it is kept on the device
// under "userInfo". The wallet balance comes in fen and is held in yuan.

const decodeAccount = decoder(
  fields({
    id: ['id', int()],
    token: ['token', str()],
    realname: ['realname', str()],
    phone: ['phone', str()],
    headImgUrl: ['head_img_url', str()],
    departmentId: ['department_id', int()],
    sex: ['sex', int()],
    birthday: ['birthday', strOr('')],
    professionId: ['profession_id', intOr(0)],
    professionCard: ['profession_card', str()],
    email: ['email', str()],
    company: ['company', str()],
    companyId: ['company_id', str()],
    nickname: ['nickname', str()],
    school: ['school', strOr('')],
    years: ['years', strOr('')],
    tutorId: ['tutor_id', int()],
    userId: ['user_id', int()],
    gender: ['gender', int()],
    idCardNo: ['id_card_no', str()],
    major: ['major', strOr('')],
    title: ['title', int()],
    department: ['department', int()],
    position: ['position', str()],
    area: ['area', int()],
    companyProp: ['company_prop', int()],
    companyLevel: ['company_level', int()],
    workCardImgUrl: ['work_card_img_url', str()],
    vocationalCertificateImgUrl: ['vocational_certificate_img_url', str()],
    developDirection: ['develop_direction', str()],
    applyDate: ['apply_date', str()],
    applyTimes: ['apply_times', int()],
    icon: ['icon', num()],
    status: ['status', int()],
    reason: ['reason', str()],
    approveDate: ['approve_date', str()],
    approveUserId: ['approve_user_id', int()],
    departmentName: ['department_name', str()],
    professionName: ['profession_name', str()],
  }),
  'AccountInfo',
);

/** Only the date of "1990-05-01 00:00:00" is shown. */
const datePart = (text: string) => text.split(' ')[0] ?? '';

export class AccountInfo {
  id: number | null = null;
  /** The sign-in token; a reload of the account keeps the previous one. */
  token: string | null = null;
  realname: string | null = null;
  phone: string | null = null;
  headImgUrl: string | null = null;
  departmentId: number | null = null;
  /** 1 male, 0 female. */
  sex: number | null = null;
  birthday = '';
  /** Job-title option id. */
  professionId = 0;
  professionCard: string | null = null;
  email: string | null = null;
  company: string | null = null;
  companyId: string | null = null;
  nickname: string | null = null;
  school = '';
  years = '';
  /** Absent while the user is no tutor. */
  tutorId: number | null = null;
  userId: number | null = null;
  gender: number | null = null;
  idCardNo: string | null = null;
  major = '';
  title: number | null = null;
  department: number | null = null;
  position: string | null = null;
  area: number | null = null;
  companyProp: number | null = null;
  companyLevel: number | null = null;
  workCardImgUrl: string | null = null;
  vocationalCertificateImgUrl: string | null = null;
  developDirection: string | null = null;
  applyDate: string | null = null;
  applyTimes: number | null = null;
  /** Wallet balance in yuan. */
  icon: number | null = null;
  /** Tutor application: null never applied, 1 under review, 3 rejected, any other value approved. */
  status: number | null = null;
  /** Why the application was rejected. */
  reason: string | null = null;
  approveDate: string | null = null;
  approveUserId: number | null = null;
  departmentName: string | null = null;
  professionName: string | null = null;

  static fromJson(json: unknown): AccountInfo {
    const values = decodeAccount(json);
    return fill(new AccountInfo(), {
      ...values,
      birthday: datePart(values.birthday),
      icon: values.icon === null ? null : values.icon / 100,
    });
  }

  /** Every key, null where a field is absent; the balance goes back to fen. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      token: this.token,
      realname: this.realname,
      phone: this.phone,
      head_img_url: this.headImgUrl,
      department_id: this.departmentId,
      sex: this.sex,
      birthday: this.birthday,
      profession_id: this.professionId,
      profession_card: this.professionCard,
      email: this.email,
      company: this.company,
      company_id: this.companyId,
      nickname: this.nickname,
      school: this.school,
      years: this.years,
      tutor_id: this.tutorId,
      user_id: this.userId,
      gender: this.gender,
      id_card_no: this.idCardNo,
      major: this.major,
      title: this.title,
      department: this.department,
      position: this.position,
      area: this.area,
      company_prop: this.companyProp,
      company_level: this.companyLevel,
      work_card_img_url: this.workCardImgUrl,
      vocational_certificate_img_url: this.vocationalCertificateImgUrl,
      develop_direction: this.developDirection,
      apply_date: this.applyDate,
      apply_times: this.applyTimes,
      status: this.status,
      reason: this.reason,
      approve_date: this.approveDate,
      approve_user_id: this.approveUserId,
      department_name: this.departmentName,
      profession_name: this.professionName,
      // Multiplying back can land a hair off the whole number (12.34 × 100 = 1233.999…).
      icon: this.icon === null ? null : Math.round(this.icon * 100),
    };
  }
}
