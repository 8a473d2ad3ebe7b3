/*
 * Shows a failed load as a centred alert that fills its parent's height, with a sentence derived
 * from the failure and a Retry button. It keeps no state: loading again, and removing the notice
 * afterwards, are up to the caller.
 */
import type { Failure } from '../../../domain/core/failures';
import { failureMessage } from '../../core/failure/failure_words';
import { BrandGradientButton } from '../buttons/brand_gradient_button';
import { DARK_BLUE } from '../kit_colors';

/** A load that failed: the server's words (or the generic ones) and a Retry that asks again. */
export function LoadFailedNotice({
  failure,
  onRetry,
  testId,
}: {
  failure: Failure | undefined;
  onRetry: () => void;
  /**
   * Also the stem of the sentence's own id, which adds '-words'.
   */
  testId: string;
}) {
  return (
    <div
      role="alert"
      data-testid={testId}
      style={{
        height: '100%',
        minHeight: 120,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: '16px 20px',
        boxSizing: 'border-box',
        color: DARK_BLUE,
        textAlign: 'center',
      }}
    >
      <p data-testid={`${testId}-words`} style={{ margin: 0, fontSize: 14 }}>
        {failureMessage(failure)}
      </p>
      <BrandGradientButton label="Retry" onTap={onRetry} textStyle={{ fontSize: 14 }} />
    </div>
  );
}
