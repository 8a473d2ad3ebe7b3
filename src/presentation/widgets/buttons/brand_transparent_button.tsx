/*
 * Draws an outlined button on the shared base, filling in scaled margins and the small title style
 * where the caller gives none.
 */
import type { CSSProperties } from 'react';
import { useScale } from '../../core/scale/scale_context';
import { textStyle } from '../../core/theme/theme';
import { DARK_BLUE, withOpacity } from '../kit_colors';
import { BrandButtonBase } from './brand_button_base';

export interface BrandTransparentButtonProps {
  onTap?: () => void;
  label: string;
  /**
   * Replaces the default style as a whole, though its colour and weight are still overridden.
   */
  textStyle?: CSSProperties;
  /**
   * Taken as final pixels, since only the default is scaled; a 0 is kept, because ?? replaces just
   * null and undefined.
   */
  horizontalSpace?: number;
  verticalSpace?: number;
}

/** The secondary, outlined button; the label keeps its colour when disabled. */
export function BrandTransparentButton({
  onTap,
  label,
  textStyle: style,
  horizontalSpace,
  verticalSpace,
}: BrandTransparentButtonProps) {
  const scale = useScale();
  return (
    <BrandButtonBase
      testId="brand-transparent-button"
      onTap={onTap}
      horizontalSpace={horizontalSpace ?? scale.w(scale.isTablet ? 58 : 33)}
      verticalSpace={verticalSpace ?? scale.h(13)}
      background="transparent"
      border={`0.5px solid ${onTap ? '#657498' : withOpacity(DARK_BLUE, 0.2)}`}
      labelStyle={{ ...(style ?? textStyle(scale, 'titleSmall')), color: DARK_BLUE, fontWeight: 700 }}
    >
      {label}
    </BrandButtonBase>
  );
}
