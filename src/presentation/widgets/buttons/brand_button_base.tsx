import type { CSSProperties, ReactNode } from 'react';
import { useScale } from '../../core/scale/scale_context';
import { FONT_FAMILY } from '../../core/theme/theme';
import '../kit.css';

/**
 * The shape shared by the brand buttons: no minimum size and no spacing of its
 * own, corner radius w26, the label inside the given margins. Without a tap
 * callback the button is disabled and ignores taps.
 */
export function BrandButtonBase({
  onTap,
  horizontalSpace,
  verticalSpace,
  width,
  background,
  border,
  labelStyle,
  children,
  testId,
  pressed,
}: {
  onTap?: () => void;
  horizontalSpace: number;
  verticalSpace: number;
  width?: number;
  background: string;
  border?: string;
  labelStyle: CSSProperties;
  children: ReactNode;
  testId?: string;
  pressed?: boolean;
}) {
  const scale = useScale();
  return (
    <button
      type="button"
      className="kit-plain-button kit-tap"
      data-testid={testId}
      disabled={!onTap}
      aria-pressed={pressed}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        width,
        padding: `${verticalSpace}px ${horizontalSpace}px`,
        borderRadius: scale.w(26),
        background,
        border: border ?? 'none',
        fontFamily: FONT_FAMILY,
        textAlign: 'center',
        ...labelStyle,
      }}
    >
      {children}
    </button>
  );
}
