/*
 * Tests how the app decides which system it behaves as. The rule itself, `chooseOs`, is a pure
 * function and gets its three inputs from a table. The `device` object is tested through
 * `localStorage` and its override, state that outlives a test and is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { chooseOs, DEV_OS_KEY, device } from './device';

describe('chooseOs', () => {
  it.each([
    {
      name: 'the native platform wins over the page',
      platform: 'ios',
      search: '?os=android',
      stored: 'android',
      os: 'ios',
    },
    { name: 'native Android', platform: 'android', search: '?os=ios', stored: null, os: 'android' },
    { name: 'a web page defaults to Android', platform: 'web', search: '', stored: null, os: 'android' },
    { name: 'the query asks for iOS', platform: 'web', search: '?x=1&os=ios', stored: null, os: 'ios' },
    { name: 'the stored choice asks for iOS', platform: 'web', search: '', stored: 'ios', os: 'ios' },
    {
      name: 'the query wins over the stored choice',
      platform: 'web',
      search: '?os=android',
      stored: 'ios',
      os: 'android',
    },
    {
      name: 'unknown values are ignored',
      platform: 'web',
      search: '?os=windows',
      stored: 'IOS',
      os: 'android',
    },
  ])('$name', ({ platform, search, stored, os }) => {
    // Matching is exact, so in the last row neither "windows" nor the upper-case "IOS" counts and
    // the Android default remains.
    expect(chooseOs(platform, search, stored)).toBe(os);
  });
});

describe('device', () => {
  afterEach(() => {
    localStorage.removeItem(DEV_OS_KEY);
    device.actAs(null);
  });

  it('is a web page that behaves as Android by default', () => {
    expect(device.isNative).toBe(false);
    expect(device.os).toBe('android');
  });

  it('follows the stored choice and an explicit override', () => {
    localStorage.setItem(DEV_OS_KEY, 'ios');
    expect(device.os).toBe('ios');
    // The stored choice still says iOS here, so the Android answer can only come from the
    // override.
    device.actAs('android');
    expect(device.os).toBe('android');
  });
});
