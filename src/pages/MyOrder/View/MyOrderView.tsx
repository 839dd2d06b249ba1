import { PlainPage } from '../../../childWidget/PlainPage';

/** "我的订单". */
export function MyOrderView() {
  return <PlainPage title="我的订单" />;
}
