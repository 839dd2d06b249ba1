import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ADMIN, APP, adminFail, adminOk, appFail, appOk, body, route } from '../../../../devservice/kit';
import { server } from '../../../../devservice/node';
import { registry } from '../../../platform/registry';
import { Method } from '../../../tools/Method';
import { Storage, UserInfo } from '../../../tools/UserInfo';
import { PushSetingController } from '../../PushSeting/Controller/PushSetingController';
import { HomeController } from './HomeController';

const product = (id: number, title: string) => ({ id, title, price: 0 });

let asked: string[] = [];
let myToken: unknown;

beforeEach(async () => {
  asked = [];
  myToken = undefined;
  registry.reset();
  Method.reset();
  UserInfo.reset();
  await Storage.removeString('userInfo');
  server.use(
    route('post', APP, '/product/product/getProductList', () => {
      asked.push('list');
      return appOk([product(1, '急救导师'), product(2, '护理导师'), product(3, '康复导师')]);
    }),
    route('post', APP, '/product/product/getProductListForMyself', async ({ request }) => {
      asked.push('mine');
      myToken = (await body(request)).token;
      return appOk([product(3, '康复导师'), product(1, '急救导师')]);
    }),
  );
});

const signIn = () => Storage.setString('userInfo', JSON.stringify({ id: 9, token: 'tk-9' }));
const bought = (c: HomeController) => c.productList.filter((p) => p.isBuy === true).map((p) => p.id);

describe('HomeController', () => {
  it('registers its push settings controller under its type', () => {
    const home = new HomeController();
    expect(registry.find(PushSetingController)).toBe(home.pushSetingController);
  });

  it('signed out: asks for the product list alone and marks nothing', async () => {
    const home = new HomeController();
    await home.requestProductData();
    expect(asked).toEqual(['list']);
    expect(home.productList.map((p) => p.title)).toEqual(['急救导师', '护理导师', '康复导师']);
    expect(bought(home)).toEqual([]);
  });

  it('signed in: marks the products the user owns', async () => {
    await signIn();
    const home = new HomeController();
    await home.requestProductData();
    expect(asked.sort()).toEqual(['list', 'mine']);
    expect(myToken).toBe('tk-9');
    expect(bought(home)).toEqual([1, 3]);
  });

  it('keeps the last list when a reply is not a list, and shows nothing', async () => {
    const home = new HomeController();
    await home.requestProductData();
    server.use(route('post', APP, '/product/product/getProductList', () => appFail('服务繁忙')));
    await home.requestProductData();
    expect(home.productList).toHaveLength(3);
    expect(document.querySelector('ion-toast')).toBeNull();
  });

  describe('exam notices', () => {
    const notice = (id: number, title: string) => ({ id, title, exams: [] });

    it('signed out: asks for nothing', async () => {
      let calls = 0;
      server.use(
        route('get', ADMIN, '/v4/frontend/user/serialCourse', () => {
          calls++;
          return adminOk({ count: 0, list: [] });
        }),
      );
      await new HomeController().requestExamMsgList();
      expect(calls).toBe(0);
    });

    it('signed in: replaces the notices in reply order', async () => {
      await signIn();
      server.use(
        route('get', ADMIN, '/v4/frontend/user/serialCourse', ({ request }) => {
          expect(new URL(request.url).searchParams.get('tag')).toBe('haveUpcomingExam');
          return adminOk({ count: 2, list: [notice(5, '护理导师'), notice(6, '急救导师')] });
        }),
      );
      const home = new HomeController();
      home.examMsgList = [];
      await home.requestExamMsgList();
      expect(home.examMsgList.map((n) => n.noticeText)).toEqual([
        '护理导师的考试即将开始，请准时参加！',
        '急救导师的考试即将开始，请准时参加！',
      ]);
    });

    it('signed in: a failure text shows as a toast', async () => {
      await signIn();
      server.use(route('get', ADMIN, '/v4/frontend/user/serialCourse', () => adminFail('考试信息获取失败')));
      await new HomeController().requestExamMsgList();
      await waitFor(() => expect(document.querySelector('ion-toast')?.message).toBe('考试信息获取失败'));
    });
  });

  it('requestAppleFlag stores "openHot" as on at the first launch', async () => {
    await Storage.removeString('openHot');
    const home = new HomeController();
    await home.requestAppleFlag();
    expect(home.pushSetingController.openHot).toBe(true);
    expect(await Storage.getBool('openHot')).toBe(true);
  });
});
