import { APP, appFail, appOk, body, route } from '../../../devservice/kit';
import { server } from '../../../devservice/node';
import { Storage } from '../../platform/storage';

// For the tests of the "学习" tab: products and records as the service sends them, and a service
// that answers each account (by token) from tables the test fills.

type Json = Record<string, unknown>;

/** 2025-03-01 10:00 in Shanghai: products whose fixed end is before it have expired. */
export const NOW = new Date('2025-03-01T10:00:00+08:00');

/** A tutor product; with `endsOn` ("2025/01/31") its term ends on that day. */
export const product = (id: number, endsOn?: string, fields: Json = {}): Json => ({
  id,
  title: `导师课程${id}`,
  url_arr: JSON.stringify({ default: [`/media/p${id}.svg`] }),
  rate_include_comment: '35%',
  ...(endsOn === undefined
    ? { validity_term_state: 0 }
    : { validity_term_state: 1, validity_term_type: 1, all_validity_term_value: endsOn }),
  ...fields,
});

export const record = (id: number, type: number, value: number, max: number): Json => ({
  id,
  type,
  title: `记录${id}`,
  value,
  max,
  img_url: `/media/r${id}.svg`,
  last_study_date: '2025-02-28 20:00:00',
});

/** What each account's calls answer, by token: a list or map, or a failure text. */
export interface StudyService {
  products: Record<string, Json[] | string>;
  records: Record<string, Json[] | string>;
  figures: Record<string, Json | string>;
  /** The bodies of the record requests, in the order they came. */
  recordBodies: Json[];
  /** How many times the figures were asked for. */
  figureLoads: number;
}

export function serveStudy(): StudyService {
  const service: StudyService = { products: {}, records: {}, figures: {}, recordBodies: [], figureLoads: 0 };
  const token = (params: Json) => String(params.token);
  const answer = (value: unknown) => (typeof value === 'string' ? appFail(value) : appOk(value ?? []));
  server.use(
    route('post', APP, '/product/product/getProductListForMyself', async ({ request }) =>
      answer(service.products[token(await body(request))]),
    ),
    route('post', APP, '/v1/course/getUserCourseRecord', async ({ request }) => {
      const params = await body(request);
      service.recordBodies.push(params);
      return answer(service.records[token(params)]);
    }),
    route('post', APP, '/v1/user/getUserStudyInfo', async ({ request }) => {
      service.figureLoads += 1;
      return answer(service.figures[token(await body(request))] ?? {});
    }),
  );
  return service;
}

/** A stored sign-in, which the first sign-in check restores. */
export async function storeAccount(id: number, token: string): Promise<void> {
  await Storage.setString('userInfo', JSON.stringify({ id, token }));
}
