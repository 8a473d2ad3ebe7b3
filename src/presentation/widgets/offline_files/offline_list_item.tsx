/*
 * Draws one row of a saved-files list as a single button, with the icon on the left and the name
 * above the course on the right. It keeps no state: the caller supplies the texts, the icon and
 * the tap handler, and the scale from context sizes the text.
 */
import type { ReactNode } from 'react';
import { useScale } from '../../core/scale/scale_context';
import { AppColors } from '../../core/theme/app_colors';
import { textStyle } from '../../core/theme/theme';
import { DARK_BLUE, withOpacity } from '../kit_colors';

/**
 * Both texts are rendered as plain text, so markup characters in a file name appear as typed.
 */
export interface OfflineListItemProps {
  /** The saved file's name. */
  title: string;
  /** The course it belongs to. */
  subtitle: string;
  /**
   * Sits in a slot that does not shrink, so a long name cannot squeeze it.
   */
  icon: ReactNode;
  onTap: () => void;
}

/** One saved file: its type's icon, its name (up to five lines) and its course in a pill. */
export function OfflineListItem({ title, subtitle, icon, onTap }: OfflineListItemProps) {
  // Feeds the two text styles only; paddings, gaps and corner radii are fixed pixels.
  const scale = useScale();
  // The text column needs `minWidth: 0`, because a flex item otherwise refuses to become narrower
  // than its content and the course pill, which does not wrap, would push past the row instead of
  // ending in an ellipsis. `overflowWrap: 'anywhere'` lets a long file name without spaces break
  // across lines.
  return (
    <button
      type="button"
      data-testid="offline-list-item"
      className="kit-tap"
      onClick={onTap}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 14px',
        border: 'none',
        borderRadius: 10,
        background: AppColors.white,
        boxShadow: `0 1px 4px ${withOpacity(AppColors.black, 0.12)}`,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span style={{ flex: 'none' }}>{icon}</span>
      <span style={{ display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0, flex: 1 }}>
        <span
          dir="auto"
          data-testid="offline-list-item-title"
          style={{
            ...textStyle(scale, 'bodyMedium'),
            fontWeight: 600,
            color: withOpacity(DARK_BLUE, 0.7),
            display: '-webkit-box',
            WebkitLineClamp: 5,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </span>
        <span
          dir="auto"
          data-testid="offline-list-item-course"
          style={{
            ...textStyle(scale, 'bodySmall'),
            alignSelf: 'flex-start',
            maxWidth: '100%',
            padding: '2px 10px',
            borderRadius: 9999,
            background: withOpacity(DARK_BLUE, 0.08),
            color: DARK_BLUE,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {subtitle}
        </span>
      </span>
    </button>
  );
}
