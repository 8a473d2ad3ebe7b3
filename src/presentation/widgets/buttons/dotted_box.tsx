/*
 * Draws a full-width button whose dashed outline is an SVG rectangle lying behind the icon and
 * label.
 */
import type { ReactNode } from 'react';
import { useScale } from '../../core/scale/scale_context';
import { textStyle } from '../../core/theme/theme';
import { DARK_BLUE } from '../kit_colors';
import '../kit.css';

/** A dashed call-to-action box ("Ask a New Question", "Create Note"). */
export function DottedBox({ label, icon, onTap }: { label: string; icon: ReactNode; onTap?: () => void }) {
  // The button's 2 pixels of padding keep the filled inner span off the 1-pixel outline. That span
  // is positioned and comes after the SVG, so it paints on top of it.
  const scale = useScale();
  // A stroke is centred on its path, so the rectangle starts at 0.5 and is 1 pixel smaller than
  // the box. At a width of 200 it runs from 0.5 to 199.5, and the stroke covers exactly 0 to 200.
  return (
    <button
      type="button"
      className="kit-plain-button kit-tap"
      data-testid="dotted-box"
      onClick={onTap}
      style={{ position: 'relative', display: 'block', width: '100%', padding: 2, borderRadius: 6 }}
    >
      <svg
        aria-hidden="true"
        width="100%"
        height="100%"
        style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
      >
        <rect
          x={0.5}
          y={0.5}
          style={{ width: 'calc(100% - 1px)', height: 'calc(100% - 1px)' }}
          rx={6}
          ry={6}
          fill="none"
          stroke="#FF6F00"
          strokeWidth={1}
          strokeDasharray="8 4"
        />
      </svg>
      <span
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 10,
          borderRadius: 5,
          background: '#F7F8F9',
          overflow: 'hidden',
        }}
      >
        {icon}
        <span style={{ width: scale.w(8), flex: 'none' }} />
        <span
          style={{
            ...textStyle(scale, 'bodyLarge'),
            fontWeight: 600,
            color: DARK_BLUE,
            fontSize: scale.sp(12),
            textAlign: 'center',
          }}
        >
          {label}
        </span>
      </span>
    </button>
  );
}
