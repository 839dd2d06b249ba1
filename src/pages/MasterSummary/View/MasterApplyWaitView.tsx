import { PlainPage } from '../../../childWidget/PlainPage';
import type { PropsOf } from '../../../routes';

// Stands in until the screen is built.
export function MasterApplyWaitView(_props: PropsOf<'MasterApplyWaitView'>) {
  return <PlainPage title={'导师专栏'} />;
}
