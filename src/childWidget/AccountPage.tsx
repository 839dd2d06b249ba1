import { IonIcon } from './ionic';
import { chevronBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { navigator } from '../platform/navigator';
import './account.css';

interface Props {
  /** The app bar's title; none for the sign-in pages. */
  title?: string;
  /** The back arrow; by default the same back action as the system's. */
  onBack?: () => void;
  /** Content edge to edge, without the column's margins. */
  flush?: boolean;
  children: ReactNode;
}

/** The frame of the account pages: a white app bar with the back arrow over a scrolling column. */
export function AccountPage({ title, onBack, flush, children }: Props) {
  const back = onBack ?? (() => void navigator.maybePop());
  return (
    <div className="acct-page">
      <header className="acct-bar">
        <button type="button" className="acct-back" aria-label="返回" onClick={back}>
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        {title !== undefined && <h1 className="acct-bar-title">{title}</h1>}
      </header>
      <div className={flush ? 'acct-content acct-content-flush' : 'acct-content'}>{children}</div>
    </div>
  );
}

/** The large title and the grey line under it. */
export function AccountHeading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <>
      <h2 className="acct-title">{title}</h2>
      <p className="acct-subtitle">{subtitle}</p>
    </>
  );
}
