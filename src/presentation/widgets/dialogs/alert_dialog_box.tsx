import type { ReactNode } from 'react';
import closeIconAsset from '../../assets/images/course_content/close_dialog_box_close.svg';
import alertBoxBg from '../../assets/images/alert_box_bg.svg';
import type { NavigationStack, PushedRoute } from '../../core/navigation/navigation_stack';
import { useScale } from '../../core/scale/scale_context';
import { DialogSurface, insetsCss, type Insets } from './dialog_surface';
import { Barrier, pushOverlayRoute, renderBody, rootStack, type CloseOverlay, type OverlayBody } from './overlay_route';

/** The result a dialog route closes with from its close icon or system back. */
export const DIALOG_RESULT = 'dialog';

export interface AlertDialogBoxOptions {
  /** Whether a tap outside and system back close the dialog. */
  dismissible: boolean;
  content: OverlayBody;
  backgroundImage?: boolean;
  closeIcon?: boolean;
  /** Inner spacing of the body; 20 on every side when absent. */
  padding?: Insets;
  /** The stack to open on; the app's root stack when absent. */
  stack?: NavigationStack;
}

/** The common frame of the app's confirmations, notices and small forms. */
export class AlertDialogBox {
  constructor(private readonly options: AlertDialogBoxOptions) {}

  /** Opens the dialog; completes, with no value, once it has closed. */
  async show(): Promise<void> {
    await this.open();
  }

  /** Opens the dialog; settles with the route's result ("dialog" from its icon or back). */
  open(): Promise<unknown> {
    return this.openRoute().result;
  }

  /** Opens the dialog and tells its entry id, so that exactly it can be closed later. */
  openRoute(): PushedRoute<unknown> {
    const { dismissible } = this.options;
    const stack = this.options.stack ?? rootStack();
    return pushOverlayRoute({
      stack,
      name: 'alertDialogBox',
      kind: 'dialog',
      dismissible,
      onBack: () => DIALOG_RESULT,
      render: (close) => (
        <Barrier testId="alert-dialog-barrier" onTapOutside={dismissible ? () => close(DIALOG_RESULT) : undefined}>
          <AlertDialogBoxView {...this.options} close={close} />
        </Barrier>
      ),
    });
  }
}

/** The dialog as drawn: the card, the optional close row and the content. */
export function AlertDialogBoxView({
  content,
  backgroundImage = false,
  closeIcon = false,
  padding = 20,
  close,
}: Omit<AlertDialogBoxOptions, 'dismissible' | 'stack'> & { close: CloseOverlay }) {
  const scale = useScale();
  return (
    <DialogSurface elevation={6}>
      <div
        data-testid="alert-dialog-body"
        style={{
          padding: insetsCss(padding),
          borderRadius: 8,
          overflowY: 'auto',
          minHeight: 0,
          ...(backgroundImage
            ? { backgroundImage: `url("${alertBoxBg}")`, backgroundSize: 'cover', backgroundPosition: 'center' }
            : {}),
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {closeIcon ? <CloseRow width={scale.w(13)} space={15} onTap={() => close(DIALOG_RESULT)} /> : null}
          {renderBody(content, close) as ReactNode}
        </div>
      </div>
    </DialogSurface>
  );
}

/** A full-width row whose whole area closes the dialog; the icon sits at its right end. */
export function CloseRow({ width, space, onTap }: { width: number; space: number; onTap: () => void }) {
  return (
    <button
      type="button"
      className="kit-plain-button kit-tap"
      aria-label="Close dialog"
      onClick={onTap}
      style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end', padding: space }}
    >
      <img src={closeIconAsset} alt="" style={{ width, display: 'block' }} />
    </button>
  );
}
