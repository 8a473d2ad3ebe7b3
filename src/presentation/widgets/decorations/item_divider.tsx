import { useScale } from '../../core/scale/scale_context';
import { DARK_BLUE, withOpacity } from '../kit_colors';

/** A thin dark-blue line; h0.5 thick and 92 % of the window wide unless told otherwise. */
export function ItemDivider({ height, width }: { height?: number; width?: number }) {
  const scale = useScale();
  return (
    <div
      data-testid="item-divider"
      style={{
        height: height ?? scale.h(0.5),
        width: width ?? scale.screen.width * 0.92,
        background: withOpacity(DARK_BLUE, 0.2),
        flex: 'none',
      }}
    />
  );
}
