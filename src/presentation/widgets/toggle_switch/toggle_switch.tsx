/*
 * Draws a switch that keeps no state of its own: a click reports the opposite of the current
 * value, and the knob moves only when the parent passes the new value back.
 */
import { ORANGE } from '../kit_colors';

export interface ToggleSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /**
   * Read by screen readers as the switch's name; it is not drawn.
   */
  label: string;
  /** Track width; the height follows. */
  width?: number;
}

/** An on/off switch: orange track with the knob at the right while on. */
export function ToggleSwitch({ value, onChanged, label, width = 36 }: ToggleSwitchProps) {
  // The default width of 36 gives round(20.16) = 20 high and a 16 px knob, whose left edge sits at
  // 2 when off and 36 - 16 - 2 = 18 when on.
  const height = Math.round(width * 0.56);
  const knob = height - 4;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className="kit-plain-button"
      onClick={() => onChanged(!value)}
      style={{
        position: 'relative',
        width,
        height,
        flex: 'none',
        borderRadius: height / 2,
        border: 0,
        padding: 0,
        background: value ? ORANGE : '#C4C8D4',
        transition: 'background 150ms',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: 2,
          left: value ? width - knob - 2 : 2,
          width: knob,
          height: knob,
          borderRadius: '50%',
          background: '#FFFFFF',
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
          transition: 'left 150ms',
        }}
      />
    </button>
  );
}
