import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { registry } from '../../../platform/registry';
import { AccountHeading, AccountPage } from '../../Login/View/AccountPage';
import { InputCodeController } from '../Controller/InputCodeController';
import type { codeType } from '../Model/codeType';

interface Props {
  /** The phone the code was sent to. */
  phone: string;
  title: string;
  type: codeType;
}

/** The code page after an SMS code request: one box per digit, then "确定". */
export const InputCodeView = observer(function InputCodeView({ phone, title, type }: Props) {
  const [controller] = useState(() => {
    const created = registry.put(InputCodeController, new InputCodeController());
    created.init(phone);
    return created;
  });
  useEffect(() => () => registry.delete(InputCodeController, controller), [controller]);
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
