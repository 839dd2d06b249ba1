import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { useFind } from '../../../platform/controllers';
import { navigator, useRoute } from '../../../platform/navigator';
import {
  WalletController,
  RECHARGE_ALIPAY,
  RECHARGE_APPLE,
  RECHARGE_WECHAT,
} from '../Controller/WalletController';
import './wallet.css';

const LABELS: Record<number, string> = {
  [RECHARGE_WECHAT]: '微信',
  [RECHARGE_ALIPAY]: '支付宝',
  [RECHARGE_APPLE]: '苹果支付',
};

/** The recharge's way to pay, over the recharge page. A tap beside the rows and the button closes it. */
export const SelectedRechargeTypeView = observer(function SelectedRechargeTypeView() {
  const route = useRoute();
  const controller = useFind(WalletController);
  const iap = controller.iapController;
  const onPage = (e: MouseEvent<HTMLDivElement>) => {
    if (!(e.target instanceof Element) || e.target.closest('button') === null) navigator.removeRoute(route);
  };
  const payType = (n: number) => {
    const selected = controller.payMethod === n;
    return (
      <button
        key={n}
        type="button"
        role="radio"
        aria-checked={selected}
        className="recharge-method"
        onClick={() => controller.selectMethod(n)}
      >
        <img className="recharge-method-icon" src={`/images/pay_${n}.png`} alt="" />
        <span className="recharge-method-label">{LABELS[n]}</span>
        <img src={selected ? '/images/pay_selected.png' : '/images/pay_unselected.png'} alt="" />
      </button>
    );
  };
  return (
    <div className="recharge-type" data-testid="recharge-type-page" onClick={onPage}>
      <div className="recharge-card" role="dialog" aria-modal="true" aria-labelledby="recharge-type-title">
        <h2 id="recharge-type-title" className="recharge-title">
          充值
        </h2>
        <p className="recharge-subtitle">支付方式</p>
        <div role="radiogroup" aria-label="支付方式">
          {controller.methods.map(payType)}
        </div>
        <p className="recharge-amount">
          <span>支付金额</span>
          <span>{iap.amount}元</span>
        </p>
        <button
          type="button"
          className="recharge-confirm"
          disabled={iap.isPaying || controller.payMethod === null}
          onClick={() => controller.toRecharge(route)}
        >
          确定支付
        </button>
      </div>
    </div>
  );
});
