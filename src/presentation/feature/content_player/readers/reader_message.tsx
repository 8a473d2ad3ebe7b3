import { useScale } from '../../../core/scale/scale_context';
import { AppColors } from '../../../core/theme/app_colors';
import { textStyle } from '../../../core/theme/theme';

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
