import { config } from '../../config';
import type { SignParams, Token } from './requests';

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * "Wed, 16 Dec 2026 08:05:26 GMT" from the device's local clock fields. The signing service expects
 * the local time under the "GMT" label, so the time is deliberately not converted to UTC; the
 * names are English whatever the app's locale.
 */
export function signDate(at: Date): string {
  const day = DAYS[at.getDay()] ?? '';
  const month = MONTHS[at.getMonth()] ?? '';
  const time = `${pad2(at.getHours())}:${pad2(at.getMinutes())}:${pad2(at.getSeconds())}`;
  return `${day}, ${pad2(at.getDate())} ${month} ${String(at.getFullYear()).padStart(4, '0')} ${time} GMT`;
}

/** The request map of an upload signature, in the order the service expects. */
export function signParams(token: Token, at: Date = new Date()): SignParams {
  return {
    token,
    date: signDate(at),
    dir: 'user_task',
    bucket: config.ossBucketName,
    type: 'POST',
    filename: 'hearderImg.jpg',
  };
}
