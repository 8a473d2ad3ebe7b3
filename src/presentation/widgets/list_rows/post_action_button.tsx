import type { ReactNode } from 'react';
import { useScale } from '../../core/scale/scale_context';
import { textStyle } from '../../core/theme/theme';
import './list_rows.css';

/** A dot, an icon and a count in one tappable line. */
export function PostActionButton({
  label,
  icon,
  onTap,
  testId,
  rowText = false,
}: {
  label: string;
  icon: ReactNode;
  onTap?: () => void;
  testId?: string;
  /** Inside a row that sets the text variables: the label's looks come from a class. */
  rowText?: boolean;
}) {
  const scale = useScale();
  return (
    <button
      type="button"
      className="kit-plain-button kit-tap kit-post-action"
      data-testid={testId ?? 'post-action'}
      onClick={(event) => {
        event.stopPropagation();
        onTap?.();
      }}
    >
      <span aria-hidden="true" className="kit-post-action-dot" />
      {icon}
      {rowText ? (
        <span className="kit-post-action-label">{label}</span>
      ) : (
        <span style={{ ...textStyle(scale, 'bodySmall'), color: '#707070' }}>{label}</span>
      )}
    </button>
  );
}
