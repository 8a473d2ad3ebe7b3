import type { ReactNode } from 'react';
import { useScale } from '../../core/scale/scale_context';
import { textStyle } from '../../core/theme/theme';

/** A dot, an icon and a count in one tappable line. */
export function PostActionButton({
  label,
  icon,
  onTap,
  testId,
}: {
  label: string;
  icon: ReactNode;
  onTap?: () => void;
  testId?: string;
}) {
  const scale = useScale();
  return (
    <button
      type="button"
      className="kit-plain-button kit-tap"
      data-testid={testId ?? 'post-action'}
      onClick={(event) => {
        event.stopPropagation();
        onTap?.();
      }}
      style={{ display: 'inline-flex', alignItems: 'center', gap: 4, flex: 'none' }}
    >
      <span aria-hidden="true" style={{ width: 4, height: 4, borderRadius: '50%', background: '#616161' }} />
      {icon}
      <span style={{ ...textStyle(scale, 'bodySmall'), color: '#707070' }}>{label}</span>
    </button>
  );
}
