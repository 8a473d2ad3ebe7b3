/*
 * Sample contents for a dialog and a bottom sheet, each closing its overlay with a plain string
 * that tells which button was tapped. The dialog content is handed its close function as a prop,
 * while the sheet content gets its own from useCloseOverlay.
 */
import { useScale } from '../../core/scale/scale_context';
import { textStyle } from '../../core/theme/theme';
import { BrandGradientButton } from '../buttons/brand_gradient_button';
import { BrandTransparentButton } from '../buttons/brand_transparent_button';
import type { CloseOverlay } from '../dialogs/overlay_route';
import { useCloseOverlay } from '../dialogs/overlay_route';
import { DARK_BLUE } from '../kit_colors';

/** A confirmation as features build them inside the dialog frame. */
export function DemoDialogContent({ text, close }: { text: string; close: CloseOverlay }) {
  const scale = useScale();
  // Both buttons close the dialog; only the result differs, "cancel" or "yes".
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: scale.h(20), width: '100%' }}>
      <p
        style={{ ...textStyle(scale, 'bodyLarge'), fontWeight: 600, color: DARK_BLUE, textAlign: 'center', margin: 0 }}
      >
        {text}
      </p>
      <div style={{ display: 'flex', gap: scale.w(12), justifyContent: 'center' }}>
        <BrandTransparentButton label="Cancel" onTap={() => close('cancel')} />
        <BrandGradientButton label="Yes" onTap={() => close('yes')} />
      </div>
    </div>
  );
}

/** Sheet content with some rows and a button that closes it with a result. */
export function DemoSheetContent({ lines }: { lines: number }) {
  const scale = useScale();
  // Taken from the hook, so whoever opens the sheet passes just the number of rows.
  const close = useCloseOverlay();
  // The row count sets the content's height; with 0 only the Done button is left.
  return (
    <div style={{ padding: `0 ${scale.w(16)}px`, display: 'flex', flexDirection: 'column', gap: 12 }}>
      {Array.from({ length: lines }, (_, i) => (
        <div key={i} style={{ ...textStyle(scale, 'bodyMedium'), color: DARK_BLUE }}>
          Sheet row {i + 1}
        </div>
      ))}
      <BrandGradientButton label="Done" onTap={() => close('done')} />
    </div>
  );
}
