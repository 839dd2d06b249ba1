import { IonSpinner } from './ionicStart';
import './CustomFooterView.css';

/** Where a load-more list stands at its end. */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

interface Props {
  status: LoadStatus;
  /** A tap on the failure text loads again. */
  onRetry?: () => void;
}

/** The footer of a pull-to-refresh list that loads more at its end. */
export function CustomFooterView({ status, onRetry }: Props) {
  let content;
  switch (status) {
    case 'idle':
      content = <span>上拉加载</span>;
      break;
    case 'loading':
      content = <IonSpinner name="crescent" className="custom-footer-spinner" aria-label="加载中" />;
      break;
    case 'failed':
      content = onRetry ? (
        <button type="button" className="custom-footer-retry" onClick={onRetry}>
          加载失败！点击重试！
        </button>
      ) : (
        <span>加载失败！点击重试！</span>
      );
      break;
    case 'canLoading':
      content = <span>松手,加载更多!</span>;
      break;
    default:
      content = <span>已经到底了!</span>;
  }
  return (
    <div className="custom-footer" data-testid="custom-footer" aria-live="polite">
      <div className="custom-footer-box">{content}</div>
    </div>
  );
}
