/*
 * Renders the text fields into a test DOM and checks what they show and report: the password
 * toggle, when a validation message appears, the delayed scroll after a tap, and messages that
 * start with an icon glyph. Fields are found by label, role or test id, so those names are part of
 * what is tested. Each test mounts its own tree, and the shared teardown removes it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { BrandPasswordTextField } from './brand_password_text_field';
import { BrandTextField, SCROLL_INTO_VIEW_DELAY_MS } from './brand_text_field';
import { BrandTextFieldWithoutRadius } from './brand_text_field_without_radius';

// The scroll test installs fake timers. Restoring them here rather than in that test means a
// failed assertion there cannot leave later tests on a frozen clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The password field is controlled, so it needs a parent that holds its value. The test reads that
 * value at the end to show that toggling does not alter it.
 */
function Password() {
  const [value, setValue] = useState('secret');
  return <BrandPasswordTextField label="Password" value={value} onChange={setValue} />;
}

describe('BrandPasswordTextField', () => {
  test('starts hidden; each tap on the eye flips between shown and hidden with the matching picture', () => {
    render(<Password />);
    const input = screen.getByLabelText('Password') as HTMLInputElement;
    // A function rather than a stored element, so each call reads the picture as it is after the
    // latest click.
    const icon = () => screen.getByTestId('password-toggle').querySelector('img')!.getAttribute('data-icon');
    expect(input.type).toBe('password');
    // The picture is named for the opposite of the current state: hidden text carries
    // non_obscured_text, shown text obscured_text.
    expect(icon()).toBe('non_obscured_text');

    // Finding the button by its name also checks that the name flips with the state; the second
    // click looks for "Hide password".
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input.type).toBe('text');
    expect(icon()).toBe('obscured_text');

    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(input.type).toBe('password');
    expect(icon()).toBe('non_obscured_text');
    expect(input.value).toBe('secret');
  });
});

describe('BrandTextField', () => {
  const required = (text: string) => (text === '' ? 'This is a required field' : undefined);

  test.each([
    [false, '', null],
    [true, '', 'This is a required field'],
    [true, 'a@b.c', null],
  ])('with errors shown %s and text "%s" the message is %s', (showErrors, value, message) => {
    render(
      <BrandTextField
        label="Email"
        value={value}
        onChange={() => undefined}
        validator={required}
        showErrors={showErrors}
      />,
    );
    // A missing message makes the optional chain undefined, while the table says null and toBe is
    // strict, hence the fallback.
    expect(screen.queryByTestId('field-error')?.textContent ?? null).toBe(message);
  });

  test('typing reports the text; the keyboard gets no corrections or suggestions', () => {
    const onChange = vi.fn();
    render(<BrandTextField label="Email" value="" onChange={onChange} />);
    const input = screen.getByLabelText('Email');
    fireEvent.change(input, { target: { value: 'learner@demo.test' } });
    expect(onChange).toHaveBeenCalledWith('learner@demo.test');
    expect(input.getAttribute('autocorrect')).toBe('off');
    expect(input.getAttribute('autocomplete')).toBe('off');
    expect(input.getAttribute('inputmode')).toBe('email');
  });

  test('a tap brings the field to the top of its scroller 400 ms later', () => {
    // The fake clock must be in place before the click, or the delay would be scheduled on the
    // real one.
    vi.useFakeTimers();
    render(<BrandTextField label="Email" value="" onChange={() => undefined} />);
    const root = screen.getByTestId('brand-text-field');
    const scroll = vi.fn();
    // An own property on the element shadows the DOM method, so the call can be observed without
    // any layout.
    root.scrollIntoView = scroll;
    fireEvent.click(screen.getByLabelText('Email'));
    // Stopping 1 ms short and then adding that last millisecond pins the delay exactly: a shorter
    // or a longer one fails.
    act(() => {
      vi.advanceTimersByTime(SCROLL_INTO_VIEW_DELAY_MS - 1);
    });
    expect(scroll).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(scroll).toHaveBeenCalledWith({ behavior: 'smooth', block: 'start' });
  });
});

describe('field messages that begin with the icon-font glyph', () => {
  // The text is ignored, so the message appears even for the empty value.
  const iconMessage = () => '\uE800 This is a required field';
  test.each([
    [
      'BrandTextField',
      () => <BrandTextField label="Email" value="" onChange={() => undefined} validator={iconMessage} showErrors />,
    ],
    [
      'BrandTextFieldWithoutRadius',
      () => (
        <BrandTextFieldWithoutRadius
          hint="Note"
          minLines={1}
          maxLines={3}
          value=""
          onChange={() => undefined}
          validator={iconMessage}
          showErrors
        />
      ),
    ],
  ])('%s draws the kit icon and the words, never the glyph', (_name, field) => {
    render(field());
    const message = screen.getByTestId('field-error');
    // The exact match also requires the space after the glyph to be gone.
    expect(message.textContent).toBe('This is a required field');
    expect(message.querySelector('[data-testid="field-error-icon"]')).not.toBeNull();
  });
});
