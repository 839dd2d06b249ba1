/*
 * Checks how ProductModel.fromJson and the section model turn a service reply into usable values:
 * defaults for absent fields, the validity text worked out from the purchase terms, rewritten
 * video addresses, and replies refused with a RecordError. Expiry is judged against Date.now()
 * while the reply is decoded, so the clock is frozen before each test, and a case that needs
 * another moment must move it before it calls fromJson. The tables hold partial replies with just
 * the keys a case is about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import { RecordError } from '../../../models/decode';
import { Children, CurriculumOnlines, ProductModel } from './ProductModel';

// Local time is Asia/Shanghai in the test run.
const NOW = new Date('2024-06-01T12:00:00+08:00');

// Fake timers replace Date as well, which is what the validity check reads. With the real clock
// the terms ending in 2024 would count as expired, and the case where the expiry equals now could
// not be hit.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ProductModel values', () => {
  it('reads a full reply', () => {
    const p = ProductModel.fromJson({
      id: 3,
      title: '基层导师培训',
      price: 99.5,
      original_price: 199,
      pay_state: 1,
      rate_include_comment: '35%',
      default: ['a.png', 'b.png'],
      join_number: 12,
      curriculum_unlock_type: 2,
      curriculum_onlines: [{ id: 7, title: '第一单元', chapter_list: [{ id: 1, children: [{ id: 9 }] }] }],
    });
    expect(p).toMatchObject({ id: 3, title: '基层导师培训', price: 99.5, originalPrice: 199, payState: 1 });
    // The percentage is the number left once "%" is dropped from rate_include_comment. isBuy is
    // not among the decoded keys, so it stays null here even though pay_state is 1.
    expect(p).toMatchObject({
      ratePercent: 35,
      defaultUrls: ['a.png', 'b.png'],
      joinNumber: 12,
      isBuy: null,
    });
    // The instance check shows that nested lists are built by the fromJson of their own class;
    // plain objects with the same keys would pass toMatchObject.
    expect(p.curriculumOnlines?.[0]?.chapterList?.[0]?.children?.[0]).toBeInstanceOf(Children);
  });

  // An absent value and an empty one differ for covers: null is replaced by a list of one empty
  // text, so there is a first entry to read, while a list sent empty is kept. The zero percentage
  // is likewise filled in after decoding, but the buyer count and the unit list get their defaults
  // from the decoder.
  it.each([
    { name: 'no progress text gives 0', json: {}, want: { ratePercent: 0, rateIncludeComment: null } },
    { name: '100%', json: { rate_include_comment: '100%' }, want: { ratePercent: 100 } },
    { name: 'no cover list gives one empty text', json: {}, want: { defaultUrls: [''] } },
    { name: 'a null cover list too', json: { default: null }, want: { defaultUrls: [''] } },
    { name: 'an empty cover list stays empty', json: { default: [] }, want: { defaultUrls: [] } },
    { name: 'null buyers count as 0', json: { join_number: null }, want: { joinNumber: 0 } },
    { name: 'no units give an empty list', json: {}, want: { curriculumOnlines: [] } },
  ])('$name', ({ json, want }) => {
    expect(ProductModel.fromJson(json)).toMatchObject(want);
  });

  // Unlike the product's unit list, which falls back to an empty list, these two inner lists stay
  // null, so their readers must allow for it.
  it('keeps absent chapter and section lists absent', () => {
    const unit = CurriculumOnlines.fromJson({ id: 1 });
    expect(unit.chapterList).toBeNull();
    const withChapter = CurriculumOnlines.fromJson({ chapter_list: [{ id: 2 }] });
    expect(withChapter.chapterList?.[0]?.children).toBeNull();
  });

  // The constructor neither decodes nor judges validity. The label is therefore empty and
  // ratePercent is null, where fromJson would give the "valid until" label and 0; isValid just
  // keeps its initial true.
  it('makes a placeholder without a reply', () => {
    const p = new ProductModel();
    expect(p).toMatchObject({ validityText: '', validityDateText: '', isValid: true });
    expect(p).toMatchObject({ ratePercent: null, curriculumOnlines: null, defaultUrls: null, id: null });
  });

  it('redraws readers of isBuy', () => {
    const p = ProductModel.fromJson({ id: 1 });
    const seen: (boolean | null)[] = [];
    // autorun calls its function once at once, which records the null, and again when isBuy
    // changes. The second entry appears only because the constructor makes isBuy observable.
    const stop = autorun(() => seen.push(p.isBuy));
    p.isBuy = true;
    stop();
    expect(seen).toEqual([null, true]);
  });
});

// A relative term adds value × unit days to the purchase time, with 年 as 365, 月 as 30 and other
// units as 1, so calendar lengths play no part. Bought on 2024-01-01, one 年 ends on 2024/12/31,
// because that leap year has 366 days.
describe('ProductModel validity term', () => {
  // State 1 switches the term on and type 0 counts it from the purchase time. With state 1, any
  // other type, a missing one included, uses the fixed date instead.
  const relative = { validity_term_state: 1, validity_term_type: 0 };
  // The label is set before the term is looked up, so a product without an end shows it with no
  // date. The zoned purchase time, 16:00 UTC on 31 May, is midnight of 1 June locally, and two
  // days later gives 2024/06/03 00:00.
  it.each([
    { name: 'no term', json: {}, text: '课程有效期至', date: '', valid: true },
    {
      name: 'term off (0)',
      json: { validity_term_state: 0, all_validity_term_value: '2020/01/01' },
      text: '课程有效期至',
      date: '',
      valid: true,
    },
    {
      name: 'term off (2)',
      json: { validity_term_state: 2, validity_term_type: 0, buy_time: '2020-01-01' },
      text: '课程有效期至',
      date: '',
      valid: true,
    },
    {
      name: 'relative term without purchase time',
      json: { ...relative },
      text: '课程有效期至',
      date: '',
      valid: true,
    },
    {
      name: 'one 年 from 1 January of a leap year is 365 days',
      json: {
        ...relative,
        buy_time: '2024-01-01 00:00:00',
        validity_term_unit: '年',
        validity_term_value: 1,
      },
      text: '课程有效期至',
      date: '2024/12/31 00:00',
      valid: true,
    },
    {
      name: 'one 月 is 30 days',
      json: {
        ...relative,
        buy_time: '2024-05-10T10:00:00',
        validity_term_unit: '月',
        validity_term_value: 1,
      },
      text: '课程有效期至',
      date: '2024/06/09 10:00',
      valid: true,
    },
    {
      name: 'any other unit counts days',
      json: { ...relative, buy_time: '2024-05-31', validity_term_unit: '天', validity_term_value: 3 },
      text: '课程有效期至',
      date: '2024/06/03 00:00',
      valid: true,
    },
    {
      name: 'a purchase time with a zone',
      json: {
        ...relative,
        buy_time: '2024-05-31T16:00:00Z',
        validity_term_unit: 'day',
        validity_term_value: 2,
      },
      text: '课程有效期至',
      date: '2024/06/03 00:00',
      valid: true,
    },
    {
      name: 'a relative term that has run out',
      json: {
        ...relative,
        buy_time: '2024-01-31 10:00:00',
        validity_term_unit: '月',
        validity_term_value: 1,
      },
      text: '课程已失效',
      date: '',
      valid: false,
    },
    {
      name: 'an expiry equal to now is expired',
      json: {
        ...relative,
        buy_time: '2024-05-31 12:00:00',
        validity_term_unit: '天',
        validity_term_value: 1,
      },
      text: '课程已失效',
      date: '',
      valid: false,
    },
    {
      name: 'a fixed date is shown as received',
      json: { validity_term_state: 1, validity_term_type: 1, all_validity_term_value: '2024/12/31' },
      text: '课程有效期至',
      date: '2024/12/31',
      valid: true,
    },
    {
      name: 'a fixed date applies without a term type',
      json: { validity_term_state: 1, all_validity_term_value: '2024/06/02' },
      text: '课程有效期至',
      date: '2024/06/02',
      valid: true,
    },
    {
      name: 'a fixed date is local midnight, so its own day is already expired',
      json: { validity_term_state: 1, validity_term_type: 1, all_validity_term_value: '2024/06/01' },
      text: '课程已失效',
      date: '',
      valid: false,
    },
  ])('$name', ({ json, text, date, valid }) => {
    const p = ProductModel.fromJson(json);
    // The three results are compared as one object because they change together: expiry swaps the
    // label, clears the date and turns isValid off.
    expect({ text: p.validityText, date: p.validityDateText, valid: p.isValid }).toEqual({
      text,
      date,
      valid,
    });
  });

  // The same reply is decoded twice because isValid is settled at build time and does not follow
  // the clock afterwards. One second before local midnight the date still holds; at midnight the
  // expiry equals now, which already counts as expired.
  it('judges a fixed date from its local midnight on', () => {
    vi.setSystemTime(new Date('2024-12-30T23:59:59+08:00'));
    const json = { validity_term_state: 1, validity_term_type: 1, all_validity_term_value: '2024/12/31' };
    expect(ProductModel.fromJson(json).isValid).toBe(true);
    vi.setSystemTime(new Date('2024-12-31T00:00:00+08:00'));
    expect(ProductModel.fromJson(json).isValid).toBe(false);
  });
});

describe('Children video address', () => {
  // Every 480P is replaced, in folder and file name alike. The scheme is changed only when "https"
  // occurs nowhere in the address, and then just the first "http" is touched, so a later one in a
  // file name survives.
  it.each([
    { name: 'absent stays absent', url: null, want: null },
    { name: '480P over http', url: 'http://v.cn/a_480P.mp4', want: 'https://v.cn/a_1280P.mp4' },
    {
      name: 'https keeps its scheme',
      url: 'https://v.cn/480P/a_480P.mp4',
      want: 'https://v.cn/1280P/a_1280P.mp4',
    },
    { name: 'only the first http', url: 'http://v.cn/http.mp4', want: 'https://v.cn/http.mp4' },
    { name: 'no scheme is left alone', url: 'v.cn/a.mp4', want: 'v.cn/a.mp4' },
  ])('$name', ({ url, want }) => {
    expect(Children.fromJson({ video_url: url }).videoUrl).toBe(want);
  });

  // The duration is taken over undecoded, so a text such as "12:30" passes where an integer field
  // would refuse it.
  it('keeps the duration as received', () => {
    expect(Children.fromJson({ video_duration: '12:30' }).videoDuration).toBe('12:30');
    expect(Children.fromJson({}).videoDuration).toBeNull();
  });
});

describe('ProductModel failures', () => {
  // The incomplete relative terms all carry a buy_time on purpose: without one the term counts as
  // having no end, and its missing unit or length would raise no error. A bad value deep in the
  // catalogue must fail the whole product, not just drop its section.
  it.each([
    { name: 'an id sent as text', json: { id: '3' } },
    { name: 'a real number in an integer field', json: { unlock_type: 1.5 } },
    { name: 'a progress text with trailing letters', json: { rate_include_comment: '35abc%' } },
    { name: 'an empty progress text', json: { rate_include_comment: '%' } },
    { name: 'a cover list of numbers', json: { default: [1] } },
    { name: 'a unit that is not an object', json: { curriculum_onlines: [1] } },
    {
      name: 'a bad section deep inside',
      json: { curriculum_onlines: [{ chapter_list: [{ children: [{ type: '0' }] }] }] },
    },
    {
      name: 'a term without its unit',
      json: { validity_term_state: 1, validity_term_type: 0, buy_time: '2024-01-01', validity_term_value: 1 },
    },
    {
      name: 'a term without its length',
      json: {
        validity_term_state: 1,
        validity_term_type: 0,
        buy_time: '2024-01-01',
        validity_term_unit: '年',
      },
    },
    { name: 'a fixed term without its date', json: { validity_term_state: 1, validity_term_type: 1 } },
    {
      name: 'a purchase time that is no date',
      json: {
        validity_term_state: 1,
        validity_term_type: 0,
        buy_time: 'yesterday',
        validity_term_unit: '年',
        validity_term_value: 1,
      },
    },
    { name: 'a reply that is a list', json: [] },
  ])('$name', ({ json }) => {
    expect(() => ProductModel.fromJson(json)).toThrow(RecordError);
  });

  it('names the path to a bad value', () => {
    const json = { curriculum_onlines: [{ chapter_list: [{ children: [{ type: '0' }] }] }] };
    // The pattern fixes the order of keys and list positions from the outside in, and leaves the
    // wording between them free.
    expect(() => ProductModel.fromJson(json)).toThrow(
      /curriculum_onlines\.0.*chapter_list\.0.*children\.0.*type/,
    );
  });
});
