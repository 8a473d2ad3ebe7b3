/*
 * Renders the e-mail and password inputs of the sign-in form. Both exported fields hand their
 * props to one shared input, which is controlled: typed text leaves through onChange and comes
 * back as value, so the parent holds it. The password field keeps one piece of state of its own,
 * whether the text is masked, and passes a toggle button for the shared input to lay over its
 * right end.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import nonObscured from '../../../assets/images/non_obscured_text.svg';
import obscured from '../../../assets/images/obscured_text.svg';
import { SCROLL_INTO_VIEW_DELAY_MS } from '../../../widgets/text_fields/brand_text_field';
import { FieldMessage } from '../../../widgets/status/field_message';

/**
 * Border-box counts the 20 pixel side padding inside the 100% width, so the input does not grow
 * wider than its wrapper.
 */
const FIELD: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  border: 'none',
  outline: 'none',
  background: '#FFFFFF',
  borderRadius: 26,
  padding: '14px 20px',
  fontSize: 16,
  fontFamily: 'var(--ion-font-family)',
  color: '#001955',
};

/**
 * The -webkit-box display, the line clamp and the hidden overflow work only together: they cut a
 * long message after its second line.
 */
const MESSAGE: CSSProperties = {
  color: '#DB3232',
  fontSize: 12,
  margin: '6px 20px 0',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};

/** After a tap, the field is scrolled into view once the keyboard has opened. */
function scrollIntoViewSoon(element: HTMLElement | null) {
  setTimeout(() => element?.scrollIntoView({ behavior: 'smooth', block: 'start' }), SCROLL_INTO_VIEW_DELAY_MS);
}

interface FieldProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  /**
   * Undefined means valid. The message is drawn for non-empty text, as an alert that screen
   * readers announce.
   */
  error?: string;
  /**
   * Runs when Enter is pressed in the input; without it Enter does nothing here.
   */
  onSubmit?: () => void;
  testId?: string;
}

/** The white, borderless input both sign-in fields are made of. */
function SignInInput({
  value,
  onChange,
  hint,
  error,
  onSubmit,
  testId,
  type,
  inputMode,
  autoComplete,
  trailing,
}: FieldProps & { type: string; inputMode?: 'email'; autoComplete: string; trailing?: ReactNode }) {
  const ref = useRef<HTMLInputElement>(null);
  return (
    <div>
      <div style={{ position: 'relative' }}>
        <input
          ref={ref}
          style={trailing ? { ...FIELD, paddingRight: 64 } : FIELD}
          type={type}
          inputMode={inputMode}
          autoComplete={autoComplete}
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          placeholder={hint}
          aria-label={hint}
          data-testid={testId}
          value={value}
          aria-invalid={error !== undefined}
          onChange={(e) => onChange(e.target.value)}
          onClick={() => scrollIntoViewSoon(ref.current)}
          onKeyDown={(e) => e.key === 'Enter' && onSubmit?.()}
        />
        {trailing}
      </div>
      {error && (
        <div role="alert" style={MESSAGE}>
          <FieldMessage message={error} />
        </div>
      )}
    </div>
  );
}

/** The sign-in e-mail field: white, borderless, e-mail keyboard, no corrections. */
export function BrandTextFormField(props: FieldProps) {
  // A text field with the e-mail keyboard: an e-mail input would trim what was typed.
  return <SignInInput {...props} type="text" inputMode="email" autoComplete="username" />;
}

/** The sign-in password field: hidden at first, with the show/hide toggle at its end. */
export function BrandSFPasswordTextField(props: FieldProps) {
  const [hidden, setHidden] = useState(true);
  // The button covers 53 pixels at the right (52 wide, 1 from the edge). The shared input pads 64
  // when it has a trailing node, so text stops 11 pixels short of it.
  const toggle = (
    <button
      type="button"
      aria-label={hidden ? 'Show password' : 'Hide password'}
      onClick={() => setHidden((h) => !h)}
      style={{
        position: 'absolute',
        top: 1,
        right: 1,
        bottom: 1,
        width: 52,
        border: 'none',
        borderRadius: '0 26px 26px 0',
        background: '#EBEEF6',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <img src={hidden ? nonObscured : obscured} alt="" style={{ maxWidth: 22, maxHeight: 22 }} />
    </button>
  );
  // Showing the password changes only the type of the same input element, so the typed text stays.
  return (
    <SignInInput {...props} type={hidden ? 'password' : 'text'} autoComplete="current-password" trailing={toggle} />
  );
}
