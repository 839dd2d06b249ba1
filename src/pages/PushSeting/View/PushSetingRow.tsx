import { IonToggle } from '../../../childWidget/ionic';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';

interface Props {
  title: string;
  /** Reads the observable value the switch shows; it never shows anything else. */
  value: () => boolean;
  onChange: (value: boolean) => void;
}

/** A full-width row: its title and a switch bound to an observable value and its change. */
export const PushSetingRow = observer(function PushSetingRow({ title, value, onChange }: Props) {
  const toggle = useRef<HTMLIonToggleElement>(null);
  return (
    <li className="push-row">
      <IonToggle
        ref={toggle}
        className="push-toggle"
        checked={value()}
        justify="space-between"
        onIonChange={(event) => {
          onChange(event.detail.checked);
          // The toggle moves by itself when tapped. Where the change is refused, or decided later,
          // it goes back at once: it shows the value, not the tap.
          const element = toggle.current;
          const shown = value();
          if (element && element.checked !== shown) element.checked = shown;
        }}
      >
        {title}
      </IonToggle>
    </li>
  );
});
