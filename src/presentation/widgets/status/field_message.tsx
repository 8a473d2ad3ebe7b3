/** The icon-font glyph that some translated field messages begin with, followed by a blank. */
export const ICON_FONT_ERROR = '\uE800';

/** A message without its leading icon-font glyph, and whether it had one. */
export function fieldMessageParts(message: string): { icon: boolean; text: string } {
  if (!message.startsWith(ICON_FONT_ERROR)) return { icon: false, text: message };
  return { icon: true, text: message.slice(ICON_FONT_ERROR.length).trimStart() };
}

/** The kit's error mark: a ring with an exclamation mark, in the message's colour. */
export function ErrorIcon({ size = 14 }: { size?: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-testid="field-error-icon"
      style={{ verticalAlign: 'middle', marginRight: 4, flex: 'none' }}
    >
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 7v6M12 16v1" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * A field's message as the learner sees it: the icon font is not part of the
 * app, so its glyph is drawn as the kit's icon, and the words stay whole.
 */
export function FieldMessage({ message }: { message: string }) {
  const { icon, text } = fieldMessageParts(message);
  return (
    <>
      {icon ? <ErrorIcon /> : null}
      {text}
    </>
  );
}
