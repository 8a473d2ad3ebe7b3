import type { CSSProperties } from 'react';
import type { ScreenScale } from '../../core/scale/screen_scale';
import { textStyle } from '../../core/theme/theme';

/** The scale's two text styles as the custom properties the row classes read. */
function textVariables(scale: ScreenScale): CSSProperties {
  const vars: Record<string, string | number | undefined> = {};
  for (const [name, style] of [
    ['small', textStyle(scale, 'bodySmall')],
    ['medium', textStyle(scale, 'bodyMedium')],
  ] as const) {
    vars[`--kit-cli-${name}-family`] = style.fontFamily;
    vars[`--kit-cli-${name}-size`] = typeof style.fontSize === 'number' ? `${style.fontSize}px` : style.fontSize;
    vars[`--kit-cli-${name}-weight`] = style.fontWeight;
    vars[`--kit-cli-${name}-spacing`] =
      typeof style.letterSpacing === 'number' ? `${style.letterSpacing}px` : style.letterSpacing;
  }
  return vars as CSSProperties;
}

const variablesByScale = new WeakMap<ScreenScale, CSSProperties>();

/** One style object per scale, so a row sets a few custom properties rather than every text's looks. */
export function rowTextVariables(scale: ScreenScale): CSSProperties {
  let variables = variablesByScale.get(scale);
  if (!variables) {
    variables = textVariables(scale);
    variablesByScale.set(scale, variables);
  }
  return variables;
}
