/*
 * Opens the order page through its route, above a plain root page and with a payer signed in, and
 * checks what it shows for each kind of answer. The seeded orders serve the normal case; a
 * replaced handler or an injected fault serves the others. Either must be set before `open`,
 * because the page sends its request as it mounts.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import userEvent from '@testing-library/user-event';
import { dropNext, failNext } from '../../../../devservice/faults';
import { APP, appOk, route } from '../../../../devservice/kit';
import { server } from '../../../../devservice/node';
import { renderWithNavigator } from '../../../platform/navigator/testing';
import { routes } from '../../../routes';
import { signInPayer } from '../../../tools/payTestKit';
import { resetSignIn } from '../../../tools/signInTesting';
// Loaded up front, so that the first opening does not wait for the module.
import './MyOrderView';
import { productCover } from '../../../../devservice/seed/media';

beforeEach(async () => {
  await signInPayer();
  renderWithNavigator(<p>root</p>);
});

afterEach(resetSignIn);

/**
 * The route's promise is left alone; `act` only lets the updates of the opening run before the
 * test goes on.
 */
const open = () =>
  act(async () => {
    void routes.MyOrderView();
  });

describe('我的订单', () => {
  it("shows each bought product with its cover, title, time and amount, in the service's order", async () => {
    await open();
    const rows = await screen.findAllByRole('listitem');
    // `textContent` joins title, time and amount without a gap, so the patterns pin both ends and
    // let `.+` stand for the time.
    expect(rows.map((row) => row.textContent)).toEqual([
      expect.stringMatching(/^全科医学导师培训课程.+¥98$/),
      expect.stringMatching(/^急诊急救导师认证课程.+¥128$/),
    ]);
    expect(rows[0]!.querySelector('img')).toHaveAttribute('src', productCover(1));
  });

  // Each case leaves `orderCover` by another way: a parse error, a missing key, an undefined first
  // entry, and the early return for null.
  it.each([
    { name: 'not JSON', url: 'default: a.png' },
    { name: 'without a "default" list', url: '{"cover":"a.png"}' },
    { name: 'an empty list', url: '{"default":[]}' },
    { name: 'absent', url: null },
  ])('a cover that is $name shows the placeholder', async ({ url }) => {
    server.use(
      route('post', APP, '/pay/getPayList', () =>
        appOk([{ id: 1, url_arr: url, title: '课程', update_time: '2026-01-02 10:00:00', pay_amount: 98.5 }]),
      ),
    );
    await open();
    expect(await screen.findByRole('img', { name: '暂无封面' })).toBeInTheDocument();
    // The amount is printed as the number stands, so 98.5 does not become 98.50.
    expect(screen.getByRole('listitem')).toHaveTextContent('课程2026-01-02 10:00:00¥98.5');
  });

  it('no order says so', async () => {
    server.use(route('post', APP, '/pay/getPayList', () => appOk([])));
    await open();
    expect(await screen.findByText('暂无订单')).toBeInTheDocument();
  });

  it.each([
    { name: 'a refusal', fail: () => failNext('/pay/getPayList', { res_code: 0, msg: '服务器繁忙' }) },
    { name: 'a lost connection', fail: () => dropNext('/pay/getPayList') },
  ])(
    'after $name the page says the orders did not load, never that there is none, and loads again on a tap',
    async ({ fail }) => {
      // The fault hits one request only, so the tap on reload below gets the two seeded orders.
      fail();
      await open();
      expect(await screen.findByText('订单加载失败')).toBeInTheDocument();
      expect(screen.queryByText('暂无订单')).toBeNull();
      expect(screen.queryByText('服务器繁忙')).toBeNull();
      await userEvent.setup().click(screen.getByRole('button', { name: '重新加载' }));
      expect(await screen.findAllByRole('listitem')).toHaveLength(2);
      expect(screen.queryByText('订单加载失败')).toBeNull();
    },
  );
});
