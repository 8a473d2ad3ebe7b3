import type { CSSProperties } from 'react';
import { useScale } from '../../core/scale/scale_context';
import { textStyle } from '../../core/theme/theme';
import { BRAND_GRADIENT, BRAND_GRADIENT_DISABLED } from '../kit_colors';
import { BrandButtonBase } from './brand_button_base';

export interface BrandGradientButtonProps {
  onTap?: () => void;
  label: string;
  /** Recoloured white at weight 700; the small title style when absent. */
  textStyle?: CSSProperties;
  horizontalSpace?: number;
  verticalSpace?: number;
  width?: number;
}

/** The primary button: the brand gradient, pale when disabled. */
export function BrandGradientButton({
  onTap,
  label,
  textStyle: style,
  horizontalSpace,
  verticalSpace,
  width,
}: BrandGradientButtonProps) {
  const scale = useScale();
  return (
    <BrandButtonBase
      testId="brand-gradient-button"
      onTap={onTap}
      // A button of a given width centres its label in that width instead of padding it.
      horizontalSpace={horizontalSpace ?? (width !== undefined ? 0 : scale.w(scale.isTablet ? 58 : 30))}
      verticalSpace={verticalSpace ?? scale.h(13)}
      width={width}
      background={onTap ? BRAND_GRADIENT : BRAND_GRADIENT_DISABLED}
      labelStyle={{ ...(style ?? textStyle(scale, 'titleSmall')), color: '#FFFFFF', fontWeight: 700 }}
    >
      {label}
    </BrandButtonBase>
  );
}
