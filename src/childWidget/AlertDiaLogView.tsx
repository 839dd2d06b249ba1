import { useId, type MouseEvent, type ReactNode } from 'react';
import { navigator } from '../platform/navigator';
import type { PropsOf } from '../routes';
import './AlertDiaLogView.css';

interface CardProps {
  title: ReactNode;
  content: ReactNode;
  /** The buttons, in their row under the text. */
  children: ReactNode;
}

/** The card of the app's alert dialogs: the picture, the title, the text and the buttons. */
export function AlertCard({ title, content, children }: CardProps) {
  const titleId = useId();
  const contentId = useId();
  return (
    <div
      className="alert-dialog-card"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={contentId}
    >
      <img className="alert-dialog-picture" src="/images/res_toast.png" alt="" />
      <h2 id={titleId} className="alert-dialog-title">
        {title}
      </h2>
      <p id={contentId} className="alert-dialog-content">
        {content}
      </p>
      <div className="alert-dialog-buttons">{children}</div>
    </div>
  );
}

/**
 * The app's confirm dialog, opened with `routes.AlertDiaLogView`. Its buttons only run their callbacks:
 * closing is the caller's business (some close it and then act, some push a page over it). A tap
 * beside the card closes it without either callback.
 */
export function AlertDiaLogView({ title, content, onConfirm, onCancel }: PropsOf<'AlertDiaLogView'>) {
  const onOutside = (e: MouseEvent<HTMLDivElement>) => {
    if (e.target === e.currentTarget) navigator.pop();
  };
  return (
    <div className="alert-dialog" data-testid="alert-dialog-outside" onClick={onOutside}>
      <AlertCard title={title} content={content}>
        {onCancel && (
          <button type="button" className="alert-dialog-cancel" onClick={onCancel}>
            取消
          </button>
        )}
        <button type="button" className="alert-dialog-confirm" onClick={onConfirm}>
          确定
        </button>
      </AlertCard>
    </div>
  );
}
