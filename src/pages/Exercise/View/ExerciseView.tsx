import { PlainPage } from '../../../childWidget/PlainPage';
import type { PropsOf } from '../../../routes';

// Stands in until the screen is built.
export function ExerciseView(_props: PropsOf<'ExerciseView'>) {
  return <PlainPage title={'题库练习'} />;
}
