/*
 * Shows a failed load as an alert with the failure's words and a Retry button, in a full or a
 * compact layout. Nothing is remembered here, so the caller decides when the alert goes away.
 */
import errorCommon from '../../assets/images/empty_screen/error_screen_common.svg';
import type { Failure } from '../../../domain/core/failures';
import { failureMessage } from '../../core/failure/failure_words';
import { useScale } from '../../core/scale/scale_context';
import { BrandGradientButton } from '../buttons/brand_gradient_button';
import { headline } from './status_text';

/**
 * A load that did not come: the failure in the learner's words and a
 * "Retry" that asks again. `compact` drops the picture, for a part of a page.
 */
export function LoadFailedView({
  failure,
  onRetry,
  compact = false,
  testId = 'load-failed',
}: {
  failure: Failure | undefined;
  onRetry: () => void;
  /**
   * Leaves out the picture, heading and spacers; a 10 px flex gap then parts the sentence from the
   * button, while the full layout sets that gap to 0 and spaces with empty divs.
   */
  compact?: boolean;
  /**
   * The sentence gets this id with '-message' added, so 'load-failed-message' by default.
   */
  testId?: string;
}) {
  const scale = useScale();
  return (
    <div
      role="alert"
      data-testid={testId}
      style={{
        flex: 'none',
        padding: compact ? '12px 0' : 20,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: compact ? 10 : 0,
      }}
    >
      {compact ? null : (
        <>
          <img src={errorCommon} alt="" style={{ width: scale.w(150), display: 'block' }} />
          <div style={{ height: 40 }} />
          <h2 style={headline(scale, 900, 28)}>Whoops!</h2>
          <div style={{ height: 20 }} />
        </>
      )}
      <p
        data-testid={`${testId}-message`}
        style={headline(scale, compact ? 400 : 300, compact ? 14 : 16, { lineHeight: 1.4 })}
      >
        {failureMessage(failure)}
      </p>
      {compact ? null : <div style={{ height: 24 }} />}
      <BrandGradientButton label="Retry" onTap={onRetry} />
    </div>
  );
}
