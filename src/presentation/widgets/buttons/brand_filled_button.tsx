/*
 * Renders the shared button base with a fixed label, turning the caller's numeric colour into a
 * CSS background.
 */
import type { CSSProperties } from 'react';
import { argb } from '../kit_colors';
import { BrandButtonBase } from './brand_button_base';

export interface BrandFilledButtonProps {
  /**
   * When absent, the base disables the button, while the fill stays the colour the caller gave.
   */
  onTap?: () => void;
  textStyle: CSSProperties;
  horizontalSpace: number;
  verticalSpace: number;
  /** 0xAARRGGBB. */
  fillColor: number;
}

/** "Go to Content" on a solid fill. */
export function BrandFilledButton({
  onTap,
  textStyle,
  horizontalSpace,
  verticalSpace,
  fillColor,
}: BrandFilledButtonProps) {
  return (
    <BrandButtonBase
      testId="brand-filled-button"
      onTap={onTap}
      horizontalSpace={horizontalSpace}
      verticalSpace={verticalSpace}
      background={argb(fillColor)}
      labelStyle={textStyle}
    >
      Go to Content
    </BrandButtonBase>
  );
}
