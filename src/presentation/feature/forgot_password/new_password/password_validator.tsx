/*
 * Renders one chip per policy criterion and colours it by whether the caller still lists that
 * criterion as unmet. It keeps no state of its own; the order and the labels come from the
 * controller's module, so the chips hold their places while the user types.
 */
import { useScale } from '../../../core/scale/scale_context';
import { CRITERIA_LABELS, CRITERIA_ORDER, type ValidationCriteria } from './new_password_page_controller';

/** The policy chips: unmet criteria in orange, met ones in grey. */
export function PasswordValidator({ unmet }: { unmet: readonly ValidationCriteria[] }) {
  const scale = useScale();
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap' }} data-testid="password-policy">
      {CRITERIA_ORDER.map((criterion) => {
        // For `Abcdefgh!` the list holds only `oneNumber`: that chip turns orange and the others
        // grey.
        const missing = unmet.includes(criterion);
        return (
          <span
            key={criterion}
            data-met={!missing}
            style={{
              height: scale.h(scale.isTablet ? 24 : 20),
              display: 'inline-flex',
              alignItems: 'center',
              borderRadius: 26,
              padding: '5px 8px',
              margin: '8px 8px 8px 0',
              boxSizing: 'border-box',
              fontSize: 12,
              color: missing ? '#FF6600' : 'rgba(85, 85, 85, 0.31)',
              background: missing ? 'rgba(255, 102, 0, 0.08)' : 'rgba(85, 85, 85, 0.03)',
            }}
          >
            {CRITERIA_LABELS[criterion]}
          </span>
        );
      })}
    </div>
  );
}
