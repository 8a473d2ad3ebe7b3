import { useScale } from '../../../core/scale/scale_context';
import type { ScreenBox } from './overlay_rules';

/** The screen's size in logical pixels, updated on resize and rotation. */
export function useScreenBox(): ScreenBox {
  const scale = useScale();
  return { width: scale.screen.width, height: scale.screen.height, isTablet: scale.isTablet };
}
