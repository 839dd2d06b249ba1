import { IonIcon } from './ionic';
import { IonButton, IonInput, IonInputPasswordToggle } from './ionic';
import { chevronBack } from 'ionicons/icons';
import type { ClipboardEvent, CSSProperties } from 'react';
import { navigator } from '../platform/navigator';
import './InputInfoView.css';

interface Props {
  /** The large title. */
  title: string;
  /** The line under the title. */
  subtitle: string;
  /** Hint of the text field. */
  hint: string;
  /** Asset of the field's leading icon, e.g. "regis_0.png". */
  iconName: string;
  /** Run by the button, whatever the field holds. */
  onTap: () => void;
  /** The field's whole text at every change; the page keeps no copy of it. */
  onChanged: (text: string) => void;
  buttonText: string;
  /** A password: obscured, with a control that shows it; copy and cut are refused. */
  hidePassword?: boolean;
}

const refuse = (e: ClipboardEvent) => e.preventDefault();

/** A page with a title, a line under it, one text field and one button. */
export function InputInfoView({
  title,
  subtitle,
  hint,
  iconName,
  onTap,
  onChanged,
  buttonText,
  hidePassword = false,
}: Props) {
  const icon = { '--icon': `url("/images/${iconName}")` } as CSSProperties;
  return (
    <div className="input-info">
      <header className="input-info-bar">
        <button
          type="button"
          className="input-info-back"
          aria-label="返回"
          onClick={() => void navigator.maybePop()}
        >
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
      </header>
      <div className="input-info-content">
        <h1 className="input-info-title">{title}</h1>
        <p className="input-info-subtitle">{subtitle}</p>
        <div
          className="input-info-field"
          onCopy={hidePassword ? refuse : undefined}
          onCut={hidePassword ? refuse : undefined}
        >
          <span className="input-info-icon" style={icon} data-icon={iconName} aria-hidden="true" />
          <IonInput
            className="input-info-input"
            aria-label={hint}
            placeholder={hint}
            type={hidePassword ? 'password' : 'text'}
            inputmode="text"
            autocomplete="off"
            onIonInput={(e) => onChanged(String(e.detail.value ?? ''))}
          >
            {hidePassword && <IonInputPasswordToggle slot="end" color="medium" />}
          </IonInput>
        </div>
        <IonButton className="input-info-button" expand="block" onClick={onTap}>
          {buttonText}
        </IonButton>
      </div>
    </div>
  );
}
