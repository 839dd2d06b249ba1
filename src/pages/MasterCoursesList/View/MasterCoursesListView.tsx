import { PlainPage } from '../../../childWidget/PlainPage';

// Stands in until the screen is built.
export function MasterCoursesListView() {
  return <PlainPage title={'导师培训'} />;
}
