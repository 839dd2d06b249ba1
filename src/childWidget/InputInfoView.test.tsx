/*
 * Opens the input page through the navigator and checks the text it reports, its button and its
 * back arrow. The page is pushed over a root page rather than rendered alone, because going back
 * needs a page beneath it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { navigator } from '../platform/navigator';
import { renderWithNavigator } from '../platform/navigator/testing';
import { InputInfoView } from './InputInfoView';

function open() {
  const onTap = vi.fn();
  const onChanged = vi.fn();
  const harness = renderWithNavigator(<div>设置</div>);
  act(() => {
    void navigator.push(
      <InputInfoView
        title="修改密码"
        subtitle="请使用手机验证码修改密码"
        hint="请输入手机号"
        iconName="regis_0.png"
        onTap={onTap}
        onChanged={onChanged}
        buttonText="获取验证码"
      />,
    );
  });
  return { harness, onTap, onChanged };
}

async function field(): Promise<HTMLInputElement> {
  let input: HTMLInputElement | null = null;
  // ion-input draws its native input asynchronously, so the element may not exist yet when open
  // returns.
  await waitFor(() => {
    input = document.querySelector<HTMLInputElement>('ion-input input');
    expect(input).not.toBeNull();
  });
  return input!;
}

it('reports the whole text at every change', async () => {
  const { onChanged } = open();
  expect(screen.getByRole('heading', { name: '修改密码' })).toBeInTheDocument();
  expect(screen.getByText('请使用手机验证码修改密码')).toBeInTheDocument();
  const input = await field();
  expect(input).toHaveAttribute('placeholder', '请输入手机号');
  input.value = '138';
  // Setting value from code fires nothing by itself; this event makes ion-input emit ionInput with
  // the whole text, hence 138 and then 1380.
  fireEvent.input(input);
  input.value = '1380';
  fireEvent.input(input);
  expect(onChanged.mock.calls).toEqual([['138'], ['1380']]);
});

it('runs its button with an empty field', () => {
  const { onTap } = open();
  // The click comes before any typing: onTap is wired straight to the button, with no check of the
  // text.
  fireEvent.click(screen.getByText('获取验证码'));
  expect(onTap).toHaveBeenCalledOnce();
});

it('goes back with the arrow', async () => {
  const { harness } = open();
  fireEvent.click(screen.getByRole('button', { name: '返回' }));
  await waitFor(() => expect(harness.names()).toEqual(['/']));
});
