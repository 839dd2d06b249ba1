import { PlainPage } from '../../../childWidget/PlainPage';
import type { PropsOf } from '../../../routes';

// Stands in until the screen is built.
export function ResLibraryView(_props: PropsOf<'ResLibraryView'>) {
  return <PlainPage title={'资源库'} />;
}
