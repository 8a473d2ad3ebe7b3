/*
 * Draws one option on the shared button base, with the selection held by the caller: a tap just
 * calls onTap, and the look changes once a new selected value is passed.
 */
import type { CSSProperties } from 'react';
import { useScale } from '../../core/scale/scale_context';
import { BRAND_GRADIENT, ORANGE } from '../kit_colors';
import { BrandButtonBase } from './brand_button_base';

export interface BrandGradientSelectedButtonProps {
  onTap?: () => void;
  label: string;
  /**
   * Spread before the colour and weight are set, so either of those given here is overridden.
   */
  textStyle: CSSProperties;
  selected: boolean;
}

/** One of a pair of choices: gradient and white when selected, orange label otherwise; always an orange border. */
export function BrandGradientSelectedButton({
  onTap,
  label,
  textStyle: style,
  selected,
}: BrandGradientSelectedButtonProps) {
  const scale = useScale();
  // The side margins go through the scale, while the vertical 12 is plain pixels on every screen
  // size.
  return (
    <BrandButtonBase
      testId="brand-gradient-selected-button"
      onTap={onTap}
      pressed={selected}
      horizontalSpace={scale.w(scale.isTablet ? 58 : 15)}
      verticalSpace={12}
      background={selected ? BRAND_GRADIENT : 'transparent'}
      border={`1px solid ${ORANGE}`}
      labelStyle={{ ...style, color: selected ? '#FFFFFF' : ORANGE, fontWeight: 700 }}
    >
      {label}
    </BrandButtonBase>
  );
}
