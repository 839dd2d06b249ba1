import './LoadFailed.css';

interface Props {
  /** What failed to load, e.g. "订单加载失败". */
  text: string;
  onRetry: () => void;
}

/** In place of a list whose load failed: says so, with a way to load it again. */
export function LoadFailed({ text, onRetry }: Props) {
  return (
    <div className="load-failed">
      <p>{text}</p>
      <button type="button" className="load-failed-retry" onClick={onRetry}>
        重新加载
      </button>
    </div>
  );
}
