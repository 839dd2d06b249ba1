import { PlainPage } from '../../childWidget/PlainPage';

// Stands in until the screen is built.
export function MasterCourseExamCompleteView() {
  return <PlainPage title={'考试结果'} />;
}
