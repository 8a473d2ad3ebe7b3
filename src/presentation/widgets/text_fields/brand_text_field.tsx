/*
 * Draws a controlled text input in a rounded border, with a label that moves up onto the border
 * when the field is focused or filled. The parent owns the text and decides when validation
 * messages appear; focus and the pending scroll are kept here. A click schedules a delayed scroll,
 * which is cancelled on unmount.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useScale } from '../../core/scale/scale_context';
import { FONT_FAMILY, INPUT_BORDER_COLOR, INPUT_LABEL_COLOR, themeFor } from '../../core/theme/theme';
import '../kit.css';
import { FieldMessage } from '../status/field_message';

export const FIELD_ERROR_COLOR = '#D32F2F';
const DISABLED_BORDER = 'rgba(235, 238, 246, 0.51)';
export const SCROLL_INTO_VIEW_DELAY_MS = 400;

/**
 * value and onChange work as a pair: typing shows only once the parent passes the new text back.
 */
export interface BrandTextFieldProps {
  label: string;
  /** Drawn at the end of the field, inside its border. */
  suffix?: ReactNode;
  obscureText?: boolean;
  value: string;
  onChange: (text: string) => void;
  /** Returns the message to show, or nothing when the text is fine. */
  validator?: (text: string) => string | undefined;
  /** Whether the validator's message is shown (after the form was validated). */
  showErrors?: boolean;
  enabled?: boolean;
  onSubmit?: () => void;
}

/** The app's rounded, outlined field with a floating label. */
export function BrandTextField({
  label,
  suffix,
  obscureText = false,
  value,
  onChange,
  validator,
  showErrors = false,
  enabled = true,
  onSubmit,
}: BrandTextFieldProps) {
  const scale = useScale();
  const theme = themeFor(scale);
  // Unique per instance, so the label and error message stay tied to their own input when several
  // fields share a page.
  const id = useId();
  const errorId = `${id}-error`;
  const rootRef = useRef<HTMLDivElement>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [focused, setFocused] = useState(false);
  // Cancels a scroll still waiting when the field goes away.
  useEffect(() => () => clearTimeout(scrollTimer.current), []);

  // The validator runs during render, and only while errors are shown, so it must be quick and
  // free of side effects. An empty message counts as no error.
  const error = showErrors ? validator?.(value) : undefined;
  // A filled field keeps its label raised after losing focus, because the label would otherwise
  // cover the text.
  const floating = focused || value !== '';
  // Tablets use the theme's size as it stands; other devices scale it.
  const labelSize = theme.tablet ? theme.inputLabelSize : scale.sp(theme.inputLabelSize);
  // Shared by input, label and error so that their texts line up. At 20, the raised label's box
  // starts at 16 and its 4px padding, drawn at 0.75, puts the text at 19.
  const sidePadding = scale.w(20);

  // The keyboard takes a moment to open; then bring the field to the top of its scroller.
  const scrollIntoViewLater = () => {
    // A second click restarts the wait: clicks at 0 and 300 ms give one scroll, at 700 ms.
    clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(
      () => rootRef.current?.scrollIntoView({ behavior: 'smooth', block: 'start' }),
      SCROLL_INTO_VIEW_DELAY_MS,
    );
  };

  // A disabled field gets the fainter border only off tablets. The error's id is referenced from
  // the input only while the message exists, so the reference does not dangle.
  return (
    <div ref={rootRef} data-testid="brand-text-field" style={{ fontFamily: FONT_FAMILY }}>
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          minHeight: 48,
          boxSizing: 'border-box',
          border: `1px solid ${enabled ? INPUT_BORDER_COLOR : theme.tablet ? INPUT_BORDER_COLOR : DISABLED_BORDER}`,
          borderRadius: scale.w(26),
          background: 'transparent',
        }}
      >
        <label
          htmlFor={id}
          style={{
            position: 'absolute',
            left: floating ? sidePadding - 4 : sidePadding,
            top: floating ? 0 : '50%',
            transform: `translateY(-50%) scale(${floating ? 0.75 : 1})`,
            transformOrigin: 'left center',
            transition: 'top 150ms ease, transform 150ms ease, left 150ms ease',
            padding: floating ? '0 4px' : 0,
            background: floating ? '#FFFFFF' : 'transparent',
            color: INPUT_LABEL_COLOR,
            fontSize: labelSize,
            pointerEvents: 'none',
            whiteSpace: 'nowrap',
            maxWidth: `calc(100% - ${sidePadding * 2}px)`,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {label}
        </label>
        <input
          id={id}
          className="kit-field-input"
          type={obscureText ? 'password' : 'text'}
          inputMode="email"
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="none"
          spellCheck={false}
          disabled={!enabled}
          value={value}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          onChange={(event) => onChange(event.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onClick={scrollIntoViewLater}
          onKeyDown={(event) => {
            // Submitting is optional; without a handler, Enter does nothing here.
            if (event.key === 'Enter') onSubmit?.();
          }}
          style={{
            flex: 1,
            minWidth: 0,
            alignSelf: 'stretch',
            border: 'none',
            background: 'transparent',
            padding: `0 ${sidePadding}px`,
            fontSize: 16,
            fontFamily: FONT_FAMILY,
            color: enabled ? '#000000' : 'rgba(0, 0, 0, 0.38)',
          }}
        />
        {suffix}
      </div>
      {error ? (
        <div
          id={errorId}
          data-testid="field-error"
          className="kit-ellipsis"
          style={{ color: FIELD_ERROR_COLOR, fontSize: 12, padding: `6px ${sidePadding}px 0`, WebkitLineClamp: 2 }}
        >
          <FieldMessage message={error} />
        </div>
      ) : null}
    </div>
  );
}
