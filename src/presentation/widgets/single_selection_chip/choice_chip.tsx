import { useScale } from '../../core/scale/scale_context';
import { textStyle } from '../../core/theme/theme';
import { DARK_BLUE, ORANGE } from '../kit_colors';

/** One option of a chip group: a white stadium, orange when selected, dark blue when not. */
export function ChoiceChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  const scale = useScale();
  const colour = selected ? ORANGE : DARK_BLUE;
  return (
    <button
      type="button"
      className="kit-tap"
      aria-pressed={selected}
      data-testid="choice-chip"
      onClick={onTap}
      style={{
        ...textStyle(scale, 'bodySmall'),
        fontWeight: 300,
        color: colour,
        background: '#FFFFFF',
        border: `1px solid ${colour}`,
        borderRadius: 9999,
        padding: '6px 12px',
        textAlign: 'center',
        margin: 0,
      }}
    >
      {label}
    </button>
  );
}

/** Chips that wrap onto as many lines as they need. */
export function ChipWrap({ children }: { children: React.ReactNode }) {
  return <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>{children}</div>;
}
