import { config } from '../config';

interface Props {
  /** The frame's accessible name. */
  title: string;
  className?: string;
}

/**
 * The fixed privacy web page (a setting), in a frame with every sandbox restriction on: its scripts
 * do not run and it cannot reach the app.
 */
export function PrivacyFrame({ title, className }: Props) {
  return <iframe className={className} title={title} sandbox="" src={config.privacyPageUrl} />;
}
