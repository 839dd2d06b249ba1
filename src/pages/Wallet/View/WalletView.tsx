import { observer } from 'mobx-react-lite';
import { AgreementLine } from '../../../childWidget/AgreementLine';
import { PlainPage } from '../../../childWidget/PlainPage';
import { useController } from '../../../platform/controllers';
import { useRoute } from '../../../platform/navigator';
import type { PropsOf } from '../../../routes';
import { routes } from '../../../routes';
import { realText } from '../../../models/numberText';
import { WalletController } from '../Controller/WalletController';
import './wallet.css';

const Balance = observer(function Balance({ controller }: { controller: WalletController }) {
  return (
    <p className="wallet-balance">
      账户余额: <strong data-testid="wallet-balance">{realText(controller.iapController.balance)}</strong>元
    </p>
  );
});

const Tiers = observer(function Tiers({ controller }: { controller: WalletController }) {
  return (
    <div className="wallet-tiers" role="radiogroup" aria-label="充值档位">
      {controller.iapController.rechargeAmounts.map((amount, index) => {
        const selected = index === controller.rechargeIndex;
        return (
          <button
            key={amount}
            type="button"
            role="radio"
            aria-checked={selected}
            className={selected ? 'wallet-tier wallet-tier-selected' : 'wallet-tier'}
            onClick={() => controller.skuOnTap(index)}
          >
            {amount}元
          </button>
        );
      })}
    </div>
  );
});

const RechargeButton = observer(function RechargeButton({ controller }: { controller: WalletController }) {
  return (
    <button
      type="button"
      className="wallet-recharge"
      disabled={!controller.rechargeEnabled || controller.iapController.isPaying}
      onClick={() => controller.rechargeOntap()}
    >
      确认充值
    </button>
  );
});

/** "账户充值": the balance, the five tiers and the recharge; "明细" leads to the wallet log. */
export const WalletView = observer(function WalletView(_props: PropsOf<'WalletView'>) {
  const route = useRoute();
  const controller = useController(WalletController, () => new WalletController(route));
  const details = (
    <button type="button" className="wallet-details" onClick={() => void routes.RechargeInfoView()}>
      明细
    </button>
  );
  return (
    <PlainPage title="账户充值" action={details}>
      <div className="wallet-layout">
        <div className="wallet-scroll">
          <h2 className="wallet-heading">充值</h2>
          <Balance controller={controller} />
          <Tiers controller={controller} />
        </div>
        <div className="wallet-foot">
          <AgreementLine lead="注:提交订单则表示您同意" />
          <RechargeButton controller={controller} />
        </div>
      </div>
    </PlainPage>
  );
});
