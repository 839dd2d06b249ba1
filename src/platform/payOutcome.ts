// How a payment made with a scripted wallet of a web build ends. Tests script the outcome; the
// demo asks its user with a chooser that only builds other than releases carry.

/**
 * paid: the provider took the money and the app hears it; unreceived: the provider took the money
 * and told the service, but the app never hears an answer (the user left the wallet app another
 * way, or the app was closed in between).
 */
export type PayOutcome = 'paid' | 'cancelled' | 'failed' | 'unreceived';

/** A scripted outcome, or "ask": the chooser lets the person at the screen decide. */
export type ScriptedOutcome = PayOutcome | 'ask';

/** Unit tests pay unless told otherwise; the demo and the end-to-end build ask. */
export const DEFAULT_OUTCOME: ScriptedOutcome = import.meta.env.MODE === 'test' ? 'paid' : 'ask';

/** What the chooser shows of the payment. */
export interface PayPrompt {
  /** The wallet: "微信支付", "支付宝", "App Store". */
  provider: string;
  /** A line about what is paid, or null. */
  detail: string | null;
}

export async function settleOutcome(outcome: ScriptedOutcome, prompt: PayPrompt): Promise<PayOutcome> {
  if (outcome !== 'ask') return outcome;
  // A release has no chooser: the stand-ins take no money there.
  if (import.meta.env.MODE === 'production') return 'failed';
  const { choosePayOutcome } = await import('./devPayChooser');
  return choosePayOutcome(prompt);
}
