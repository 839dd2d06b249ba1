import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { BackWay } from '../../../platform/navigator';
import { renderWithNavigator } from '../../../platform/navigator/testing';
import { MasterApplyWaitView } from './MasterApplyWaitView';

/** The stack a submission leaves: the opener, the form, its success dialog, the waiting page. */
async function waitingOver(opener: '/' | '/master') {
  const h = renderWithNavigator(<p>shell</p>);
  await act(async () => {
    if (opener === '/master') void h.navigator.push(<p>course</p>, { name: '/master' });
    void h.navigator.push(<p>form</p>);
    void h.navigator.showDialog(<p>提交成功</p>);
    void h.navigator.push(<MasterApplyWaitView backRoute={opener} />);
  });
  return h;
}

describe('the waiting page', () => {
  it('shows the review state', async () => {
    await waitingOver('/');
    expect(screen.getByRole('heading', { name: '导师专栏' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '导师介绍' })).toBeInTheDocument();
    expect(screen.getByText('您的导师资格正在审核中')).toHaveClass('summary-card');
    expect(screen.getByRole('img', { name: '审核中' })).toHaveAttribute('src', '/images/auth_awit.png');
  });

  it.each([
    { way: 'arrow', opener: '/', left: ['/'] },
    { way: 'system', opener: '/', left: ['/'] },
    { way: 'swipe', opener: '/', left: ['/'] },
    { way: 'arrow', opener: '/master', left: ['/', '/master'] },
    { way: 'system', opener: '/master', left: ['/', '/master'] },
    { way: 'swipe', opener: '/master', left: ['/', '/master'] },
  ] as const)('its $way back returns to $opener', async ({ way, opener, left }) => {
    const h = await waitingOver(opener);
    expect(h.names()).toEqual([...left, 'page', 'dialog', 'page']);
    await act(async () => {
      await h.navigator.maybePop(undefined, way satisfies BackWay);
    });
    expect(h.names()).toEqual(left);
  });

  it('the back arrow is a back action like the others', async () => {
    const h = await waitingOver('/master');
    await userEvent.setup().click(screen.getByRole('button', { name: '返回' }));
    expect(h.names()).toEqual(['/', '/master']);
  });
});
