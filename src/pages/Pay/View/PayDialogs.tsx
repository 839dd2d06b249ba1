import { AlertDiaLogView } from '../../../childWidget/AlertDiaLogView';
import { navigator } from '../../../platform/navigator';
import type { PropsOf } from '../../../routes';
import { priceText } from './priceText';
import './pay.css';

const close = (confirmed: boolean) => () => navigator.pop(confirmed);

/** Too little in the wallet: "确定" leads on to the recharge page. */
export function PayLowBalanceView() {
  return (
    <AlertDiaLogView
      title="提示"
      content="余额不足是否前往充值!"
      onConfirm={close(true)}
      onCancel={close(false)}
    />
  );
}

/** The last word before a wallet payment. */
export function PayConfirmView({ price, title }: PropsOf<'PayConfirmView'>) {
  const content = (
    <>
      是否以 <span className="pay-confirm-price">{priceText(price)}</span> 元的价格购买《{title ?? ''}》课程
    </>
  );
  return <AlertDiaLogView title="提示" content={content} onConfirm={close(true)} onCancel={close(false)} />;
}
