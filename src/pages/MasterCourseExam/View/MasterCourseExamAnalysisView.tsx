import { PlainPage } from '../../../childWidget/PlainPage';
import type { PropsOf } from '../../../routes';

// Stands in until the screen is built.
export function MasterCourseExamAnalysisView(_props: PropsOf<'MasterCourseExamAnalysisView'>) {
  return <PlainPage title={'答案解析'} />;
}
