/*
 * Asks the user about a newer version in a dialog and turns the answer into a boolean. Opening the
 * store is left to the caller.
 */
import { AlertDialogBox } from '../../widgets/dialogs/alert_dialog_box';
import { BrandGradientButton } from '../../widgets/buttons/brand_gradient_button';
import { BrandTransparentButton } from '../../widgets/buttons/brand_transparent_button';

/**
 * The value the dialog closes with on "Update"; comparing against it tells that answer from the
 * others.
 */
const UPDATE = 'update';

/** Asks whether to open the store for a newer version; true when the learner chose "Update". */
export async function askToUpdate(): Promise<boolean> {
  const result = await new AlertDialogBox({
    dismissible: true,
    // "Later" closes without a value, so it ends as false.
    content: (close) => (
      <div style={{ alignSelf: 'stretch' }} data-testid="store-update-dialog">
        <div style={{ color: '#001955', fontSize: 18, fontWeight: 700 }}>Update available</div>
        <div style={{ height: 12 }} />
        <div style={{ color: '#001955', fontSize: 15 }}>A newer version of the app is in the store.</div>
        <div style={{ height: 20 }} />
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          <BrandTransparentButton label="Later" onTap={() => close()} />
          <BrandGradientButton label="Update" width={100} onTap={() => close(UPDATE)} />
        </div>
      </div>
    ),
  }).open();
  // Any other result counts as no, so the store is not opened unless "Update" was tapped.
  return result === UPDATE;
}
