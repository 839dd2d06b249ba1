import { PlainPage } from '../../../childWidget/PlainPage';
import type { PropsOf } from '../../../routes';

// Stands in until the screen is built.
export function MasterCourseView(_props: PropsOf<'MasterCourseView'>) {
  return <PlainPage title={'课程详情'} />;
}
