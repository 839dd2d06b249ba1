import { PlainPage } from '../../../childWidget/PlainPage';
import type { PropsOf } from '../../../routes';

// Stands in until the screen is built.
export function PayView(_props: PropsOf<'PayView'>) {
  return <PlainPage title={'确认订单'} />;
}
