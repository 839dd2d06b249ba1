import type { PropsOf } from '../../../routes';

// Stands in until the screen is built.
export function QuizView(_props: PropsOf<'QuizView'>) {
  return <div className="plain-sheet">{'随堂测验'}</div>;
}
