/*
 * The account endpoints share one pattern: read the body, check the fields one after the other,
 * and answer the first failure with `appFail`, so the order of the checks decides which message
 * the app shows. Callers without a token are found by phone number, the others by their token, and
 * both sign-in forms end in `signedIn`, which issues a new token and returns the account with it.
 * Writes come after the last check, so a refused request changes nothing.
 */
import { APP, TOKEN_LOST, appFail, appOk, body, intOf, isPictureAddress, route, textOf } from './kit';
import { addUser, callUser, findUserByPhone, issueToken, removeUser, userForToken } from './session';
import { JOB_TITLES, subDepartmentName } from './seed/options';
import { accountJson, blankUser, type UserRecord } from './seed/users';

// Sign-in, registration, password change and recovery, profile edits and account cancellation.

/**
 * The SMS code the double "sends" to every phone. The app's code page has four boxes; the
 * registration form's free field also takes the six-digit form.
 */
export const SMS_CODES = ['1234', '123456'];

/**
 * Eleven digits starting with 1. The type predicate also rules out undefined, so callers can use
 * the phone as a string after this check.
 */
const isPhone = (phone: string | undefined): phone is string =>
  phone !== undefined && /^1\d{10}$/.test(phone);
/**
 * The code must arrive as a string: the number 1234 is refused, while " 1234 " passes after
 * trimming.
 */
const codeOk = (code: unknown) => typeof code === 'string' && SMS_CODES.includes(code.trim());

/**
 * The reply must carry the token issued here, because issuing one retires the account's earlier
 * token.
 */
function signedIn(user: UserRecord) {
  return appOk(accountJson(user, issueToken(user.id)));
}

const accountLogin = route('post', APP, '/v1/user/accountLogin', async ({ request }) => {
  const params = await body(request);
  const phone = textOf(params.phone);
  // Taken exactly as sent, since spaces may be part of a password; a value that is not a string
  // becomes empty and is refused as missing.
  const password = typeof params.password === 'string' ? params.password : '';
  if (!isPhone(phone)) return appFail('请输入正确的手机号');
  if (password === '') return appFail('请输入密码');
  const user = findUserByPhone(phone);
  if (!user) return appFail('该手机号尚未注册');
  if (user.password !== password) return appFail('账号或密码错误');
  return signedIn(user);
});

const loginAccountByPhone = route('post', APP, '/v1/user/loginAccountByPhone', async ({ request }) => {
  const params = await body(request);
  const phone = textOf(params.phone);
  if (!isPhone(phone)) return appFail('请输入正确的手机号');
  const user = findUserByPhone(phone);
  if (!user) return appFail('该手机号尚未注册');
  // Checked after the account lookup, so an unregistered phone is reported as such even when the
  // code is wrong too.
  if (!codeOk(params.code)) return appFail('验证码错误或已过期');
  return signedIn(user);
});

const getUserInfoByToken = route('post', APP, '/v1/user/getUserInfoByToken', async ({ request }) => {
  const params = await body(request);
  const user = userForToken(params.token);
  if (!user) return appFail(TOKEN_LOST);
  // The token is the caller's own; the reply carries it back unchanged.
  return appOk(accountJson(user, params.token as string));
});

/**
 * Both code requests differ only in which phones they accept: recovery and SMS sign-in need a
 * registered one, registration needs one that is still free.
 */
const codeRequest = (path: string, wantRegistered: boolean) =>
  route('post', APP, path, async ({ request }) => {
    const phone = textOf((await body(request)).phone);
    if (!isPhone(phone)) return appFail('请输入正确的手机号');
    const registered = findUserByPhone(phone) !== undefined;
    if (wantRegistered && !registered) return appFail('该手机号尚未注册');
    if (!wantRegistered && registered) return appFail('该手机号已注册，请直接登录');
    // The phone goes back masked: 13800000000 becomes 138****0000.
    return appOk({ phone: `${phone.slice(0, 3)}****${phone.slice(7)}`, expire_seconds: 300 });
  });

const getVerificationCode = codeRequest('/v1/user/getVerificationCode', true);
const getRegisterVerificationCode = codeRequest('/v1/user/getRegisterVerificationCode', false);

const accountRegister = route('post', APP, '/v1/user/accountRegister', async ({ request }) => {
  const params = await body(request);
  const phone = textOf(params.phone);
  const password = typeof params.password === 'string' ? params.password : '';
  if (!isPhone(phone)) return appFail('请输入正确的手机号');
  if (findUserByPhone(phone)) return appFail('该手机号已注册，请直接登录');
  if (!codeOk(params.code)) return appFail('验证码错误或已过期');
  if (password.length < 6) return appFail('密码长度不能少于6位');
  // An empty name or company is stored as null, the same as one that was not sent.
  const realname = textOf(params.realname) || null;
  const company = textOf(params.company) || null;
  // `addUser` supplies the id, and the callback builds the record around it.
  addUser((id) => ({ ...blankUser(id, phone, password), realname, company }));
  return appOk();
});

