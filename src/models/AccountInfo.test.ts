/*
 * Checks both directions of the account record's conversion: a server reply decoded into
 * `AccountInfo`, and the record written back as the JSON kept on the device. Decoding cases feed
 * one field at a time and compare one result, or expect a `RecordError` for a value of the wrong
 * type. Writing cases pass through `JSON.stringify` and `JSON.parse` where storage matters, so a
 * value must survive as text, not just in memory. The wallet balance gets most attention because
 * it changes unit on the way in and back on the way out.
 */
import { describe, expect, it } from 'vitest';
import { AccountInfo } from './AccountInfo';
import { RecordError } from './decode';

/**
 * The order counts: the key list is compared position by position with what `toJson` writes, so a
 * new key needs the same place in both. `icon` stands last because `toJson` writes it last,
 * although the decoder lists it before `status`.
 */
const KEYS = [
  'id',
  'token',
  'realname',
  'phone',
  'head_img_url',
  'department_id',
  'sex',
  'birthday',
  'profession_id',
  'profession_card',
  'email',
  'company',
  'company_id',
  'nickname',
  'school',
  'years',
  'tutor_id',
  'user_id',
  'gender',
  'id_card_no',
  'major',
  'title',
  'department',
  'position',
  'area',
  'company_prop',
  'company_level',
  'work_card_img_url',
  'vocational_certificate_img_url',
  'develop_direction',
  'apply_date',
  'apply_times',
  'status',
  'reason',
  'approve_date',
  'approve_user_id',
  'department_name',
  'profession_name',
  'icon',
];

describe('AccountInfo.fromJson', () => {
  it.each([
    {
      name: 'birthday with a time keeps the date',
      json: { birthday: '1990-05-01 00:00:00' },
      field: 'birthday',
      want: '1990-05-01',
    },
    {
      name: 'birthday without a blank stays whole',
      json: { birthday: '1990-05-01' },
      field: 'birthday',
      want: '1990-05-01',
    },
    { name: 'birthday null becomes empty', json: { birthday: null }, field: 'birthday', want: '' },
    { name: 'birthday absent becomes empty', json: {}, field: 'birthday', want: '' },
    { name: 'icon in fen gives yuan', json: { icon: 1234 }, field: 'icon', want: 12.34 },
    { name: 'icon 0 gives 0', json: { icon: 0 }, field: 'icon', want: 0 },
    { name: 'icon absent stays absent', json: {}, field: 'icon', want: null },
    { name: 'profession_id null gives 0', json: { profession_id: null }, field: 'professionId', want: 0 },
    { name: 'school null gives empty', json: { school: null }, field: 'school', want: '' },
    { name: 'years absent gives empty', json: {}, field: 'years', want: '' },
    { name: 'major null gives empty', json: { major: null }, field: 'major', want: '' },
    { name: 'an integer written as 12.0 is an integer', json: { status: 1.0 }, field: 'status', want: 1 },
    {
      name: 'snake-case keys reach their fields',
      json: { head_img_url: 'a.png' },
      field: 'headImgUrl',
      want: 'a.png',
    },
  ])('$name', ({ json, field, want }) => {
    // `toBe` compares without tolerance, which holds even for the balance: 1234 / 100 gives the
    // same double as the literal 12.34.
    expect(AccountInfo.fromJson(json)[field as keyof AccountInfo]).toBe(want);
  });

  // A wrong type fails the whole record instead of being converted: '12' does not become 12. Only
  // null or absent fields fall back to null or a default.
  it.each([
    { name: 'a text in an integer field', json: { id: '12' } },
    { name: 'a real in an integer field', json: { sex: 1.5 } },
    { name: 'a number in a text field', json: { phone: 13800000000 } },
    { name: 'a text for icon', json: { icon: '12' } },
    { name: 'a number as birthday', json: { birthday: 19900501 } },
    { name: 'not an object', json: [] },
    { name: 'null', json: null },
  ])('fails on $name', ({ json }) => {
    // The call sits in an arrow function so that `toThrow` can catch the error; called directly,
    // it would throw before `expect` ran.
    expect(() => AccountInfo.fromJson(json)).toThrow(RecordError);
  });
});

describe('AccountInfo.toJson', () => {
  it('writes every key in order, with the defaults of an empty record', () => {
    const json = AccountInfo.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    const defaults = { birthday: '', school: '', years: '', major: '', profession_id: 0 };
    // `??` keeps the '' and 0 defaults, which `||` would turn into null. The second argument of
    // `expect` names the failing key.
    for (const key of KEYS) expect(json[key], key).toBe(defaults[key as keyof typeof defaults] ?? null);
  });

  it.each([
    { name: 'whole fen', fen: 1234, yuan: 12.34 },
    { name: 'a balance that does not multiply back exactly', fen: 1999, yuan: 19.99 },
    { name: 'zero', fen: 0, yuan: 0 },
  ])('stores the balance in fen and restores it ($name)', ({ fen, yuan }) => {
    // For 1999 fen the record holds 19.99; multiplying by 100 gives slightly less than 1999, and
    // rounding restores the whole number.
    const account = AccountInfo.fromJson({ icon: fen });
    expect(account.icon).toBe(yuan);
    const stored = JSON.stringify(account.toJson());
    expect(JSON.parse(stored).icon).toBe(fen);
    expect(AccountInfo.fromJson(JSON.parse(stored)).icon).toBe(yuan);
  });

  it('rounds a balance set in yuan to whole fen', () => {
    const account = new AccountInfo();
    account.icon = 12.34;
    expect(account.toJson().icon).toBe(1234);
  });

  // The time in `birthday` is dropped by the first decoding, and the stored '1990-05-01' then
  // decodes unchanged. Fields missing from the reply are written as null and read back as null, so
  // both records match.
  it('gives back the same record through the stored text', () => {
    const reply = {
      id: 7,
      token: 'tok-abc',
      realname: '王晓梅',
      phone: '13800001111',
      head_img_url: 'https://x/a.png',
      department_id: 3,
      sex: 0,
      birthday: '1990-05-01 00:00:00',
      profession_id: 12,
      company: '城关社区卫生服务中心',
      nickname: '晓梅',
      school: '',
      tutor_id: 5,
      status: 3,
      reason: '资料不全',
      icon: 1234,
      department_name: '全科',
    };
    const account = AccountInfo.fromJson(reply);
    const restored = AccountInfo.fromJson(JSON.parse(JSON.stringify(account.toJson())));
    expect(restored).toEqual(account);
    expect(restored.toJson()).toEqual(account.toJson());
  });
});
