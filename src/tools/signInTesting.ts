import { clearStores } from '../platform/storeTesting';
import { Method } from './Method';
import { UserInfo } from '../models/UserInfo';

export { clearStores, restartStores } from '../platform/storeTesting';

/**
 * For tests: a signed-out first start (empty stores, no account, no cached sign-in answer). Call it
 * in afterEach of tests that sign in or store values.
 */
export async function resetSignIn(): Promise<void> {
  await clearStores();
  UserInfo.reset();
  Method.reset();
}
