import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ChangeEvent } from 'react';
import './PinCodeField.css';

/** The content of a code field, held by the field's owner so that it can empty it. */
export class PinCodeController {
  text = '';

  constructor() {
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

interface Props {
  controller: PinCodeController;
  /** Run once the last cell is filled, with the whole code. */
  onCompleted: (code: string) => void;
  /** The name read out for the field. */
  label: string;
  length?: number;
  autoFocus?: boolean;
}

/**
 * A row of cells for a numeric code, one digit each. One real field under the cells takes the
 * typing, so that the number keyboard, pasting and the system's code suggestions work as in any
 * text field; digits only, at most `length` of them.
 */
export const PinCodeField = observer(function PinCodeField({
  controller,
  onCompleted,
  label,
  length = 6,
  autoFocus = false,
}: Props) {
  const text = controller.text;
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const next = e.target.value.replace(/\D/g, '').slice(0, length);
    if (next === controller.text) return;
    controller.setText(next);
    if (next.length === length) onCompleted(next);
  };
  return (
    <div className="pin-code">
      <input
        className="pin-code-input"
        aria-label={label}
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        autoFocus={autoFocus}
        maxLength={length}
        value={text}
        onChange={onChange}
      />
      <div className="pin-code-cells" aria-hidden="true">
        {Array.from({ length }, (_, i) => {
          const digit = text[i];
          return (
            <span
              key={i}
              className={i === text.length ? 'pin-code-cell pin-code-cell-next' : 'pin-code-cell'}
            >
              {/* A new key per digit, so that each digit fades in as it is typed. */}
              {digit !== undefined && (
                <span key={`${i}-${digit}`} className="pin-code-digit">
                  {digit}
                </span>
              )}
            </span>
          );
        })}
      </div>
    </div>
  );
});
