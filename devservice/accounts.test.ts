/*
 * The account endpoints are driven here purely by request: a test posts to a path and compares the
 * reply's `res_code` and `msg`, signing in through `signIn` first where a token is needed. A
 * successful write answers without data, so the tests that check what was stored reload the
 * account with its token and compare the fields there. The refusals are compared by their exact
 * message, which pins the order of the checks as well as their outcome.
 */
import { describe, expect, it } from 'vitest';
import { admin, post, signIn } from './testing';

describe('sign-in and the token check', () => {
  it('signs in with the demo password and reloads the account by its token', async () => {
    const token = await signIn();
    const reply = await post('/v1/user/getUserInfoByToken', { token });
    expect(reply.res_code).toBe(1);
    expect(reply.data).toMatchObject({ token, phone: '13800000000', realname: '张晓明', icon: 50000 });
    expect(Object.keys(reply.data)).toHaveLength(39);
  });

  it.each([
    { name: 'a wrong password', phone: '13800000000', password: 'abc124', msg: '账号或密码错误' },
    { name: 'an unknown phone', phone: '13811112222', password: 'abc123', msg: '该手机号尚未注册' },
  ])('refuses $name without speaking of the token', async ({ phone, password, msg }) => {
    const reply = await post('/v1/user/accountLogin', { phone, password });
    // Comparing the whole reply also shows that a refusal carries no `data`.
    expect(reply).toEqual({ res_code: 0, msg });
  });

  it('retires the earlier token when the account signs in again by SMS code', async () => {
    const first = await signIn();
    // The same phone signs in a second time, so the account gets a second token and the first must
    // stop working.
    const second = await post('/v1/user/loginAccountByPhone', { phone: '13800000000', code: '1234' });
    expect(second.res_code).toBe(1);
    expect(second.data.token).not.toBe(first);

    const stale = await post('/v1/user/getUserInfoByToken', { token: first });
    expect(stale.res_code).toBe(0);
    expect(stale.msg).toContain('token');
    // The newer token still has to work: the second sign-in replaces the first and does not sign
    // the account out.
    expect((await post('/v1/user/getUserInfoByToken', { token: second.data.token })).res_code).toBe(1);
  });

  it('refuses a wrong SMS code', async () => {
    const reply = await post('/v1/user/loginAccountByPhone', { phone: '13800000000', code: '0000' });
    expect(reply).toEqual({ res_code: 0, msg: '验证码错误或已过期' });
  });

  it('registers a new phone with the SMS code, which can then sign in', async () => {
    expect((await post('/v1/user/getRegisterVerificationCode', { phone: '13512345678' })).res_code).toBe(1);
    // Registration is tried with the six-digit code, while the SMS sign-in above uses the
    // four-digit one; both forms are accepted.
    const registered = await post('/v1/user/accountRegister', {
      phone: '13512345678',
      password: 'secret6',
      code: '123456',
      realname: '赵一',
    });
    expect(registered).toEqual({ res_code: 1, msg: '成功' });
    const token = await signIn('13512345678', 'secret6');
    const account = await post('/v1/user/getUserInfoByToken', { token });
    // Fields that the form does not ask for keep the values of a blank account.
    expect(account.data).toMatchObject({ realname: '赵一', tutor_id: null, status: null, icon: 0 });
  });

  it('keeps profile edits and answers the administration service without a token in its own envelope', async () => {
    const token = await signIn();
    const saved = await post('/v1/user/updateUserInfoByToken', {
      token,
      nickname: '张医生',
      department_id: 102,
    });
    expect(saved).toEqual({ res_code: 1, msg: '成功' });
    const account = await post('/v1/user/getUserInfoByToken', { token });
    expect(account.data).toMatchObject({
      nickname: '张医生',
      department_id: 102,
      department_name: '呼吸内科',
    });

    // This service answers with `code` and `message`, not `res_code` and `msg`, and zero is its
    // success value, so the failure is read the other way round.
    const anonymous = await admin('GET', '/v4/frontend/user/serialCourse/101/exam', null);
    expect(anonymous.code).not.toBe(0);
    expect(anonymous.message).toContain('token');
  });
});

describe('the birthday of a profile edit', () => {
  it.each([
    { sent: '1990/05/03', kept: '1990-05-03 00:00:00' },
    { sent: '1990-05-03', kept: '1990-05-03 00:00:00' },
    { sent: '1990-05-03 00:00:00', kept: '1990-05-03 00:00:00' },
    { sent: '', kept: '' },
  ])('takes the birthday $sent and returns it as $kept', async ({ sent, kept }) => {
    const token = await signIn();
    expect(await post('/v1/user/updateUserInfoByToken', { token, birthday: sent })).toMatchObject({
      res_code: 1,
    });
    expect((await post('/v1/user/getUserInfoByToken', { token })).data.birthday).toBe(kept);
  });

  // 1990/02/30 has the right shape but is no calendar day, and 1990/05-03 mixes its separators;
  // the other two do not match the accepted pattern at all.
  it.each(['1990/02/30', '1990.05.03', '1990/05-03', '五月三日'])('refuses the birthday %s', async (sent) => {
    const token = await signIn();
    // Read beforehand, so the last check holds whatever birthday the account starts with.
    const before = (await post('/v1/user/getUserInfoByToken', { token })).data.birthday;
    expect(await post('/v1/user/updateUserInfoByToken', { token, birthday: sent })).toEqual({
      res_code: 0,
      msg: '出生日期格式不正确',
    });
    expect((await post('/v1/user/getUserInfoByToken', { token })).data.birthday).toBe(before);
  });
});
