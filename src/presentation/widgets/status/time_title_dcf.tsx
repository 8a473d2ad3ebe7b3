import '../kit.css';

export interface TimeTitleDCFProps {
  /** The chip's text; null shows the empty text. */
  title: string | null;
  /** True puts the clock picture ahead of the text. */
  showClockIcon?: boolean | null;
  /** Fill and text colour; a caller whose colours never change may give them by `className` instead. */
  backgroundColor?: string;
  textColor?: string;
  testId?: string;
  className?: string;
}

/**
 * A short text on a rounded coloured ground, with or without the clock: the
 * app's one time and status chip. Its fixed look comes from a class, so a card
 * drawn again during a fling sets no style values but its colours.
 */
export function timeTitleDCF({
  title,
  showClockIcon,
  backgroundColor,
  textColor,
  testId,
  className,
}: TimeTitleDCFProps) {
  const colours =
    backgroundColor || textColor
      ? {
          ...(backgroundColor ? { background: backgroundColor } : {}),
          ...(textColor ? { color: textColor } : {}),
        }
      : undefined;
  return (
    <span className={className ? `kit-time-title ${className}` : 'kit-time-title'} data-testid={testId} style={colours}>
      {/* The clock from its class: a card list builds many chips while it scrolls. */}
      {showClockIcon === true ? <span aria-hidden="true" className="kit-time-title-clock" /> : null}
      {title ?? ''}
    </span>
  );
}
