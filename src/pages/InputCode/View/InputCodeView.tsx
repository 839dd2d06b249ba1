/*
 * Shows the code boxes and passes each edit to InputCodeController, which holds the texts and
 * decides where the focus goes next. The view keeps just the input elements, since moving the
 * focus needs the DOM. "确定" hands the page's type to the controller, which picks the flow.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { AccountHeading, AccountPage } from '../../../childWidget/AccountPage';
import { useController } from '../../../platform/controllers';
import type { PropsOf } from '../../../routes';
import { InputCodeController } from '../Controller/InputCodeController';

/** The code page after an SMS code request: one box per digit, then "确定". */
export const InputCodeView = observer(function InputCodeView({
  phone,
  title,
  type,
}: PropsOf<'InputCodeView'>) {
  const controller = useController(InputCodeController, () => new InputCodeController(phone));
  // Uses the same indexes as controller.boxes, so an index returned by changeBox finds its element
  // here.
  const boxes = useRef<Array<HTMLInputElement | null>>([]);

  return (
    <AccountPage>
      <AccountHeading title={title} subtitle={`已发送短信验证码至 +86 ${phone}`} />
      <div className="acct-boxes">
        {controller.boxes.map((text, index) => (
          <input
            key={index}
            ref={(el) => {
              boxes.current[index] = el;
            }}
            className="acct-box"
            autoFocus={index === 0}
            aria-label={`验证码第${index + 1}位`}
            inputMode="text"
            autoComplete={index === 0 ? 'one-time-code' : 'off'}
            maxLength={1}
            value={text}
            onChange={(e) => {
              // Stores the text first, then moves: typing in box 0 gives 1, and null leaves the
              // focus alone.
              const next = controller.changeBox(index, e.target.value);
              if (next !== null) boxes.current[next]?.focus();
            }}
          />
        ))}
      </div>
      <button type="button" className="acct-button" onClick={() => controller.confirm(type)}>
        确定
      </button>
    </AccountPage>
  );
});
