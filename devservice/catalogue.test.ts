/*
 * These tests check the shape of the catalogue over its endpoints: how the categories nest, that
 * the libraries are long enough to page through, and that the hot lists are full. They rest on ids
 * and titles from the seed data, so a change there can break them.
 */
import { describe, expect, it } from 'vitest';
import { post } from './testing';

describe('the catalogue double', () => {
  it('has three levels of categories, each sub-level asked for by its parent’s id', async () => {
    const top = await post('/v1/cate/getCateList', { type: 1 });
    expect(top.data.map((c: { title: string }) => c.title)).toContain('急诊急救');
    const second = await post('/v1/cate/getSubCateList', { id: 102 });
    expect(second.data.map((c: { id: number }) => c.id)).toEqual([10201, 10202, 10203]);
    const third = await post('/v1/cate/getSubCateList', { id: 10201 });
    expect(third.data).toEqual([
      expect.objectContaining({ id: 1020101, parent_id: 10201, title: '成人心肺复苏' }),
      expect.objectContaining({ id: 1020102 }),
      expect.objectContaining({ id: 1020103 }),
    ]);
    // A third-level category has no children and answers with an empty list, not a failure.
    expect((await post('/v1/cate/getSubCateList', { id: 1020101 })).data).toEqual([]);
  });

  it.each([
    { path: '/v1/course/getVideoCourseByCateId', leaf: 1020101 },
    { path: '/v1/course/getPPTCourseByCateId', leaf: 2020102 },
    { path: '/v1/course/getQuestionBankByCateId', leaf: 3010101 },
  ])('$path pages 45 items or more, and a third-level category lists its own', async ({ path, leaf }) => {
    // Id 0 asks for the whole library. With 20 to a page, 45 items give pages of 20, 20 and 5.
    const pages = await Promise.all([1, 2, 3].map((n) => post(path, { id: 0, page_num: n, page_size: 20 })));
    expect(pages.map((p) => p.data.length)).toEqual([20, 20, expect.any(Number)]);
    expect(pages[2]!.data.length).toBeGreaterThanOrEqual(5);
    const ids = new Set(pages.flatMap((p) => p.data.map((item: { id: number }) => item.id)));
    // As many distinct ids as rows means that no item appears on two pages.
    expect(ids.size).toBe(40 + pages[2]!.data.length);
    const filed = await post(path, { id: leaf, page_num: 1, page_size: 20 });
    expect(filed.data.length).toBeGreaterThanOrEqual(2);
  });

  it.each([1, 2, 3])('lists nine hot categories of kind %i', async (type) => {
    const hot = await post('/v1/cate/getHotCateList', { type });
    expect(hot.data).toHaveLength(9);
  });
});
