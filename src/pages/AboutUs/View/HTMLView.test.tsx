/*
 * Checks what HtmlView shows for each content type and each outcome of its request. Types 0 to 2
 * put the service's HTML into a sandboxed frame, or leave the page blank when none arrives. Type 3
 * waits for the request to end and then shows the configured privacy page whatever came back.
 * Faults are set up before the page opens, because the request leaves as soon as it mounts.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { dropNext, failNext } from '../../../../devservice/faults';
import { APP, appOk, route } from '../../../../devservice/kit';
import { server } from '../../../../devservice/node';
import { config } from '../../../config';
import { navigator } from '../../../platform/navigator';
import { renderWithNavigator } from '../../../platform/navigator/testing';
import { registry } from '../../../platform/registry';
import { settle, toastTexts } from '../../Login/accountTestKit';
import { VIEWPORT } from '../Controller/HTMLController';
import { HtmlView } from './HTMLView';

const ABOUT = '/v1/user/getAboutContent';
/**
 * The script would change the document title if this HTML ever ran inside the app, which the first
 * test looks for.
 */
const SERVICE_HTML = '<h1>关于杏衡</h1><script>document.title = "hacked"</script>';

afterEach(() => registry.reset());

function open(type: number, title = '标题') {
  renderWithNavigator(<div>shell</div>);
  act(() => void navigator.push(<HtmlView type={type} title={title} />));
}

/**
 * Finds the frame by the default title of open(), so tests that use it must not pass another
 * title. It gives null while no frame is shown.
 */
const frame = () => screen.queryByTitle<HTMLIFrameElement>('标题');

describe('HtmlView', () => {
  it.each([{ type: 0 }, { type: 1 }, { type: 2 }])(
    'type $type shows the service HTML in a sandboxed frame, not in the app',
    async ({ type }) => {
      server.use(route('post', APP, ABOUT, () => appOk({ show_html: SERVICE_HTML })));
      open(type);
      await waitFor(() => expect(frame()).not.toBeNull());
      expect(frame()!.getAttribute('srcdoc')).toBe(VIEWPORT + SERVICE_HTML);
      // An empty sandbox attribute applies all restrictions; a missing one would apply none, and
      // getAttribute would return null.
      expect(frame()!.getAttribute('sandbox')).toBe('');
      // The query sees only the app's own document, so a match would mean the HTML was rendered
      // outside the frame.
      expect(screen.queryByText('关于杏衡')).toBeNull();
      expect(document.title).not.toBe('hacked');
    },
  );

  it('shows an empty page for an empty "show_html"', async () => {
    server.use(route('post', APP, ABOUT, () => appOk({ show_html: '' })));
    open(0);
    // An empty text is not null, so the controller still stores the viewport element, and that
    // makes html non-empty and brings up the frame.
    await waitFor(() => expect(frame()?.getAttribute('srcdoc')).toBe(VIEWPORT));
  });

  it.each([
    { name: 'a refusal', fail: () => failNext(ABOUT, { res_code: 0, msg: '页面不存在' }) },
    { name: 'no network', fail: () => dropNext(ABOUT) },
    { name: 'a reply without "show_html"', fail: () => failNext(ABOUT, { res_code: 1, data: {} }) },
  ])('stays blank after $name, without a toast', async ({ fail }) => {
    fail();
    open(1);
    // Seeing the spinner first proves that its later absence means the request has ended, not that
    // it was never shown.
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByLabelText('加载中')).toBeNull());
    // Leaves time for a late toast or frame before checking that there is none.
    await settle();
    expect(frame()).toBeNull();
    expect(toastTexts()).toEqual([]);
  });

  it.each([
    { name: 'its reply', fail: () => undefined },
    { name: 'a failed reply', fail: () => failNext(ABOUT, { res_code: 0, msg: '页面不存在' }) },
  ])('type 3 shows the fixed privacy page, sandboxed, after $name', async ({ fail }) => {
    fail();
    open(3);
    // The privacy frame also waits for the request to end, even though its address does not depend
    // on the reply.
    expect(frame()).toBeNull();
    await waitFor(() => expect(frame()).not.toBeNull());
    expect(frame()!.getAttribute('src')).toBe(config.privacyPageUrl);
    expect(frame()!.getAttribute('sandbox')).toBe('');
    // The page is loaded by address, so no HTML from the service may be in the frame.
    expect(frame()!.hasAttribute('srcdoc')).toBe(false);
  });
});
