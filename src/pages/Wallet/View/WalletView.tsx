import { PlainPage } from '../../../childWidget/PlainPage';

interface Props {
  /** Given by its openers; the page does not read it. */
  type: number;
}

/** "账户充值". */
export function WalletView(_props: Props) {
  return <PlainPage title="账户充值" />;
}
