/*
 * Asks before a phone call is made. Cancel closes at once; confirm waits for links.call and then
 * closes through the same closePage, and a failed call goes to the log alone.
 */
import { links } from '../../../platform/links';
import { useRoute } from '../../../platform/navigator';
import type { PropsOf } from '../../../routes';
import { closePage } from '../../../tools/closePage';
import { devLog } from '../../../platform/log';

/** "是否联系客服": "确定" asks the system for the call and closes once it has answered. */
export function ServiceDialog({ phone }: PropsOf<'ServiceDialog'>) {
  // Hooks run only during rendering, so the route is taken here and kept for the handlers, which
  // need it later.
  const route = useRoute();
  const call = async () => {
    try {
      await links.call(phone);
    } catch (error) {
      devLog(`call failed: ${String(error)}`, 'about');
    }
    // Stands after the catch, so the dialog also closes when the call fails.
    closePage(route);
  };
  return (
    <div className="service-dialog" role="alertdialog" aria-labelledby="service-dialog-title">
      <h2 id="service-dialog-title">提示</h2>
      <p>{`是否联系客服${phone}`}</p>
      <div className="service-dialog-buttons">
        <button type="button" onClick={() => closePage(route)}>
          取消
        </button>
        <button type="button" onClick={() => void call()}>
          确定
        </button>
      </div>
    </div>
  );
}
