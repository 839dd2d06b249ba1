import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { blurOnOutsideTap } from './keyboard';

function Form() {
  return (
    <div>
      <input aria-label="phone" />
      <p>some text</p>
      <button type="button">
        <span>send</span>
      </button>
    </div>
  );
}

// Mobile browsers keep the keyboard up after a tap on something that cannot take focus, so the
// handler is driven directly with the field still focused.
describe('a tap with a text field focused', () => {
  it.each([
    { name: 'on plain text closes the keyboard', target: () => screen.getByText('some text'), kept: false },
    { name: 'inside a button leaves it open', target: () => screen.getByText('send'), kept: true },
    { name: 'on the field itself leaves it open', target: () => screen.getByLabelText('phone'), kept: true },
  ])('$name', ({ target, kept }) => {
    render(<Form />);
    const field = screen.getByLabelText('phone');
    field.focus();
    blurOnOutsideTap({ target: target() });
    if (kept) expect(field).toHaveFocus();
    else expect(field).not.toHaveFocus();
  });
});
