import { useEffect, useRef, useState, type CompositionEvent, type FormEvent } from 'react';
import { TextInputRule, type InputRule } from './TextInputRule';

/** A native <input>/<textarea>, or an ion-input/ion-textarea host. */
interface TextHost extends Element {
  value?: string | number | null;
}

type Field = HTMLInputElement | HTMLTextAreaElement;

/** The native field: the host itself, or the one an Ionic host draws inside itself. */
function fieldOf(host: TextHost): Field | null {
  if (host instanceof HTMLInputElement || host instanceof HTMLTextAreaElement) return host;
  return host.querySelector<Field>('input, textarea');
}

interface Target {
  rules: readonly InputRule[];
  onText: (text: string) => void;
}

/** What `ionInput` carries: the text and, on current Ionic, the browser's input event. */
interface IonInputLike {
  target: EventTarget | null;
  detail: { value?: string | number | null; event?: Event };
}

export interface RuledInputHandlers {
  /** Spread on <input> or <textarea>. */
  native: {
    onInput: (e: FormEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
    onCompositionStart: () => void;
    onCompositionEnd: (e: CompositionEvent<HTMLElement>) => void;
  };
  /** Spread on IonInput or IonTextarea. */
  ion: {
    onIonInput: (e: IonInputLike) => void;
    onCompositionStart: () => void;
    onCompositionEnd: (e: CompositionEvent<HTMLElement>) => void;
  };
}

function textOf(host: TextHost): string {
  const value = host.value;
  return value === null || value === undefined ? '' : String(value);
}

function isComposing(event: Event | undefined): boolean {
  return event instanceof InputEvent && event.isComposing;
}

/** Where the caret goes once the text before it has been filtered too. */
function caretAfter(
  raw: string,
  kept: string,
  caret: number | null | undefined,
  rules: readonly InputRule[],
) {
  if (caret === null || caret === undefined) return kept.length;
  return Math.min(TextInputRule.apply(raw.slice(0, caret), rules).length, kept.length);
}

/**
 * Filters a field's text with input rules as the user types. While an input method composes (pinyin
 * and other IME typing) the text is reported as it stands and left alone: filtering it then would
 * break the composition. The rules run once the composition ends.
 */
export function ruledInput(target: () => Target): RuledInputHandlers {
  let composing = false;

  const report = (host: TextHost, filter: boolean) => {
    const { rules, onText } = target();
    const raw = textOf(host);
    if (!filter) {
      onText(raw);
      return;
    }
    const kept = TextInputRule.apply(raw, rules);
    if (kept !== raw) {
      const field = fieldOf(host);
      const caret = caretAfter(raw, kept, field?.selectionStart, rules);
      host.value = kept;
      if (field) {
        if (field.value !== kept) field.value = kept;
        if (field === document.activeElement) field.setSelectionRange(caret, caret);
      }
    }
    onText(kept);
  };

  const onCompositionStart = () => {
    composing = true;
  };
  const onCompositionEnd = (e: CompositionEvent<HTMLElement>) => {
    composing = false;
    report(e.currentTarget, true);
  };

  return {
    native: {
      onInput: (e) => {
        const native = e.nativeEvent;
        report(e.currentTarget, !(composing || isComposing(native)));
      },
      onCompositionStart,
      onCompositionEnd,
    },
    ion: {
      onIonInput: (e) => {
        if (!e.target) return;
        report(e.target as TextHost, !(composing || isComposing(e.detail.event)));
      },
      onCompositionStart,
      onCompositionEnd,
    },
  };
}

/** `ruledInput` for a component: the latest rules and callback are used at each event. */
export function useInputRules(
  rules: readonly InputRule[],
  onText: (text: string) => void,
): RuledInputHandlers {
  const latest = useRef<Target>({ rules, onText });
  useEffect(() => {
    latest.current = { rules, onText };
  });
  const [handlers] = useState(() => ruledInput(() => latest.current));
  return handlers;
}
