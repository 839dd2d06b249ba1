/*
 * Types into the code field and checks what the controller keeps, when onCompleted runs and what
 * the cells show. A call to type replaces the input's whole value in one change event, so it
 * stands for a keystroke and a paste alike.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PinCodeController, PinCodeField } from './PinCodeField';

function field(length?: number) {
  const controller = new PinCodeController();
  const onCompleted = vi.fn();
  render(<PinCodeField controller={controller} onCompleted={onCompleted} label="解锁码" length={length} />);
  const input = screen.getByRole('textbox', { name: '解锁码' });
  return {
    controller,
    onCompleted,
    input,
    type: (value: string) => fireEvent.change(input, { target: { value } }),
  };
}

describe('the code field', () => {
  it('is complete at the sixth digit, once, and only then', () => {
    const { onCompleted, type } = field();
    type('12345');
    expect(onCompleted).not.toHaveBeenCalled();
    type('123456');
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith('123456');
    // Cut to six digits this is 123456 again, equal to the controller's text, so the handler
    // returns before it reaches onCompleted.
    type('1234567');
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['12 34-56', '123456', true],
    ['ab1c', '1', false],
    ['98765432', '987654', true],
  ])('typed or pasted "%s" keeps "%s"', (typed, kept, complete) => {
    const { controller, onCompleted, type } = field();
    // A value set from code is not held to maxLength, so the handler does the cutting: non-digits
    // go first, then 98765432 becomes 987654.
    type(typed);
    expect(controller.text).toBe(kept);
    expect(onCompleted).toHaveBeenCalledTimes(complete ? 1 : 0);
  });

  it('shows one digit per cell, and empties when its owner clears it', () => {
    const { controller, input, type } = field();
    type('246');
    const cells = [...document.querySelectorAll('.pin-code-cell')].map((c) => c.textContent);
    expect(cells).toEqual(['2', '4', '6', '', '', '']);
    act(() => controller.clear());
    expect(input).toHaveValue('');
  });
});
