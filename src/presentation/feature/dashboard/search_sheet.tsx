import { useScale } from '../../core/scale/scale_context';
import { textStyle } from '../../core/theme/theme';

/** The global search's place in its sheet until its view is part of the app. */
export function SearchSheetBody() {
  const scale = useScale();
  return (
    <div data-testid="search-sheet" style={{ padding: '0 20px' }}>
      <h1 style={{ ...textStyle(scale, 'titleMedium'), fontSize: 18 }}>SearchDialogView</h1>
      <p>This screen is not available yet.</p>
    </div>
  );
}
