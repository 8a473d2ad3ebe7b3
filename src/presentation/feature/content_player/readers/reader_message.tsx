import { useScale } from '../../../core/scale/scale_context';
import { useController } from '../../../core/state/use_controller';
import { AppColors } from '../../../core/theme/app_colors';
import { textStyle } from '../../../core/theme/theme';
import { BrandGradientButton } from '../../../widgets/buttons/brand_gradient_button';
import { ContentNavigationController } from '../content_navigation_controller';
import './reader_message.css';

/** A line of white text in the middle of a reader that has nothing else to show. */
export function ReaderMessage({ text, testId }: { text: string; testId: string }) {
  const scale = useScale();
  return (
    <div
      data-testid={testId}
      style={{ height: '100%', display: 'grid', placeItems: 'center', padding: 24, textAlign: 'center' }}
    >
      <span style={{ ...textStyle(scale, 'bodyLarge'), color: AppColors.white }}>{text}</span>
    </div>
  );
}

/**
 * A reader that could not show the element's file: why, and a Retry that
 * fetches the file again and shows the element anew.
 */
export function ReaderFailure({ text, testId }: { text: string; testId: string }) {
  const player = useController(ContentNavigationController);
  return (
    <div role="alert" data-testid={testId} data-reader-failed="true" className="reader-failure">
      <span className="reader-failure-text">{text}</span>
      <BrandGradientButton label="Retry" onTap={() => void player.reopenFile()} />
    </div>
  );
}
