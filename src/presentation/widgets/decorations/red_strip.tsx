/*
 * Draws a title and a close button at opposite ends of a rounded strip. It keeps no state of its
 * own: the button calls the hook it was given, and the strip stays on screen until the caller
 * stops rendering it.
 */
import type { CSSProperties } from 'react';
import { useScale } from '../../core/scale/scale_context';
import { textStyle } from '../../core/theme/theme';
import { CloseCross } from './close_cross';

export interface RedStripProps {
  title: string;
  /**
   * Called on each click of the cross; nothing else happens here.
   */
  onClose: () => void;
  /** CSS margin around the strip. */
  margin?: CSSProperties['margin'];
}

/** A dismissible pink pill; the caller removes it when its close icon is tapped. */
export function RedStrip({ title, onClose, margin }: RedStripProps) {
  const scale = useScale();
  // The margin sits on an outer box, apart from the pill's own padding and border. The cross is
  // drawn in the current colour, so the button's `color` is what makes it orange.
  return (
    <div style={{ margin }}>
      <div
        data-testid="red-strip"
        style={{
          background: '#FFD9D9',
          border: '1px solid #FFD9D9',
          borderRadius: scale.sp(20),
          padding: scale.sp(8),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 8,
        }}
      >
        <span style={{ ...textStyle(scale, 'bodyLarge'), fontWeight: 700, color: '#000000', fontSize: scale.sp(12) }}>
          {title}
        </span>
        <button
          type="button"
          className="kit-plain-button kit-tap"
          aria-label="Close"
          onClick={onClose}
          style={{ display: 'flex', color: '#FF5E02' }}
        >
          <CloseCross size={18} />
        </button>
      </div>
    </div>
  );
}
