import { createElement } from 'react';
import { navigator } from './navigator';
import type { PayOutcome, PayPrompt } from './payOutcome';
import './devPayChooser.css';

// The demo's stand-in for the wallet apps: whoever is at the screen says how the payment ends.
// Loaded only by builds other than releases (see payOutcome.ts).

const CHOICES: ReadonlyArray<readonly [PayOutcome, string]> = [
  ['paid', '支付成功'],
  ['cancelled', '取消支付'],
  ['failed', '支付失败'],
  ['unreceived', '已付款，但应用未收到结果'],
];

function DevPayChooser({ prompt }: { prompt: PayPrompt }) {
  return (
    <div className="dev-pay-chooser" data-testid="dev-pay-chooser">
      <p className="dev-pay-title">模拟{prompt.provider}（开发版）</p>
      {prompt.detail !== null && <p className="dev-pay-detail">{prompt.detail}</p>}
      {CHOICES.map(([outcome, label]) => (
        <button key={outcome} type="button" onClick={() => navigator.pop(outcome)}>
          {label}
        </button>
      ))}
    </div>
  );
}

/** Shows the chooser; closing it any other way is a cancelled payment. */
export async function choosePayOutcome(prompt: PayPrompt): Promise<PayOutcome> {
  const chosen = await navigator.showSheet<PayOutcome>(createElement(DevPayChooser, { prompt }));
  return chosen ?? 'cancelled';
}
