import { signIn } from '../../devservice/testing';
import { AccountInfo } from '../models/AccountInfo';
import { HttpManager } from '../tools/Network/HttpManager';
import { UserInfo } from '../models/UserInfo';
import { watchRequests } from './Login/accountTestKit';

// For the tests of the learning screens: the double's demo user signed in, and the study reports
// that reached the double.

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
