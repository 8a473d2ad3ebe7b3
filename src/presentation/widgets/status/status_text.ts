import type { CSSProperties } from 'react';
import type { ScreenScale } from '../../core/scale/screen_scale';
import { textStyle } from '../../core/theme/theme';

/** The status screens' headline texts: the small headline style in black, centred, with a weight and size of their own. */
export function headline(scale: ScreenScale, weight: number, size: number, extra: CSSProperties = {}): CSSProperties {
  return {
    ...textStyle(scale, 'headlineSmall'),
    color: '#000000',
    textAlign: 'center',
    whiteSpace: 'pre-line',
    margin: 0,
    fontWeight: weight,
    fontSize: size,
    ...extra,
  };
}
