import { PlainPage } from '../../../childWidget/PlainPage';
import type { PropsOf } from '../../../routes';

// Stands in until the screen is built.
export function MasterCourseExamView(_props: PropsOf<'MasterCourseExamView'>) {
  return <PlainPage title={'考试'} />;
}
