import { afterEach, beforeEach, vi } from 'vitest';
import { signIn } from '../../devservice/testing';
import { AccountInfo } from '../models/AccountInfo';
import { HttpManager } from '../tools/Network/HttpManager';
import { resetSignIn } from '../tools/signInTesting';
import { UserInfo } from '../models/UserInfo';
import { clearToasts, watchRequests } from './Login/accountTestKit';

// For the tests of the learning screens: the double's demo user signed in, the study reports
// that reached the double, and the scene the controller tests share.

/** Signs the demo user in at the double and into the app, as a restored sign-in would. */
export async function signInDemo(): Promise<void> {
  const token = await signIn();
  UserInfo.userinfo.info = AccountInfo.fromJson({ id: 10001, token });
  HttpManager.instance.loginSuccess(token);
}

/** The study-time and progress reports sent while it watches. */
export function watchReports() {
  const requests = watchRequests();
  return {
    ...requests,
    /** The reports' bodies without their token, in the order they were sent. */
    async reports() {
      const strip = (body: Record<string, unknown> | null) => {
        const { token: _token, ...rest } = body ?? {};
        return rest;
      };
      return {
        time: (await requests.bodies('/v1/user/updateStudyRecord')).map(strip),
        progress: (await requests.bodies('/v1/course/addUserCourseRecord')).map(strip),
      };
    },
  };
}

export type Reports = ReturnType<typeof watchReports>;

/**
 * The scene of a learning controller's tests, set up before each test of the file and undone after
 * it: the demo user signed in, the study-time intervals on fake timers (timeouts stay real, so
 * replies still arrive), the requests watched from a clean slate of toasts. What it returns reads
 * the running test's requests.
 */
export function learningControllerScene(): Pick<Reports, 'reports' | 'count'> {
  let current: Reports | null = null;
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await signInDemo();
    current = watchReports();
    clearToasts();
  });
  afterEach(async () => {
    current?.stop();
    current = null;
    vi.useRealTimers();
    await resetSignIn();
  });
  const watching = (): Reports => {
    if (current === null) throw new Error('the requests are read outside a test');
    return current;
  };
  return {
    reports: () => watching().reports(),
    count: (path) => watching().count(path),
  };
}
