import { PlainPage } from '../../../childWidget/PlainPage';

interface Props {
  /** The route the application's waiting screen returns to ("/" or "/master"). */
  backRoute: string;
}

/** "资质认证", the application to become a tutor. */
export function ApplyView(_props: Props) {
  return <PlainPage title="资质认证" />;
}
