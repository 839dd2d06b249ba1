import { IonIcon } from './ionic';
import { chevronBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { navigator } from '../platform/navigator';
import './plainPage.css';

interface Props {
  title: string;
  /** A control at the right end of the app bar. */
  action?: ReactNode;
  /** The page's background, white unless given. */
  background?: string;
  children?: ReactNode;
}

/** The pages that "我的" leads to: a white app bar without shadow, its back arrow and title dark. */
export function PlainPage({ title, action, background, children }: Props) {
  return (
    <div className="plain-page" style={background ? { background } : undefined}>
      <header className="plain-bar">
        <button
          type="button"
          className="plain-back"
          aria-label="返回"
          onClick={() => void navigator.maybePop()}
        >
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <h1 className="plain-title">{title}</h1>
        {action !== undefined && <div className="plain-action">{action}</div>}
      </header>
      <div className="plain-body">{children}</div>
    </div>
  );
}
