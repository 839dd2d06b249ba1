import { PlainPage } from '../../../childWidget/PlainPage';

// Stands in until the screen is built.
export function RechargeInfoView() {
  return <PlainPage title={'明细'} />;
}
