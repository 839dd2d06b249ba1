import { waitFor } from '@testing-library/react';
import { reaction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { holdNext } from '../../../../devservice/faults';
import { ADMIN, APP, adminFail, adminOk, appFail, appOk, body, route } from '../../../../devservice/kit';
import { server } from '../../../../devservice/node';
import { registry } from '../../../platform/registry';
import { Method } from '../../../tools/Method';
import { UserInfo } from '../../../models/UserInfo';
import { Storage } from '../../../platform/storage';
import { HOT_PPT, HOT_QUESTION, HOT_VIDEO, HomeController } from './HomeController';
import { HotVideoCourse } from '../../../models/HotVideoCourse';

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

describe('hot items', () => {
  const HOT = {
    video: '/v1/course/getHotVideoCourse',
    question: '/v1/course/getHotQuestionCourse',
    ppt: '/v1/course/getHotPPTCourse',
  };
  const hot = (id: number, title: string) => ({ id, title, img_url: `https://img.example/${id}.png` });
  const titles = (c: HomeController) => c.hotList.map((list) => list.map((h) => h.title));

  let order: string[] = [];
  beforeEach(() => {
    order = [];
    server.use(
      route('post', APP, HOT.video, () => {
        order.push('video');
        return appOk([hot(1, '心肺复苏'), hot(2, '静脉输液')]);
      }),
      route('post', APP, HOT.question, () => {
        order.push('question');
        return appOk([hot(3, '护理三基')]);
      }),
      route('post', APP, HOT.ppt, () => {
        order.push('ppt');
        return appOk([hot(4, '院感防控'), hot(5, '慢病管理')]);
      }),
    );
  });

  it('puts videos, question banks and courseware under their tabs, asked for one after the other', async () => {
    const videos = holdNext(HOT.video);
    const home = new HomeController();
    expect(home.hotList).toEqual([]);
    expect(home.hotIndex).toBe(HOT_VIDEO);
    const loading = home.requestGetHotVideoCourse();
    await videos.arrived;
    // While the videos are out, the next list is not asked for.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual([]);
    expect(home.hotLoading).toBe(true);
    videos.release();
    await loading;
    expect(order).toEqual(['video', 'question', 'ppt']);
    expect(titles(home)).toEqual([['心肺复苏', '静脉输液'], ['护理三基'], ['院感防控', '慢病管理']]);
    expect(home.hotLoading).toBe(false);
  });

  it.each([
    { name: 'a failure text', reply: () => appFail('服务繁忙') },
    { name: 'a list the records cannot be made from', reply: () => appOk(['not a card']) },
    { name: 'a reply of another kind', reply: () => appOk({ list: [] }) },
  ])('$name for the question banks leaves only that tab empty', async ({ reply }) => {
    server.use(route('post', APP, HOT.question, reply));
    const home = new HomeController();
    await home.requestGetHotVideoCourse();
    expect(titles(home)).toEqual([['心肺复苏', '静脉输液'], [], ['院感防控', '慢病管理']]);
  });

  it('shows all three lists in one step, and keeps the selected tab', async () => {
    const home = new HomeController();
    home.setHotIndex(HOT_PPT);
    const seen: number[] = [];
    const stop = reaction(
      () => home.hotList,
      (lists) => seen.push(lists.length),
    );
    await home.requestGetHotVideoCourse();
    stop();
    expect(seen).toEqual([3]);
    expect(home.hotIndex).toBe(HOT_PPT);
  });

  it.each([
    {
      name: 'a video: its provider',
      index: HOT_VIDEO,
      json: { organization_title: '市一医院' },
      text: '市一医院',
    },
    { name: 'a video without a provider: nothing', index: HOT_VIDEO, json: {}, text: '' },
    {
      name: 'a question bank: its count',
      index: HOT_QUESTION,
      json: { question_count: 120 },
      text: '共120题',
    },
    { name: 'a question bank without a count', index: HOT_QUESTION, json: {}, text: '共0题' },
    { name: 'courseware: its pages', index: HOT_PPT, json: { pdf_page: 36 }, text: '共36页' },
  ])('the second line of $name', ({ index, json, text }) => {
    const home = new HomeController();
    home.setHotIndex(index);
    expect(home.bottomText(HotVideoCourse.fromJson({ id: 1, ...json }))).toBe(text);
  });
});
