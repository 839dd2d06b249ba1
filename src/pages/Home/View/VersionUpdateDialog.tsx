import { useId, useState } from 'react';
import { navigator, useBackGuard, useRoute } from '../../../platform/navigator';
import type { PropsOf } from '../../../routes';
import './versionUpdate.css';

/**
 * The update prompt: a tap beside it does nothing. "确定" closes it once `onConfirm` allows;
 * "取消" (not offered for a forced update) closes it after `onCancel`. The back action closes an
 * update that is not forced, without putting it off.
 */
export function VersionUpdateDialog({ force, onConfirm, onCancel }: PropsOf<'VersionUpdateDialog'>) {
  const route = useRoute();
  const titleId = useId();
  const textId = useId();
  const [opening, setOpening] = useState(false);
  useBackGuard(() => !force);

  const close = () => {
    if (route.active) navigator.removeRoute(route);
  };
  const confirm = async () => {
    if (opening) return;
    setOpening(true);
    try {
      if (await onConfirm()) close();
    } finally {
      setOpening(false);
    }
  };
  const cancel = () => {
    onCancel?.();
    close();
  };

  return (
    <div className="version-update">
      <div
        className="version-update-card"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={textId}
      >
        <h2 id={titleId} className="version-update-title">
          提示
        </h2>
        <p id={textId} className="version-update-text">
          新版本上线了 快去看看吧
        </p>
        <div className="version-update-buttons">
          {!force && onCancel && (
            <button type="button" className="version-update-cancel" onClick={cancel}>
              取消
            </button>
          )}
          <button type="button" className="version-update-confirm" onClick={() => void confirm()}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}
