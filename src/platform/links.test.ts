/*
 * These tests replace window.open with a spy, so nothing really opens, and check both the
 * arguments it receives and the outcome reported to the caller. The value the spy returns stands
 * for the browser's answer: a window object means opened, null means blocked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { links } from './links';

describe('links', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  const spyOpen = (opened: Window | null = null) => vi.spyOn(window, 'open').mockReturnValue(opened);

  it('opens a web page in a new tab, cut off from the app, and says it opened', async () => {
    // A bare object is enough, as the code only tests it for truth and writes its opener.
    const tab = { opener: window } as unknown as Window;
    const open = spyOpen(tab);
    await expect(links.openUrl(' https://example.com/a?b=1 ')).resolves.toBe(true);
    // The surrounding spaces are trimmed before the address is parsed.
    expect(open).toHaveBeenCalledWith('https://example.com/a?b=1', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('says so when the browser gives no window (a blocked pop-up)', async () => {
    spyOpen(null);
    await expect(links.openUrl('https://example.com/')).resolves.toBe(false);
  });

  it('hands a store page to the system', async () => {
    const open = spyOpen(window);
    await expect(links.openUrl('itms-apps://apps.apple.com/app/id1')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('itms-apps://apps.apple.com/app/id1', '_self');
  });

  it.each([
    { name: 'an empty address', address: '  ' },
    { name: 'a malformed address', address: 'www.example.com' },
    { name: 'a script address', address: 'javascript:alert(1)' },
    { name: 'a data address', address: 'data:text/html,<b>x</b>' },
  ])('refuses $name with an error and opens nothing', async ({ address }) => {
    const open = spyOpen();
    await expect(links.openUrl(address)).rejects.toThrow(Error);
    expect(open).not.toHaveBeenCalled();
  });

  it('calls the number through a tel link, keeping only what can be dialled', async () => {
    const open = spyOpen();
    await links.call('400-800 1234"><x');
    expect(open).toHaveBeenCalledWith('tel:4008001234', '_self');
    // No dialable character is left, so building the link throws, which the async method turns
    // into a rejection.
    await expect(links.call('客服')).rejects.toThrow(Error);
  });
});
