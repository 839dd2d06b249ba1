/*
 * Sends tutor applications over HTTP and reads the account back to see what they changed. Both
 * tests start from a rejected account (status 3), which may apply again. The first leaves it at
 * status 1, so the seeded state has to be restored before the next case, or that one would be
 * refused as pending.
 */
import { describe, expect, it } from 'vitest';
import { post, signIn } from './testing';

/** A complete application as the app sends it, for the rejected demo applicant. */
const application = (token: string, changes: Record<string, unknown> = {}) => ({
  name: '陈静',
  token,
  gender: 2,
  idCardNo: '440106199011110000',
  major: '儿科学',
  title: 4,
  department: 401,
  position: '儿科住院医师',
  area: 440106,
  company: '广州市天河区妇幼保健院',
  companyProp: 4,
  companyLevel: 3,
  workCardImgUrl: '/media/work-card.svg',
  vocationalCertificateImgUrl: '/media/certificate.svg',
  developDirection: '儿童常见病的社区诊疗',
  ...changes,
});

const account = async (token: string) => (await post('/v1/user/getUserInfoByToken', { token })).data;

describe('the tutor application', () => {
  it('puts the account under review and refuses a second one meanwhile', async () => {
    const token = await signIn('13600000000');
    expect((await account(token)).status).toBe(3);

    const reply = await post('/v1/user/tutor/apply', application(token));
    expect(reply.res_code).toBe(1);
    // The new application also clears the reason of the earlier rejection.
    expect(await account(token)).toMatchObject({ status: 1, reason: null });

    const again = await post('/v1/user/tutor/apply', application(token));
    expect(again).toMatchObject({ res_code: 0, msg: '您的导师资格正在审核中，请勿重复提交' });
  });

  // Each row spoils one field of a complete application, so the message must come from that
  // field's check.
  it.each([
    { name: 'an area that is no district', changes: { area: 4401 }, msg: '请选择所在地区' },
    {
      name: 'a photo address that is an error text',
      changes: { workCardImgUrl: '图片上传失败' },
      msg: '请上传工作证照片',
    },
    { name: 'a missing value', changes: { companyLevel: null }, msg: '请选择单位级别' },
  ])('refuses $name and changes nothing', async ({ changes, msg }) => {
    const token = await signIn('13600000000');
    expect(await post('/v1/user/tutor/apply', application(token, changes))).toMatchObject({
      res_code: 0,
      msg,
    });
    // Still rejected, because apply writes to the user only after every check has passed.
    expect((await account(token)).status).toBe(3);
  });
});
