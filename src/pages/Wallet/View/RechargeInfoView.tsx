import { IonSpinner } from '../../../childWidget/ionicStart';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { PlainPage } from '../../../childWidget/PlainPage';
import { LoadFailed } from '../../../childWidget/LoadFailed';
import { useFind } from '../../../platform/controllers';
import type { RechargeInfoModel } from '../../../models/RechargeInfoModel';
import { WalletController } from '../Controller/WalletController';
import { amountText, channelText, titleText } from './walletLogText';
import './wallet.css';

function infoRow(row: RechargeInfoModel, index: number) {
  const amount = amountText(row.amount);
  return (
    <li key={row.id ?? `i${index}`} className="wallet-log-row">
      <div className="wallet-log-line">
        <span>{titleText(row)}</span>
        <span className={amount.positive ? 'wallet-log-in' : 'wallet-log-out'}>{amount.text}</span>
      </div>
      <div className="wallet-log-line wallet-log-small">
        <span>{row.opDatetime ?? ''}</span>
        <span>{channelText(row)}</span>
      </div>
    </li>
  );
}

/** "明细": the wallet's movements, loaded again at each opening. */
export const RechargeInfoView = observer(function RechargeInfoView() {
  const controller = useFind(WalletController);
  useEffect(() => {
    void controller.requestInfo();
  }, [controller]);
  const rows = controller.walletLog;
  return (
    <PlainPage title="">
      <h2 className="wallet-heading">明细</h2>
      {rows.length > 0 ? (
        <ul className="wallet-log">{rows.map(infoRow)}</ul>
      ) : controller.logLoaded && controller.logFailed ? (
        <LoadFailed text="明细加载失败" onRetry={() => void controller.requestInfo()} />
      ) : controller.logLoaded ? (
        <p className="wallet-empty">暂无明细</p>
      ) : (
        <div className="wallet-loading">
          <IonSpinner name="crescent" />
        </div>
      )}
    </PlainPage>
  );
});
