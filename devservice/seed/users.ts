/*
 * Creates the demo accounts and turns an account into the record sent to the app. Every account
 * starts from blankUser, which supplies all keys, and then overrides the fields that matter for
 * its case, so together they show each state of a tutor application. Application and approval
 * dates are computed from day offsets when seedUsers is called. The department and job title are
 * stored as ids, and accountJson looks up their names at the time of sending.
 */
import { subDepartmentName, jobTitleName } from './options';
import { teacherPhoto } from './media';
import { stamp, daysAgo } from './time';

// Accounts of the double. The password and the balance (in fen) are the service's own; the
// other fields are the account record the app receives.

export interface UserRecord {
  id: number;
  phone: string;
  password: string;
  /** Wallet balance in fen. */
  balance: number;
  realname: string | null;
  nickname: string | null;
  head_img_url: string | null;
  /**
   * A sub-department id from the department tree, such as 501, not the id of the top department. A
   * top-level id would produce no department name in the account record.
   */
  department_id: number | null;
  sex: number | null;
  /**
   * A full date-time string with the time at midnight, not a bare date.
   */
  birthday: string | null;
  profession_id: number | null;
  profession_card: string | null;
  email: string | null;
  company: string | null;
  company_id: string | null;
  school: string | null;
  years: string | null;
  /**
   * Set on the three approved accounts only; those never applied, under review or rejected keep
   * null.
   */
  tutor_id: number | null;
  /**
   * Coded differently from sex: where sex is 1 this is 1, but where sex is 0 this is 2. Copying
   * one into the other without mapping would give a wrong value.
   */
  gender: number | null;
  id_card_no: string | null;
  major: string | null;
  title: number | null;
  department: number | null;
  position: string | null;
  /**
   * A six-digit district id from the area tree. From 330106, dropping two digits gives the city
   * 3301 and dropping four the province 33.
   */
  area: number | null;
  company_prop: number | null;
  company_level: number | null;
  work_card_img_url: string | null;
  vocational_certificate_img_url: string | null;
  develop_direction: string | null;
  apply_date: string | null;
  apply_times: number | null;
  /** Tutor application: null never applied, 1 under review, 2 approved, 3 rejected. */
  status: number | null;
  reason: string | null;
  approve_date: string | null;
  approve_user_id: number | null;
}

/**
 * Uses null rather than leaving keys out, because JSON drops undefined values but keeps null, and
 * the app's record is to have every key. A new field on the type needs its null here too.
 */
export function blankUser(id: number, phone: string, password: string): UserRecord {
  return {
    id,
    phone,
    password,
    balance: 0,
    realname: null,
    nickname: null,
    head_img_url: null,
    department_id: null,
    sex: null,
    birthday: null,
    profession_id: null,
    profession_card: null,
    email: null,
    company: null,
    company_id: null,
    school: null,
    years: null,
    tutor_id: null,
    gender: null,
    id_card_no: null,
    major: null,
    title: null,
    department: null,
    position: null,
    area: null,
    company_prop: null,
    company_level: null,
    work_card_img_url: null,
    vocational_certificate_img_url: null,
    develop_direction: null,
    apply_date: null,
    apply_times: null,
    status: null,
    reason: null,
    approve_date: null,
    approve_user_id: null,
  };
}

/** The demo user with a tutor certificate, bought courses, records and a filled wallet. */
export const DEMO_USER_ID = 10001;
/** A second tutor, who owns a product under each unlocking rule. */
export const LEARNER_USER_ID = 10006;

/**
 * Returns new objects at each call, so changing the accounts of one seeding leaves the next
 * untouched. The spread of blankUser comes first in each literal; placed last, it would reset the
 * named fields to null.
 */
