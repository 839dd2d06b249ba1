import { PlainPage } from '../../../childWidget/PlainPage';
import type { PropsOf } from '../../../routes';

// Stands in until the screen is built.
export function AllClassifyView(_props: PropsOf<'AllClassifyView'>) {
  return <PlainPage title={'全部分类'} />;
}
