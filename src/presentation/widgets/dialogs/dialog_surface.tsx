/*
 * Provides the card that dialogs are drawn on, with its shadow, size limits and focus handling,
 * and the conversion of inner spacing to CSS. The card clips its overflow, so long content has to
 * scroll inside it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useDialogFocus } from './dialog_focus';

export type Insets = number | { top: number; right: number; bottom: number; left: number };

/**
 * One number applies to all four sides; an object is written in CSS order, so 1, 2, 3 and 4 become
 * "1px 2px 3px 4px".
 */
export function insetsCss(insets: Insets): string {
  return typeof insets === 'number'
    ? `${insets}px`
    : `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

const ELEVATION: Record<6 | 9, string> = {
  6: '0 3px 5px -1px rgba(0, 0, 0, 0.2), 0 6px 10px 0 rgba(0, 0, 0, 0.14), 0 1px 18px 0 rgba(0, 0, 0, 0.12)',
  9: '0 5px 6px -3px rgba(0, 0, 0, 0.2), 0 9px 12px 1px rgba(0, 0, 0, 0.14), 0 3px 16px 2px rgba(0, 0, 0, 0.12)',
};

/**
 * The white, rounded dialog card with the toolkit's standard insets from the
 * screen edges (40 at the sides, 24 above and below).
 */
export function DialogSurface({
  elevation,
  label,
  children,
  style,
}: {
  elevation: 6 | 9;
  label?: string;
  children: ReactNode;
  style?: CSSProperties;
}) {
  // Moves the focus to the card on opening and back on closing. The caller's `style` is spread
  // last below and overrides the defaults.
  const focus = useDialogFocus<HTMLDivElement>();
  return (
    <div
      ref={focus}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      tabIndex={-1}
      className="kit-dialog"
      style={{
        outline: 'none',
        background: '#FFFFFF',
        borderRadius: 10,
        boxShadow: ELEVATION[elevation],
        overflow: 'hidden',
        width: 'calc(100vw - 80px)',
        minWidth: 280,
        maxHeight: 'calc(100% - 48px)',
        display: 'flex',
        flexDirection: 'column',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
