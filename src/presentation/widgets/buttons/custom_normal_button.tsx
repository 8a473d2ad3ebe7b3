/*
 * Renders a rounded button directly, without the brand button base, so it sets its own padding,
 * border, text style and disabled state.
 */
import { useScale } from '../../core/scale/scale_context';
import { textStyle } from '../../core/theme/theme';
import { insetsCss, type Insets } from '../dialogs/dialog_surface';
import { BRAND_GRADIENT } from '../kit_colors';
import '../kit.css';

export interface CustomNormalButtonProps {
  /**
   * When absent the border turns transparent but keeps its width, so pills with and without a
   * visible border take up the same space.
   */
  borderColor?: string;
  labelColor: string;
  fillColor: string;
  title: string;
  padding: Insets;
  /** Fills with the brand gradient; the fill colour is then ignored. */
  gradient: boolean;
  onTap?: () => void;
}

/** A pill without ink splash. */
export function CustomNormalButton({
  borderColor,
  labelColor,
  fillColor,
  title,
  padding,
  gradient,
  onTap,
}: CustomNormalButtonProps) {
  // In the style below, the small body style is spread before the weight and colour, which must
  // stay after it to win.
  const scale = useScale();
  return (
    <button
      type="button"
      className="kit-plain-button"
      data-testid="custom-normal-button"
      disabled={!onTap}
      onClick={onTap}
      style={{
        cursor: onTap ? 'pointer' : 'default',
        borderRadius: scale.r(50),
        border: `${scale.r(1)}px solid ${borderColor ?? 'transparent'}`,
        background: gradient ? BRAND_GRADIENT : fillColor,
        padding: insetsCss(padding),
        ...textStyle(scale, 'bodySmall'),
        fontWeight: 700,
        color: labelColor,
      }}
    >
      {title}
    </button>
  );
}
