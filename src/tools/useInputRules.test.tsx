/*
 * Types into a plain input and an Ionic one, and checks what the input rules leave in the field,
 * where the caret lands and what the callback hears. The components feed the reported text back as
 * their value, as a page would. `reported` is shared by the tests, so each empties it before
 * rendering.
 */
import { IonInput } from '../childWidget/ionic';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { expect, it } from 'vitest';
import { TextInputRule } from './TextInputRule';
import { useInputRules } from './useInputRules';

const rules = [TextInputRule.deny(TextInputRule.noEmoji)];
const reported: string[] = [];

function Field() {
  const [text, setText] = useState('');
  const { native } = useInputRules(rules, (t) => {
    reported.push(t);
    setText(t);
  });
  return <input aria-label="姓名" value={text} onChange={() => undefined} {...native} />;
}

/**
 * The value and caret are set before the event fires, because the handler reads both from the
 * field.
 */
function type(input: HTMLInputElement, value: string, caret = value.length) {
  input.value = value;
  input.setSelectionRange(caret, caret);
  fireEvent.input(input);
}

it('filters each input and keeps the caret where the user typed', () => {
  reported.length = 0;
  render(<Field />);
  const input = screen.getByLabelText<HTMLInputElement>('姓名');
  // The caret is put back only in the focused field.
  input.focus();
  type(input, '张三');
  // The emoji takes two UTF-16 units, so caret 3 sits right after it. The text before it, "张😀",
  // filters to "张", which gives caret 1.
  type(input, '张😀三', 3);
  expect(input.value).toBe('张三');
  expect(input.selectionStart).toBe(1);
  expect(reported).toEqual(['张三', '张三']);
});

it('leaves the text alone while an input method composes, then filters it', () => {
  reported.length = 0;
  render(<Field />);
  const input = screen.getByLabelText<HTMLInputElement>('姓名');
  fireEvent.compositionStart(input);
  type(input, 'zhang😀');
  expect(input.value).toBe('zhang😀');
  type(input, '张😀');
  // No input event follows the composition, so its end must filter and report by itself, which is
  // the third entry.
  fireEvent.compositionEnd(input);
  expect(input.value).toBe('张');
  expect(reported).toEqual(['zhang😀', '张😀', '张']);
});

function IdCardField() {
  const [text, setText] = useState('');
  const { ion } = useInputRules(
    [TextInputRule.deny(TextInputRule.noEmoji), TextInputRule.allow(TextInputRule.onlyAlphabet)],
    (t) => {
      reported.push(t);
      setText(t);
    },
  );
  return <IonInput aria-label="身份证" value={text} {...ion} />;
}

it('writes the kept text back into an Ionic field, even when it equals the last one', async () => {
  reported.length = 0;
  render(<IdCardField />);
  let input: HTMLInputElement | null = null;
  // Ionic draws its inner input some time after the render.
  await waitFor(() => {
    input = document.querySelector<HTMLInputElement>('ion-input input');
    expect(input).not.toBeNull();
  });
  const field = input!;
  type(field, '3301');
  // The kept "3301" equals the current state, so React has no change to render; the hook itself
  // must write it back to remove the dash.
  type(field, '3301-');
  expect(field.value).toBe('3301');
  expect(reported).toEqual(['3301', '3301']);
});
