import { PlainPage } from '../../../childWidget/PlainPage';

// Stands in until the screen is built.
export function SearchView() {
  return <PlainPage title={'搜索'} />;
}
