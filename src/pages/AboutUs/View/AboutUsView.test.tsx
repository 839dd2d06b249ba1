/*
 * Drives the about page through its buttons on a real navigator stack. Content rows are checked by
 * the page they push and by the type in the request that page sends. The customer service row is
 * followed through its dialog, first cancelled and then confirmed, with window.open replaced so
 * that the call can be observed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../../config';
import { navigator } from '../../../platform/navigator';
import { renderWithNavigator } from '../../../platform/navigator/testing';
import { registry } from '../../../platform/registry';
import { watchRequests } from '../../Login/accountTestKit';
import { AboutUsView } from './AboutUsView';

afterEach(() => registry.reset());

/**
 * Leaves the stack at '/', 'page', which is the starting point of the name lists below.
 */
function open() {
  const nav = renderWithNavigator(<div>shell</div>);
  act(() => void navigator.push(<AboutUsView />));
  return nav;
}

describe('AboutUsView', () => {
  it.each([
    { label: '关于我们', type: 0 },
    { label: '使用说明', type: 1 },
    { label: '服务条款', type: 2 },
    { label: '隐私协议', type: 3 },
  ])('"$label" opens the content page of type $type under its label', async ({ label, type }) => {
    const requests = watchRequests();
    const nav = open();
    await userEvent.click(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(nav.names()).toEqual(['/', 'page', 'page']));
    // More than one heading may match, since "关于我们" is also the title of the page underneath, so a
    // query for a single heading could throw.
    expect(screen.getAllByRole('heading', { name: label }).length).toBeGreaterThan(0);
    // The body must hold the row's position in the list as its type, and only one request may go
    // out.
    await waitFor(async () => expect(await requests.bodies('/v1/user/getAboutContent')).toEqual([{ type }]));
    requests.stop();
  });

  it('"联系客服" asks first; the dialog stays up until a button, and "确定" calls', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const nav = open();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '联系客服' }));
    expect(await screen.findByRole('alertdialog')).toHaveTextContent(
      `提示是否联系客服${config.customerServicePhone}`,
    );

    // A tap beside the dialog must leave it open, so the stack still ends in 'dialog'.
    fireEvent.click(screen.getByTestId('nav-barrier'));
    expect(nav.names()).toEqual(['/', 'page', 'dialog']);
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(nav.names()).toEqual(['/', 'page']);
    expect(opened).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: '联系客服' }));
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(nav.names()).toEqual(['/', 'page']));
    // Hyphens are dropped for the tel address but kept in the dialog's text: a number written
    // 12-34 would be dialled as tel:1234.
    expect(opened).toHaveBeenCalledWith(`tel:${config.customerServicePhone.replace(/-/g, '')}`, '_self');
  });
});
