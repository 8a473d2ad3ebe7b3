/*
 * Wraps the app's text field with a button that switches the input between masked and readable.
 * The text belongs to the parent; only the masking state lives here, so toggling does not touch
 * the value.
 */
import { useState } from 'react';
import shownIcon from '../../assets/images/obscured_text.svg';
import hiddenIcon from '../../assets/images/non_obscured_text.svg';
import { useScale } from '../../core/scale/scale_context';
import { INPUT_BORDER_COLOR } from '../../core/theme/theme';
import { BrandTextField } from './brand_text_field';

export interface BrandPasswordTextFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  enabled?: boolean;
  onSubmit?: () => void;
}

/** A password field whose eye toggle shows or hides the text; hidden when created. */
export function BrandPasswordTextField({
  label,
  value,
  onChange,
  enabled = true,
  onSubmit,
}: BrandPasswordTextFieldProps) {
  const scale = useScale();
  // Lost on unmount, so a field that is mounted again starts masked.
  const [obscured, setObscured] = useState(true);
  const inset = scale.h(1);
  // The button stays usable when the field is disabled. Its label names what a tap will do, while
  // the pressed state tells whether the text is readable now. Inside the click handler, value is
  // the masking flag and not the password.
  const toggle = (
    <button
      type="button"
      className="kit-plain-button kit-tap"
      aria-label={obscured ? 'Show password' : 'Hide password'}
      aria-pressed={!obscured}
      data-testid="password-toggle"
      onClick={() => setObscured((value) => !value)}
      style={{
        alignSelf: 'stretch',
        margin: inset,
        width: 52,
        flex: 'none',
        boxSizing: 'border-box',
        padding: '10px 14px',
        background: INPUT_BORDER_COLOR,
        borderRadius: `0 ${scale.w(226)}px ${scale.w(226)}px 0`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        src={obscured ? hiddenIcon : shownIcon}
        alt=""
        data-icon={obscured ? 'non_obscured_text' : 'obscured_text'}
        style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', display: 'block' }}
      />
    </button>
  );
  // No validator is passed, so this field shows no error message of its own.
  return (
    <BrandTextField
      label={label}
      value={value}
      onChange={onChange}
      enabled={enabled}
      obscureText={obscured}
      onSubmit={onSubmit}
      suffix={toggle}
    />
  );
}
