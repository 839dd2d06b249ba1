import { PlainPage } from '../../My/View/PlainPage';

/** "我的收藏". */
export function MyCollectView() {
  return <PlainPage title="我的收藏" />;
}
