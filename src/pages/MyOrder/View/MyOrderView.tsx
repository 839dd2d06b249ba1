import { PlainPage } from '../../My/View/PlainPage';

/** "我的订单". */
export function MyOrderView() {
  return <PlainPage title="我的订单" />;
}
