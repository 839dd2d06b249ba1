import { server } from '../../../devservice/node';
import { post } from '../../../devservice/testing';
import { AccountInfo } from '../../models/AccountInfo';
import { HttpManager } from '../../tools/Network/HttpManager';
import { UserInfo } from '../../models/UserInfo';
import { Storage } from '../../platform/storage';

// For the tests of the tutor course screens: the double's demo people, signed in on this device.

export const PEOPLE = {
  /** A certified tutor who owns 101 (valid), 104 (expired) and 106 (no units). */
  tutor: '13800000000',
  /** Never applied to be a tutor. */
  newcomer: '13900000000',
  /** Tutor application under review. */
  reviewing: '13700000000',
  /** Tutor application rejected. */
  rejected: '13600000000',
} as const;

/** Signs the phone's account in at the double and on the device, as a sign-in leaves them. */
export async function signInAs(phone: string): Promise<AccountInfo> {
  const reply = await post('/v1/user/accountLogin', { phone, password: 'abc123', version: '1.0.0' });
  if (reply.res_code !== 1) throw new Error(`sign-in refused: ${reply.msg}`);
  const account = AccountInfo.fromJson(reply.data);
  await Storage.setString('userInfo', JSON.stringify(reply.data));
  UserInfo.userinfo.info = account;
  HttpManager.instance.loginSuccess(account.token!);
  return account;
}

/** A 375 × 667 window (jsdom's own is wider than high, which the page lays out as landscape). */
export function phoneWindow(): () => void {
  const original = { width: window.innerWidth, height: window.innerHeight };
  const size = (width: number, height: number) => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  };
  size(375, 667);
  return () => size(original.width, original.height);
}

/**
 * Counts the calls the double has not answered yet. The page sends its study report without
 * waiting; a test that ends first must let it arrive before the double forgets the sign-in.
 */
export function unansweredCalls() {
  let open = 0;
  const started = () => void (open += 1);
  const ended = () => void (open -= 1);
  server.events.on('request:start', started);
  server.events.on('request:end', ended);
  return {
    async settle(): Promise<void> {
      while (open > 0) await new Promise((resolve) => setTimeout(resolve, 5));
    },
    stop(): void {
      server.events.removeListener('request:start', started);
      server.events.removeListener('request:end', ended);
    },
  };
}
