import { PlainPage } from '../../../childWidget/PlainPage';

/** "我的收藏". */
export function MyCollectView() {
  return <PlainPage title="我的收藏" />;
}
