import type { PropsOf } from '../../../routes';

// Stands in until the screen is built.
export function PreviewImagePage(_props: PropsOf<'PreviewImagePage'>) {
  return <div className="plain-dialog">{'图片'}</div>;
}
