import filterIcon from '../../assets/images/filter.svg';
import { AppColors } from '../../core/theme/app_colors';

/** The filter icon at the end of a list's tool row; marked while a filter narrows the list. */
export function ListFilterButton({ testId, active, onTap }: { testId: string; active: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="Filter"
      aria-pressed={active}
      data-testid={testId}
      onClick={onTap}
      style={{
        marginLeft: 'auto',
        background: 'none',
        border: 0,
        padding: 6,
        // A finger-sized target around the small icon.
        minWidth: 44,
        minHeight: 44,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        position: 'relative',
        lineHeight: 0,
      }}
    >
      <img src={filterIcon} alt="" style={{ height: 16 }} />
      {active && (
        <span
          aria-hidden
          style={{
            position: 'absolute',
            top: 10,
            right: 10,
            width: 7,
            height: 7,
            borderRadius: '50%',
            background: AppColors.accent,
          }}
        />
      )}
    </button>
  );
}
