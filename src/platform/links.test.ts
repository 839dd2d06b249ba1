import { afterEach, describe, expect, it, vi } from 'vitest';

import { links } from './links';

describe('links', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  const spyOpen = () => vi.spyOn(window, 'open').mockReturnValue(null);

  it.each([
    {
      name: 'a web page',
      address: ' https://example.com/a?b=1 ',
      href: 'https://example.com/a?b=1',
      target: '_blank',
    },
    {
      name: 'a store page',
      address: 'itms-apps://apps.apple.com/app/id1',
      href: 'itms-apps://apps.apple.com/app/id1',
      target: '_self',
    },
  ])('opens $name outside the app', async ({ address, href, target }) => {
    const open = spyOpen();
    await links.openUrl(address);
    expect(open).toHaveBeenCalledWith(href, target, ...(target === '_blank' ? ['noopener,noreferrer'] : []));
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
    await expect(links.call('客服')).rejects.toThrow(Error);
  });
});