const changePwdByPhone = route('post', APP, '/v1/user/changePwdByPhone', async ({ request }) => {
  const params = await body(request);
  const phone = textOf(params.phone);
  const password = typeof params.password === 'string' ? params.password : '';
  if (!isPhone(phone)) return appFail('请输入正确的手机号');
  const user = findUserByPhone(phone);
  if (!user) return appFail('该手机号尚未注册');
  if (!codeOk(params.code)) return appFail('验证码错误或已过期');
  if (password.length < 6) return appFail('密码长度不能少于6位');
  user.password = password;
  return appOk();
});

/**
 * A date as the service keeps and returns it ("1990-05-03 00:00:00"), from the app's picked form
 * ("1990/05/03") or the service's own ("1990-05-03", with or without its time); null for anything
 * that is no calendar day.
 */
function storedDate(text: string): string | null {
  // The `\2` demands the same separator twice, so 1990/05-03 fails. Month and day may have one
  // digit, and a time is allowed after a space but is not kept.
  const match = /^(\d{4})([-/])(\d{1,2})\2(\d{1,2})(?: \d{2}:\d{2}(?::\d{2})?)?$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [match[1], match[3], match[4]].map(Number) as [number, number, number];
  // `Date.UTC` rolls impossible days over instead of failing: 1990/02/30 becomes 2 March, whose
  // month no longer matches. Month 13 becomes January and fails the same way, so the year needs no
  // comparison. UTC keeps the machine's time zone out of it.
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  // Padding brings 1990/5/3 to 1990-05-03 00:00:00.
  return `${match[1]}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')} 00:00:00`;
}

const TEXT_FIELDS = [
  'realname',
  'nickname',
  'birthday',
  'company',
  'school',
  'years',
  'head_img_url',
] as const;

const updateUserInfoByToken = route('post', APP, '/v1/user/updateUserInfoByToken', async ({ request }) => {
  const params = await body(request);
  const user = callUser(request, params);
  if (!user) return appFail(TOKEN_LOST);
  // Edits are collected here and applied in one step at the end. Writing to `user` along the way
  // would leave half an edit behind when a later field is refused.
  const changes: Partial<UserRecord> = {};
  for (const key of TEXT_FIELDS) {
    // A field that was not sent stays as it is, whereas an empty string is stored and so clears
    // it.
    if (!(key in params)) continue;
    const value = params[key];
    if (typeof value !== 'string') return appFail('资料格式不正确');
    changes[key] = value.trim();
  }
  if (
    changes.head_img_url !== undefined &&
    changes.head_img_url !== null &&
    changes.head_img_url !== '' &&
    !isPictureAddress(changes.head_img_url)
  ) {
    return appFail('头像地址不正确');
  }
  if ('phone' in params) {
    const phone = textOf(params.phone);
    if (!isPhone(phone)) return appFail('请输入正确的手机号');
    const owner = findUserByPhone(phone);
    // Sending one's own current phone is no conflict; it is refused only when another account
    // holds it.
    if (owner && owner.id !== user.id) return appFail('该手机号已被其他账号使用');
    changes.phone = phone;
  }
  if ('sex' in params) {
    const sex = intOf(params.sex);
    if (sex !== 0 && sex !== 1) return appFail('性别格式不正确');
    changes.sex = sex;
  }
  if ('profession_id' in params) {
    // Zero clears the title and is stored as null; another value must be the id of a listed title.
    // The department below follows the same rule.
    const id = intOf(params.profession_id);
    if (id !== 0 && !JOB_TITLES.some((t) => t.id === id)) return appFail('请选择正确的职称');
    changes.profession_id = id === 0 ? null : (id ?? null);
  }
  if ('department_id' in params) {
    const id = intOf(params.department_id);
    if (id !== 0 && (id === undefined || subDepartmentName(id) === null)) return appFail('请选择正确的科室');
    changes.department_id = id === 0 ? null : (id ?? null);
  }
  // The loop above has already trimmed the text. An empty birthday skips the conversion and is
  // stored empty, which is how it is cleared.
  if (typeof changes.birthday === 'string' && changes.birthday !== '') {
    const birthday = storedDate(changes.birthday);
    if (birthday === null) return appFail('出生日期格式不正确');
    changes.birthday = birthday;
  }
  Object.assign(user, changes);
  return appOk();
});

const cancel = route('post', APP, '/v1/user/cancel', async ({ request }) => {
  const params = await body(request);
  const user = callUser(request, params);
  if (!user) return appFail(TOKEN_LOST);
  removeUser(user.id);
  return appOk();
});

export const accountHandlers = [
  accountLogin,
  loginAccountByPhone,
  getUserInfoByToken,
  accountRegister,
  getVerificationCode,
  getRegisterVerificationCode,
  changePwdByPhone,
  updateUserInfoByToken,
  cancel,
];
