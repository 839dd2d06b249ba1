import { PlainPage } from '../../../childWidget/PlainPage';
import type { PropsOf } from '../../../routes';

// Stands in until the screen is built.
export function PDFReadView(props: PropsOf<'PDFReadView'>) {
  return <PlainPage title={props.title} />;
}
