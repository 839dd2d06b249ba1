/*
 * Opens the confirm dialog through the app's navigator and checks which callbacks a tap runs and
 * what is left on the route stack. Most cases go through `show`, whose harness lists that stack by
 * name: `['/', 'dialog']` means the dialog is still open, `['/']` that it has closed. The last
 * case opens its own dialog, because its confirm action has to push a page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { navigator } from '../platform/navigator';
import { renderWithNavigator } from '../platform/navigator/testing';
import { AlertDiaLogView } from './AlertDiaLogView';

function show(props: { onCancel?: () => void; barrierDismissible?: boolean } = {}) {
  const onConfirm = vi.fn();
  const harness = renderWithNavigator(<div>页面</div>);
  let closed: Promise<unknown> = Promise.resolve();
  // `act` runs this callback synchronously, so `closed` already holds the dialog's own promise,
  // not the placeholder, when `show` returns.
  act(() => {
    closed = navigator.showDialog(
      <AlertDiaLogView
        title="温馨提示"
        content="确认现在交卷吗？"
        onConfirm={onConfirm}
        onCancel={props.onCancel}
      />,
      { barrierDismissible: props.barrierDismissible },
    );
  });
  return { harness, onConfirm, closed };
}

const dialog = () => screen.getByRole('alertdialog', { name: '温馨提示' });

it('shows a lone "确定" without a cancel action, and its tap leaves the dialog open', () => {
  const { harness, onConfirm } = show();
  // The exact list checks the number of buttons and their order in the markup at once.
  expect(
    within(dialog())
      .getAllByRole('button')
      .map((b) => b.textContent),
  ).toEqual(['确定']);
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  expect(onConfirm).toHaveBeenCalledOnce();
  expect(harness.names()).toEqual(['/', 'dialog']);
});

it('shows "取消" left of "确定", each running only its own callback', () => {
  const onCancel = vi.fn();
  const { harness, onConfirm } = show({ onCancel });
  expect(
    within(dialog())
      .getAllByRole('button')
      .map((b) => b.textContent),
  ).toEqual(['取消', '确定']);
  fireEvent.click(screen.getByRole('button', { name: '取消' }));
  expect(onCancel).toHaveBeenCalledOnce();
  expect(onConfirm).not.toHaveBeenCalled();
  expect(harness.names()).toEqual(['/', 'dialog']);
});

it.each([{ barrierDismissible: true }, { barrierDismissible: false }])(
  'closes on a tap beside the card without a callback (barrierDismissible $barrierDismissible)',
  async ({ barrierDismissible }) => {
    const onCancel = vi.fn();
    const { harness, onConfirm, closed } = show({ onCancel, barrierDismissible });
    // The tap lands on the dialog's own outer element, whose handler pops without looking at
    // `barrierDismissible`; hence the same outcome for both values.
    fireEvent.click(screen.getByTestId('alert-dialog-outside'));
    await expect(closed).resolves.toBeUndefined();
    expect(harness.names()).toEqual(['/']);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  },
);

it('ignores taps on the card, its picture and its texts', () => {
  const { harness } = show();
  const card = dialog();
  // Each click bubbles up to the outer element, but its target is then not that element itself, so
  // nothing is popped.
  for (const target of [
    card,
    card.querySelector('img')!,
    screen.getByText('温馨提示'),
    screen.getByText('确认现在交卷吗？'),
  ])
    fireEvent.click(target);
  expect(harness.names()).toEqual(['/', 'dialog']);
});

it('lets its callback push a page over it, and shows again when that page goes', () => {
  const harness = renderWithNavigator(<div>页面</div>);
  act(() => {
    void navigator.showDialog(
      <AlertDiaLogView
        title="提交成功"
        content="请耐心等待审核"
        onConfirm={() => void navigator.push(<div>等待审核</div>)}
      />,
    );
  });
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  expect(harness.names()).toEqual(['/', 'dialog', 'page']);
  // Pops only the pushed page, since the dialog lies under it on the stack.
  act(() => navigator.pop());
  expect(harness.names()).toEqual(['/', 'dialog']);
  // Back on top, it takes taps again.
  expect(screen.getByRole('alertdialog', { name: '提交成功' }).closest('[inert]')).toBeNull();
});
