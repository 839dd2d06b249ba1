import { IonInput } from '@ionic/react';
import type { ClipboardEvent, ReactNode } from 'react';

interface Props {
  hint: string;
  /** Asset of the leading icon, e.g. "regis_0.png". */
  icon: string;
  /** Every change of the text, as typed. */
  onChange: (text: string) => void;
  /** Numeric keyboard instead of the text keyboard. */
  numeric?: boolean;
  /** Obscured with "•"; copy and cut are refused, paste and select-all stay. */
  hidePassword?: boolean;
  /** Something at the field's right end, such as the code button. */
  end?: ReactNode;
}

const refuse = (e: ClipboardEvent) => e.preventDefault();

/** A filled field of the account pages with its icon. */
export function AccountField({ hint, icon, onChange, numeric, hidePassword, end }: Props) {
  return (
    <div
      className="acct-field"
      onCopy={hidePassword ? refuse : undefined}
      onCut={hidePassword ? refuse : undefined}
    >
      <img className="acct-field-icon" src={`/images/${icon}`} alt="" />
      <IonInput
        className="acct-input"
        aria-label={hint}
        placeholder={hint}
        type={hidePassword ? 'password' : 'text'}
        inputmode={numeric ? 'numeric' : 'text'}
        autocomplete="off"
        onIonInput={(e) => onChange(e.detail.value ?? '')}
      />
      {end}
    </div>
  );
}
