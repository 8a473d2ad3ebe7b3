/*
 * Draws a 16-pixel check box as a button with the checkbox role, leaving the checked state to its
 * caller.
 */
import '../kit.css';

const INK = '#4C5D87';

/** A stateless check box: a tap reports the opposite value; the caller rebuilds it. */
export function CustomCheckBox({
  checked,
  onChange,
  label,
}: {
  checked: boolean;
  onChange: (value: boolean) => void;
  /**
   * The box has no visible text, so this is its accessible name.
   */
  label?: string;
}) {
  // The tick is drawn on a 24-unit grid shown at 12 pixels, so its stroke of 3 appears 1.5 pixels
  // wide. It is white, which is why the box is filled with the ink colour when checked.
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      className="kit-plain-button kit-tap"
      onClick={() => onChange(!checked)}
      style={{
        width: 16,
        height: 16,
        boxSizing: 'border-box',
        borderRadius: 3,
        border: `1px solid ${INK}`,
        background: checked ? INK : 'transparent',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {checked ? (
        <svg width={12} height={12} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M4.5 12.5l5 5 10-11"
            stroke="#FFFFFF"
            strokeWidth={3}
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      ) : null}
    </button>
  );
}
