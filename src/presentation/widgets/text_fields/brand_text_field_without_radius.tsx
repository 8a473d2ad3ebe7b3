/*
 * Renders a controlled textarea whose height follows its text between two line limits, with an
 * optional message below it. The value lives in the parent: an edit goes out through onChange and
 * shows only once it comes back as value. The validator runs on that value during render.
 */
import { useId } from 'react';
import { FONT_FAMILY } from '../../core/theme/theme';
import { FIELD_ERROR_COLOR } from './brand_text_field';
import '../kit.css';
import { FieldMessage } from '../status/field_message';

const LINE_HEIGHT = 1.4;
const FONT_SIZE = 16;

export interface BrandTextFieldWithoutRadiusProps {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  validator?: (text: string) => string | undefined;
  showErrors?: boolean;
  minLines: number;
  maxLines: number;
}

/** A square-cornered field that grows from its minimum to its maximum lines. */
export function BrandTextFieldWithoutRadius({
  hint,
  value,
  onChange,
  validator,
  showErrors = false,
  minLines,
  maxLines,
}: BrandTextFieldWithoutRadiusProps) {
  const id = useId();
  // The validator is not called at all until errors are shown, and a falsy result leaves out both
  // aria-invalid and the message.
  const error = showErrors ? validator?.(value) : undefined;
  // One line is 16 × 1.4 = 22.4 px. With border-box sizing the height limits must also hold 24 px
  // of padding and 2 px of border, so three lines come to 67.2 + 26 = 93.2 px.
  const line = FONT_SIZE * LINE_HEIGHT;
  const padding = 12;
  return (
    <div data-testid="brand-text-field-without-radius">
      <textarea
        id={id}
        className="kit-field-input"
        placeholder={hint}
        aria-label={hint}
        aria-invalid={error ? true : undefined}
        value={value}
        rows={minLines}
        onChange={(event) => onChange(event.target.value)}
        style={
          {
            display: 'block',
            width: '100%',
            boxSizing: 'border-box',
            resize: 'none',
            fieldSizing: 'content',
            minHeight: minLines * line + padding * 2 + 2,
            maxHeight: maxLines * line + padding * 2 + 2,
            padding,
            fontFamily: FONT_FAMILY,
            fontSize: FONT_SIZE,
            lineHeight: LINE_HEIGHT,
            background: 'transparent',
            border: '1px solid #E8E8E8',
            borderRadius: 4,
          } as React.CSSProperties
        }
      />
      {error ? (
        <div data-testid="field-error" style={{ color: FIELD_ERROR_COLOR, fontSize: 12, paddingTop: 6 }}>
          <FieldMessage message={error} />
        </div>
      ) : null}
    </div>
  );
}
