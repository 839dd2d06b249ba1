import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { CustomFooterView, type LoadStatus } from './CustomFooterView';

// Checks the footer's text for each load status, the bare spinner, and the retry tap.
it.each([
  { name: 'idle', status: 'idle', text: '上拉加载' },
  { name: 'pulled far enough', status: 'canLoading', text: '松手,加载更多!' },
  { name: 'failed', status: 'failed', text: '加载失败！点击重试！' },
  { name: 'nothing more', status: 'noMore', text: '已经到底了!' },
  { name: 'any other state', status: 'twoLevel', text: '已经到底了!' },
])('shows $text when $name', ({ status, text }) => {
  // 'twoLevel' is outside `LoadStatus`; the cast lets it through to reach the switch's default
  // branch, which 'noMore' shares. The 'failed' row passes no `onRetry`, so it covers the plain
  // text instead of the button.
  render(<CustomFooterView status={status as LoadStatus} />);
  // The anchors demand the whole text; a plain string would also match a part of it.
  expect(screen.getByTestId('custom-footer')).toHaveTextContent(new RegExp(`^${text}$`));
});

it('shows only a spinner while loading', () => {
  render(<CustomFooterView status="loading" />);
  expect(screen.getByTestId('custom-footer')).toHaveTextContent(/^$/);
  expect(screen.getByLabelText('加载中')).toBeInTheDocument();
});

it('loads again when the failure text is tapped', () => {
  const onRetry = vi.fn();
  render(<CustomFooterView status="failed" onRetry={onRetry} />);
  fireEvent.click(screen.getByRole('button', { name: '加载失败！点击重试！' }));
  expect(onRetry).toHaveBeenCalledOnce();
});
