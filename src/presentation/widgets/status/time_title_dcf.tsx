import clockIcon from '../../assets/images/clockIcn.svg';

export interface TimeTitleDCFProps {
  /** The chip's text; null shows the empty text. */
  title: string | null;
  /** True puts the clock picture ahead of the text. */
  showClockIcon?: boolean | null;
  backgroundColor?: string;
  textColor?: string;
  testId?: string;
  className?: string;
}

/** A short text on a rounded coloured ground, with or without the clock: the app's one time and status chip. */
export function timeTitleDCF({
  title,
  showClockIcon,
  backgroundColor,
  textColor,
  testId,
  className,
}: TimeTitleDCFProps) {
  return (
    <span
      className={className}
      data-testid={testId}
      style={{
        borderRadius: 12,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 3,
        ...(backgroundColor ? { background: backgroundColor } : {}),
        ...(textColor ? { color: textColor } : {}),
      }}
    >
      {showClockIcon === true ? <img src={clockIcon} alt="" style={{ width: 10 }} /> : null}
      {title ?? ''}
    </span>
  );
}
