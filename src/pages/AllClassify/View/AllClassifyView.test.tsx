/*
 * Opens the picker through its real route over a plain shell page, with the development service
 * answering the category requests, and checks what the columns show and what the route resolves
 * with. `open` goes on once column 0 holds more than its start entry, so a test can tap a
 * top-level row straight away. From there each test taps by position and button name, holding or
 * failing a sub-category request beforehand where it needs one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { failNext, holdNext } from '../../../../devservice/faults';
import type { ClassifyModel } from '../../../models/ClassifyModel';
import { setLogSink } from '../../../platform/log';
import { renderWithNavigator } from '../../../platform/navigator/testing';
import { registry } from '../../../platform/registry';
import { routes } from '../../../routes';
import { appScreens } from '../../../screens';
import { clearToasts, expectToast } from '../../Login/accountTestKit';
import { AllClassifyController } from '../Controller/AllClassifyController';

let restoreLog: () => void;

beforeAll(async () => {
  // Awaited once up front, so that no test's own waits have to cover loading the screen.
  await appScreens.AllClassifyView();
});

beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
  registry.reset();
});

afterEach(() => {
  restoreLog();
  clearToasts();
});

/** Opens the picker over a shell; resolves with what it pops with. */
async function open(type = 1) {
  const h = renderWithNavigator(<p>shell</p>);
  let result!: Promise<ClassifyModel | undefined>;
  act(() => {
    result = routes.AllClassifyView({ type });
  });
  // The top level has come.
  await waitFor(() => expect(within(column(0)).getAllByRole('button').length).toBeGreaterThan(1));
  // The promise goes back inside an object: returned bare from an async function it would be
  // awaited too, and `open` would not resolve until the picker had closed.
  return { h, result };
}

/**
 * Looked up anew at each call, by position. Index 2 has an element only while three columns are
 * shown; the cast hides the undefined before that.
 */
const column = (n: number) => screen.getByTestId('classify-columns').children[n] as HTMLElement;

describe('the category picker', () => {
  it('pops with the entry chosen in the third column', async () => {
    const { h, result } = await open();
    fireEvent.click(screen.getByRole('button', { name: '急诊急救' }));
    fireEvent.click(await within(column(1)).findByRole('button', { name: '心肺复苏' }));
    const third = await waitFor(() => {
      expect(screen.getByTestId('classify-columns').children).toHaveLength(3);
      return column(2);
    });
    // Three columns: column 0 shows its pictures only, named by their titles.
    expect(within(column(0)).queryByText('急诊急救')).toBeNull();
    expect(within(column(0)).getByRole('button', { name: '急诊急救' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(
      within(third)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['全部分类', '成人心肺复苏', '儿童心肺复苏', '除颤技术']);
    fireEvent.click(within(third).getByRole('button', { name: '成人心肺复苏' }));
    const picked = await result;
    // A non-zero id shows that the model from the reply was popped; the head entry of a column has
    // id 0.
    expect([picked?.id, picked?.title, picked?.parentId]).toEqual([1020101, '成人心肺复苏', 10201]);
    expect(h.names()).toEqual(['/']);
    expect(registry.isRegistered(AllClassifyController)).toBe(false);
  });

  it('the back arrow pops with nothing', async () => {
    const { result } = await open(3);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await result).toBeUndefined();
  });

  it('a column that loads shows a spinner instead of the last parent’s entries', async () => {
    await open();
    // Set before the tap, so that the request the tap sends is the one held and the loading state
    // lasts until the release.
    const held = holdNext('/v1/cate/getSubCateList');
    fireEvent.click(screen.getByRole('button', { name: '急诊急救' }));
    await held.arrived;
    expect(within(column(1)).getByLabelText('加载中')).toBeInTheDocument();
    // The start entry stood here under this name before the tap, so its absence shows that the
    // column was emptied and not just given a spinner.
    expect(within(column(1)).queryByRole('button', { name: '全部分类' })).toBeNull();
    held.release();
    expect(await within(column(1)).findByRole('button', { name: '创伤急救' })).toBeInTheDocument();
  });

  it('a failed level is a toast and a retry in its column', async () => {
    await open(2);
    // The fault is used up by the first request; the retry below gets the service's normal answer.
    failNext('/v1/cate/getSubCateList', { res_code: 0, msg: '网络繁忙，请稍后再试' });
    fireEvent.click(screen.getByRole('button', { name: '公共卫生' }));
    await expectToast('网络繁忙，请稍后再试');
    fireEvent.click(within(column(1)).getByRole('button', { name: '加载失败，点击重试' }));
    expect(await within(column(1)).findByRole('button', { name: '传染病防控' })).toBeInTheDocument();
  });
});
