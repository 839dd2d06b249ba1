import { useRoute, type Route } from '../platform/navigator';
import './TokenLoseDialog.css';

interface Props {
  /** Runs on "确定" with the dialog's own route, which the handler closes. */
  onConfirm: (route: Route) => void;
}

/** "您的账号已在异地登录": one centred "确定". */
export function TokenLoseDialog({ onConfirm }: Props) {
  const route = useRoute();
  return (
    <div className="token-lose-dialog" role="alertdialog" aria-labelledby="token-lose-title">
      <h2 id="token-lose-title">提示</h2>
      <p>您的账号已在异地登录,是否前往重新登录</p>
      <button type="button" onClick={() => onConfirm(route)}>
        确定
      </button>
    </div>
  );
}
