import { PlainPage } from '../../../childWidget/PlainPage';
import type { PropsOf } from '../../../routes';

// Stands in until the screen is built.
export function VideoCourseView(props: PropsOf<'VideoCourseView'>) {
  return <PlainPage title={props.title} />;
}