export function seedUsers(): UserRecord[] {
  // The balance of 50000 fen is 500 yuan, more than any single product costs. The approval lies
  // two days after the application, and that order has to hold when the offsets are changed.
  const tutor: UserRecord = {
    ...blankUser(DEMO_USER_ID, '13800000000', 'abc123'),
    balance: 50000,
    realname: '张晓明',
    nickname: '晓明医生',
    head_img_url: teacherPhoto(1),
    department_id: 501,
    sex: 1,
    birthday: '1986-04-12 00:00:00',
    profession_id: 3,
    email: 'zhangxm@example.com',
    company: '杭州市西湖区北山街道社区卫生服务中心',
    company_id: 'HZ-XH-0031',
    school: '浙江中医药大学',
    years: '12',
    tutor_id: 2001,
    gender: 1,
    id_card_no: '330106198604120000',
    major: '临床医学',
    title: 3,
    department: 501,
    position: '全科医生',
    area: 330106,
    company_prop: 3,
    company_level: 6,
    work_card_img_url: null,
    vocational_certificate_img_url: null,
    develop_direction: '基层慢病管理与家庭医生签约服务',
    apply_date: stamp(daysAgo(200)),
    apply_times: 1,
    status: 2,
    approve_date: stamp(daysAgo(198)),
    approve_user_id: 1,
  };
  // Has a department and a job title but never applied: status, tutor_id and the application dates
  // stay null from the blank record. It shows that a filled profile alone does not make a tutor.
  const nurse: UserRecord = {
    ...blankUser(10002, '13900000000', 'abc123'),
    balance: 2000,
    realname: '李雪',
    nickname: null,
    department_id: 703,
    sex: 0,
    birthday: '1994-09-03 00:00:00',
    profession_id: 9,
    company: '成都市武侯区玉林社区卫生服务中心',
    school: '四川护理职业学院',
    years: '6',
    major: '护理学',
  };
  // Applied one day before seeding and still waiting, so status is 1 while the approval date,
  // approver and tutor_id remain null.
  const reviewing: UserRecord = {
    ...blankUser(10003, '13700000000', 'abc123'),
    realname: '王建国',
    nickname: '王医生',
    department_id: 101,
    sex: 1,
    birthday: '1979-01-20 00:00:00',
    profession_id: 2,
    company: '郑州市金水区人民医院',
    gender: 1,
    id_card_no: '410105197901200000',
    major: '内科学',
    title: 2,
    department: 101,
    position: '心内科副主任',
    area: 410105,
    company_prop: 1,
    company_level: 3,
    develop_direction: '高血压与冠心病的基层规范化诊疗',
    apply_date: stamp(daysAgo(1)),
    apply_times: 1,
    status: 1,
  };
  // The one account with a reason, which goes with status 3, and the one with uploaded certificate
  // pictures. The approval date stays null here, so a decision has to be read from status and not
  // from that date.
  const rejected: UserRecord = {
    ...blankUser(10004, '13600000000', 'abc123'),
    realname: '陈静',
    department_id: 401,
    sex: 0,
    birthday: '1990-11-11 00:00:00',
    profession_id: 4,
    company: '广州市天河区妇幼保健院',
    gender: 2,
    id_card_no: '440106199011110000',
    major: '儿科学',
    title: 4,
    department: 401,
    position: '儿科住院医师',
    area: 440106,
    company_prop: 4,
    company_level: 3,
    work_card_img_url: '/media/work-card.svg',
    vocational_certificate_img_url: '/media/certificate.svg',
    develop_direction: '儿童常见病的社区诊疗',
    apply_date: stamp(daysAgo(20)),
    apply_times: 1,
    status: 3,
    reason: '执业证书照片不清晰，请重新上传',
  };
  // A certified tutor whose wallet does not cover a course, for the low-balance road.
  const lowBalance: UserRecord = {
    ...blankUser(10005, '13500000000', 'abc123'),
    balance: 2000,
    realname: '刘芳',
    nickname: '刘医生',
    department_id: 501,
    sex: 0,
    birthday: '1988-06-18 00:00:00',
    profession_id: 3,
    company: '苏州市姑苏区双塔街道社区卫生服务中心',
    tutor_id: 2002,
    gender: 2,
    major: '全科医学',
    title: 3,
    department: 501,
    position: '全科医生',
    area: 320508,
    company_prop: 3,
    company_level: 6,
    develop_direction: '社区老年慢病的连续照护',
    apply_date: stamp(daysAgo(90)),
    apply_times: 1,
    status: 2,
    approve_date: stamp(daysAgo(88)),
    approve_user_id: 1,
  };
  // A certified tutor studying a product under each unlocking rule.
  const learner: UserRecord = {
    ...blankUser(LEARNER_USER_ID, '13400000000', 'abc123'),
    realname: '周立群',
    nickname: '周医生',
    department_id: 501,
    sex: 0,
    birthday: '1987-07-15 00:00:00',
    profession_id: 3,
    company: '南京市鼓楼区宁海路街道社区卫生服务中心',
    tutor_id: 2003,
    gender: 2,
    id_card_no: '320106198707150000',
    major: '全科医学',
    title: 3,
    department: 501,
    position: '全科医生',
    area: 320106,
    company_prop: 3,
    company_level: 6,
    develop_direction: '社区慢病随访与健康教育',
    apply_date: stamp(daysAgo(120)),
    apply_times: 1,
    status: 2,
    approve_date: stamp(daysAgo(118)),
    approve_user_id: 1,
  };
  return [tutor, nurse, reviewing, rejected, lowBalance, learner];
}

/** The account record as the service sends it: every key, the balance in fen under "icon". */
export function accountJson(user: UserRecord, token: string | null): Record<string, unknown> {
  // Lists the keys by hand instead of spreading the user, which keeps the password out of the
  // reply. A field added to UserRecord therefore reaches the app only once it is named here. The
  // id goes out twice, as id and user_id, and the two names at the end are derived: 501 gives 全科门诊
  // and 3 gives 主治医师, while a null id gives a null name.
  return {
    id: user.id,
    token,
    realname: user.realname,
    phone: user.phone,
    head_img_url: user.head_img_url,
    department_id: user.department_id,
    sex: user.sex,
    birthday: user.birthday,
    profession_id: user.profession_id,
    profession_card: user.profession_card,
    email: user.email,
    company: user.company,
    company_id: user.company_id,
    nickname: user.nickname,
    school: user.school,
    years: user.years,
    tutor_id: user.tutor_id,
    user_id: user.id,
    gender: user.gender,
    id_card_no: user.id_card_no,
    major: user.major,
    title: user.title,
    department: user.department,
    position: user.position,
    area: user.area,
    company_prop: user.company_prop,
    company_level: user.company_level,
    work_card_img_url: user.work_card_img_url,
    vocational_certificate_img_url: user.vocational_certificate_img_url,
    develop_direction: user.develop_direction,
    apply_date: user.apply_date,
    apply_times: user.apply_times,
    icon: user.balance,
    status: user.status,
    reason: user.reason,
    approve_date: user.approve_date,
    approve_user_id: user.approve_user_id,
    department_name: subDepartmentName(user.department_id),
    profession_name: jobTitleName(user.profession_id),
  };
}
