import { useId, useRef } from 'react';
import { useRoute } from '../../../platform/navigator';
import { devLog } from '../../../platform/log';
import { closePage } from '../../Login/Controller/closePage';
import './settingAlert.css';

export interface SettingAlertProps {
  title: string;
  content: string;
  /** Run by "确定", with the dialog's own close; the dialog stays open while it runs. */
  onConfirm: (close: () => void) => Promise<void>;
}

/** An alert with "取消" and "确定"; a tap beside it does nothing. */
export function SettingAlert({ title, content, onConfirm }: SettingAlertProps) {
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
