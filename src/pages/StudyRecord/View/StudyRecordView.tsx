import { PlainPage } from '../../../childWidget/PlainPage';

/** "学习记录". */
export function StudyRecordView() {
  return <PlainPage title="学习记录" />;
}
