import { PlainPage } from '../../childWidget/PlainPage';
import type { PropsOf } from '../../routes';

// Stands in until the screen is built.
export function MasterCourseExamSummaryView(_props: PropsOf<'MasterCourseExamSummaryView'>) {
  return <PlainPage title={'考试须知'} />;
}
