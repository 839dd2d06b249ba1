/*
 * Checks the study lists over HTTP: course records with their filters, the user's own products,
 * and the collected items. Each case signs in for its own token and sends it in the body. The
 * expected kinds, titles and ids follow the seeded data, so a change to the seeds can change them.
 */
import { describe, expect, it } from 'vitest';
import { post, signIn } from './testing';

// The demo user's study records, figures, own products and collections, as the study pages read them.

describe('study records', () => {
  it('lists every kind for type 0, and a withdrawn course without its picture', async () => {
    const token = await signIn();
    const all = (await post('/v1/course/getUserCourseRecord', { token, type: 0 })).data as Array<{
      type: number;
      img_url?: string;
      title: string;
    }>;
    expect(new Set(all.map((r) => r.type))).toEqual(new Set([1, 2, 3, 4]));
    // The key has to be absent from the reply; a null or empty picture would not pass this filter.
    const pictureless = all.filter((r) => r.img_url === undefined);
    expect(pictureless.map((r) => r.title)).toEqual(['慢阻肺患者吸入装置使用指导']);
  });

  it('filters by category and sub-category, and sends a video length as its maximum', async () => {
    const token = await signIn();
    const videos = (await post('/v1/course/getUserCourseRecord', { token, type: 1 })).data as Array<{
      id: number;
      max: number;
    }>;
    // An empty list would pass this too, but the two length checks below together require at least
    // two videos.
    expect(videos.every((v) => v.max > 0)).toBe(true);
    const inCategory = await post('/v1/course/getUserCourseRecord', { token, type: 1, cateId: 102 });
    const inSub = await post('/v1/course/getUserCourseRecord', {
      token,
      type: 1,
      cateId: 102,
      subCateId: 99999,
    });
    expect((inCategory.data as unknown[]).length).toBeGreaterThan(0);
    expect((inCategory.data as unknown[]).length).toBeLessThan(videos.length);
    // An unknown sub-category gives an empty list, not a refusal.
    expect(inSub.data).toEqual([]);
    // A second-level category as the filter: the picker's "全部分类" under 心肺复苏 sends it so.
    const inSecond = await post('/v1/course/getUserCourseRecord', { token, type: 1, cateId: 10201 });
    expect((inSecond.data as Array<{ id: number }>).map((r) => r.id)).toEqual([1001]);
  });

  it('refuses a type it does not know with a message', async () => {
    const token = await signIn();
    expect(await post('/v1/course/getUserCourseRecord', { token, type: 7 })).toEqual({
      res_code: 0,
      msg: '学习记录类型不正确',
    });
  });
});

describe('own products and collections', () => {
  it('sends covers as a JSON text and progress as a percentage, an expired product among them', async () => {
    const token = await signIn();
    const own = (await post('/product/product/getProductListForMyself', { token })).data as Array<
      Record<string, unknown>
    >;
    // The loop proves nothing for an empty list; the last expectation of this case fails unless at
    // least one product came back.
    for (const p of own) {
      expect(JSON.parse(String(p.url_arr))).toMatchObject({ default: [expect.any(String)] });
      expect(p.rate_include_comment).toMatch(/^\d+%$/);
    }
    const fixedEnds = own
      .map((p) => p.all_validity_term_value)
      .filter((d): d is string => typeof d === 'string');
    // Slashes become hyphens so that Date is given the ISO form of the day.
    expect(fixedEnds.some((d) => new Date(d.replaceAll('/', '-')).getTime() < Date.now())).toBe(true);
  });

  it('lists collected videos, courseware and question banks, each kind by its state', async () => {
    const token = await signIn();
    const list = (await post('/v1/user/getCollectList', { token })).data as Array<{ state: number }>;
    // The set drops repeats, so several items of one kind are fine as long as all three kinds
    // occur.
    expect(new Set(list.map((item) => item.state))).toEqual(new Set([1, 2, 3]));
  });
});
