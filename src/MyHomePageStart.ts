import { AccountInfo } from './models/AccountInfo';
import { startHomeEarly } from './pages/Home/Controller/HomeController';
import { device } from './platform/device';
import { orientation } from './platform/orientation';
import { push, type AndroidChannel, type PushNotice } from './platform/push';
import { registry } from './platform/registry';
import { devLog } from './platform/log';
import { Method } from './tools/Method';
import { HttpApi } from './tools/Network/HttpApi';
import { HttpManager } from './tools/Network/HttpManager';
import { UserInfo } from './models/UserInfo';
import { startPayments, stopPaymentsForTests } from './paymentsStart';

/** The Android notification channels, in the order they are declared. */
export const PUSH_CHANNELS: readonly AndroidChannel[] = [
  { id: 'centralized_activity', name: '集中活动', description: '集中活动', importance: 'max' },
  { id: 'psychological_tests', name: '心理测评', description: '心理测评', importance: 'max' },
  { id: 'system_notice', name: '公告信息', description: '公告信息', importance: 'max' },
];

const noticeLine = (body: unknown, title: unknown) => `body:${String(body)},title:${String(title)}`;

/** iOS hands over the whole payload: {"aps": {"alert": {"body", "title"}}}. */
function iosAlert(extras: string | null): { body: unknown; title: unknown } {
  if (extras === null) throw new Error('no extras');
  const payload: unknown = JSON.parse(extras);
  const aps: unknown = payload !== null && typeof payload === 'object' ? Reflect.get(payload, 'aps') : null;
  const alert: unknown = aps !== null && typeof aps === 'object' ? Reflect.get(aps, 'alert') : null;
  if (alert === null || typeof alert !== 'object') throw new Error('no aps.alert');
  return { body: Reflect.get(alert, 'body'), title: Reflect.get(alert, 'title') };
}

function onOpened(notice: PushNotice): void {
  if (device.os !== 'ios') {
    devLog(noticeLine(notice.summary, notice.title), 'push');
    return;
  }
  try {
    const { body, title } = iosAlert(notice.extras);
    devLog(noticeLine(body, title), 'push');
  } catch (error) {
    // A payload of another form drops the event.
    devLog(`opened notification dropped: ${String(error)}`, 'push');
  }
}

// The app never cancels what its start subscribes; tests mount the shell many times and do.
const subscriptions: Array<() => void> = [];
let started = false;
/** Counts the starts, so that a payment controller whose code comes after a test's end stays out. */
let startRound = 0;

/** For tests: cancels the subscriptions of every shell started so far. */
export function stopShellForTests(): void {
  for (const unsubscribe of subscriptions.splice(0)) unsubscribe();
  started = false;
  startRound += 1;
  stopPaymentsForTests();
}

/**
 * The signed-in-elsewhere rule: the dialog (once at a time), and a sign-out that the request which
 * brought the news does not wait for.
 */
export function signedInElsewhere(): void {
  const method = Method.method;
  method.tokenLoseEfficacyToLogin();
  method
    .logOut()
    .catch((error: unknown) => devLog(`log-out after a lost sign-in failed: ${String(error)}`, 'MyHomePage'));
}

/**
 * The shell's start, once (later calls do nothing), in this order: the signed-in-elsewhere rule,
 * before anything can send a request; portrait only, the push client and its channels; then the
 * payment controller, as soon as its code is there (`paymentsStarted`), which follows the account
 * from then on.
 */
export function startShell(onPushMessage: () => Promise<void>): void {
  if (started) return;
  started = true;
  subscriptions.push(HttpManager.instance.onSignedInElsewhere(signedInElsewhere));
  void orientation.lockPortrait();
  if (device.os === 'ios') void push.presentInForeground({ alert: true, sound: true, badge: true });
  if (device.os === 'android') void push.register();
  subscriptions.push(
    push.onNotificationOpened(onOpened),
    push.onNotificationReceived((notice) => devLog(noticeLine(notice.summary, notice.title), 'push')),
    push.onMessage(() => void onPushMessage()),
  );
  void push.setAndroidChannels(PUSH_CHANNELS);

  const round = startRound;
  startPayments(() =>
    import('./tools/IapController').then(({ IapController }) => {
      if (round !== startRound) return;
      const iap = registry.put(IapController, new IapController());
      subscriptions.push(iap.watchAccount());
      iap.initPay().catch((error: unknown) => devLog(`initPay: ${String(error)}`, 'IapController'));
    }),
  );
}

/**
 * The app's start, before its first frame is built: the shell's start, then the home tab's first
 * requests, which are out while that frame is built. Resolves when the first frame may be built
 * (`startHomeEarly`).
 */
export function startApp(): Promise<void> {
  startShell(updateUserInfo);
  return startHomeEarly();
}

/**
 * Reloads the signed-in account, keeping its token. A reply that comes back after the sign-in it
 * was asked under has ended (sign-out, another user) is dropped; so is every failure.
 */
export async function updateUserInfo(): Promise<void> {
  try {
    if (!(await Method.method.checkLogin())) return;
    const userinfo = UserInfo.userinfo;
    const epoch = userinfo.signInEpoch;
    const reply = await HttpApi.httpapi.getUserInfoByToken({ token: userinfo.info.token });
    if (!(reply instanceof AccountInfo) || !userinfo.isCurrent(epoch)) return;
    reply.token = userinfo.info.token;
    userinfo.keep(reply);
  } catch (error) {
    devLog(`updateUserInfo: ${String(error)}`, 'MyHomePage');
  }
}
