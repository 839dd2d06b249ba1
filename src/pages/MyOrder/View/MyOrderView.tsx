/*
 * Draws the bought products from a controller asked to load on mount. Rows are checked for first
 * and win over both flags; without rows the page shows the failure with a retry, the empty text,
 * or the spinner. A retry resets the flags, so the page returns to the spinner until the next
 * answer.
 */
import { IonSpinner } from '../../../childWidget/ionicStart';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { PlainPage } from '../../../childWidget/PlainPage';
import { LoadFailed } from '../../../childWidget/LoadFailed';
import type { OrderModel } from '../../../models/OrderModel';
import { useController } from '../../../platform/controllers';
import { MyOrderController, orderCover } from '../Controller/MyOrderController';
import './myOrder.css';

/**
 * Missing fields still give a row: no id falls back to a key such as `i0`, and a null amount reads
 * ¥-- while 0 reads ¥0.
 */
function orderCell(order: OrderModel, index: number) {
  const cover = orderCover(order);
  return (
    <li key={order.id ?? `i${index}`} className="order-row">
      {cover === null ? (
        <div className="order-cover order-cover-empty" role="img" aria-label="暂无封面" />
      ) : (
        <img className="order-cover" src={cover} alt="" />
      )}
      <div className="order-text">
        <p className="order-title">{order.title ?? ''}</p>
        <div className="order-foot">
          <span className="order-time">{order.updateTime ?? ''}</span>
          <span className="order-amount">¥{order.payAmount === null ? '--' : String(order.payAmount)}</span>
        </div>
      </div>
    </li>
  );
}

/** "我的订单": one row per bought product. */
export const MyOrderView = observer(function MyOrderView() {
  const controller = useController(MyOrderController, () => new MyOrderController());
  // The request appends to `orderList`, so repeating it with rows present would add them again.
  // The retry keeps to this, being offered only while the list is empty.
  useEffect(() => {
    void controller.requestPayList();
  }, [controller]);
  const orders = controller.orderList;
  return (
    <PlainPage title="我的订单">
      {orders.length > 0 ? (
        <ul className="order-list">{orders.map(orderCell)}</ul>
      ) : controller.loaded && controller.failed ? (
        <LoadFailed text="订单加载失败" onRetry={() => void controller.requestPayList()} />
      ) : controller.loaded ? (
        <p className="order-empty">暂无订单</p>
      ) : (
        <div className="order-loading">
          <IonSpinner name="crescent" />
        </div>
      )}
    </PlainPage>
  );
});
