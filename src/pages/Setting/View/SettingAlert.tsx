import { useId, useRef } from 'react';
import { useRoute } from '../../../platform/navigator';
import type { PropsOf } from '../../../routes';
import { closePage } from '../../../tools/closePage';
import { devLog } from '../../../platform/log';
import './settingAlert.css';

/** An alert with "取消" and "确定"; a tap beside it does nothing. */
export function SettingAlert({ title, content, onConfirm }: PropsOf<'SettingAlert'>) {
  const route = useRoute();
  const titleId = useId();
  const contentId = useId();
  // A second "确定" while the first one's action runs would run it twice: cancelling an account
  // that is already gone reads to the service as a lost sign-in.
  const running = useRef(false);

  const close = () => closePage(route);
  const confirm = async () => {
    if (running.current) return;
    running.current = true;
    try {
      await onConfirm(close);
    } catch (error) {
      devLog(`${title}: ${String(error)}`, 'SettingAlert');
    } finally {
      running.current = false;
    }
  };

  return (
    <div
      className="setting-alert"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={contentId}
    >
      <h2 id={titleId}>{title}</h2>
      <p id={contentId}>{content}</p>
      <div className="setting-alert-buttons">
        <button type="button" onClick={close}>
          取消
        </button>
        <button type="button" onClick={() => void confirm()}>
          确定
        </button>
      </div>
    </div>
  );
}
