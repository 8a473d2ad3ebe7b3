/*
 * Opens a pop-up on a navigation stack and draws one of two bodies in it: a title with a scrolling
 * description, or a single centred message. An empty message string selects the first body, any
 * other text the second. The close row, system back and a tap outside all close it with the same
 * dialog result, which `show` discards. The view receives the options together with the `close`
 * function of its route, so its buttons end exactly that overlay.
 */
import closeBoxBg from '../../assets/images/course_content/close_dialog_box_bg.svg';
import closeDialogImage from '../../assets/images/course_content/close_dialog_image.svg';
import noOverviewImage from '../../assets/images/course_content/close_dialog_no_overview.svg';
import type { NavigationStack } from '../../core/navigation/navigation_stack';
import { useScale } from '../../core/scale/scale_context';
import { textStyle } from '../../core/theme/theme';
import { BrandGradientButton } from '../buttons/brand_gradient_button';
import { DARK_BLUE, withOpacity } from '../kit_colors';
import { CloseRow, DIALOG_RESULT } from './alert_dialog_box';
import { DialogSurface } from './dialog_surface';
import { Barrier, pushOverlay, rootStack, type CloseOverlay } from './overlay_route';

/**
 * The message decides which body is drawn: when it is not empty, the title and the description are
 * ignored.
 */
export interface AlertDialogCloseBoxOptions {
  title: string;
  /** "" when there is a description to show. */
  emptyStateMessage: string;
  /**
   * Shown as plain text with its line breaks kept.
   */
  description: string;
  /** Offers "Retry" under the message: the pop-up closes and the caller asks again. */
  onRetry?: () => void;
  /**
   * The stack to open on; the app's root stack when absent.
   */
  stack?: NavigationStack;
}

/** A pop-up for a title and a longer description, or a notice that there is none. */
export class AlertDialogCloseBox {
  constructor(private readonly options: AlertDialogCloseBoxOptions) {}

  /** Opens the pop-up and returns at once. */
  show(): void {
    // The result is dropped on purpose: every way out gives the same value, so a caller has
    // nothing to wait for.
    void pushOverlay({
      stack: this.options.stack ?? rootStack(),
      name: 'alertDialogCloseBox',
      kind: 'dialog',
      dismissible: true,
      // Gives system back the same result as the close row and a tap outside.
      onBack: () => DIALOG_RESULT,
      render: (close) => (
        <Barrier testId="alert-dialog-barrier" onTapOutside={() => close(DIALOG_RESULT)}>
          <AlertDialogCloseBoxView {...this.options} close={close} />
        </Barrier>
      ),
    });
  }
}

/**
 * The pop-up as drawn inside its barrier; each of its own closing controls goes through `close`.
 */
export function AlertDialogCloseBoxView({
  title,
  emptyStateMessage,
  description,
  onRetry,
  close,
}: Omit<AlertDialogCloseBoxOptions, 'stack'> & { close: CloseOverlay }) {
  const scale = useScale();
  const body = textStyle(scale, 'bodyMedium');
  // The test is for exactly "", so a message of one space still counts as a message and hides the
  // description.
  const hasOverview = emptyStateMessage === '';
  // The accessible name follows the body that is shown. In the message body, margins of
  // neighbouring flex items add up rather than collapse: 46 under the message and -16 above the
  // Retry button leave 30 between them. The button is drawn only in that body, so `onRetry` has no
  // effect beside a description.
  return (
    <DialogSurface elevation={9} label={hasOverview ? title : emptyStateMessage}>
      <div
        style={{
          borderRadius: 8,
          backgroundImage: `url("${closeBoxBg}")`,
          backgroundSize: '100% 100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          minHeight: 0,
        }}
      >
        <CloseRow width={13} space={16} onTap={() => close(DIALOG_RESULT)} />
        <div style={{ height: hasOverview ? 0 : 28, flex: 'none' }} />
        <img src={hasOverview ? closeDialogImage : noOverviewImage} alt="" style={{ display: 'block', flex: 'none' }} />
        <div style={{ height: 8, flex: 'none' }} />
        {hasOverview ? (
          <div style={{ margin: 16, alignSelf: 'stretch', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
            <div
              className="kit-ellipsis"
              style={{ ...body, fontWeight: 500, color: DARK_BLUE, fontSize: scale.sp(14), WebkitLineClamp: 2 }}
            >
              {title}
            </div>
            <div style={{ height: 8 }} />
            <div style={{ height: 1, background: withOpacity(DARK_BLUE, 0.3) }} />
            <div style={{ height: 8 }} />
            <div
              // A long text scrolls: reachable from the keyboard to be scrolled.
              tabIndex={0}
              role="region"
              aria-label="Description"
              data-testid="close-box-description"
              style={{
                ...body,
                fontWeight: 400,
                lineHeight: 1.5,
                color: withOpacity(DARK_BLUE, 0.7),
                fontSize: scale.sp(12),
                maxHeight: scale.h(380),
                overflowY: 'auto',
                whiteSpace: 'pre-wrap',
              }}
            >
              {description}
            </div>
          </div>
        ) : (
          <div
            className="kit-ellipsis"
            data-testid="close-box-message"
            style={{
              ...body,
              margin: 16,
              marginTop: 16 + 20,
              marginBottom: 16 + 30,
              textAlign: 'center',
              fontWeight: 500,
              color: DARK_BLUE,
              fontSize: scale.sp(12),
              WebkitLineClamp: 2,
            }}
          >
            {emptyStateMessage}
          </div>
        )}
        {onRetry && !hasOverview ? (
          <div style={{ marginTop: -16, marginBottom: 24 }}>
            <BrandGradientButton
              label="Retry"
              onTap={() => {
                // The pop-up is closed before the caller's hook runs, so whatever the hook opens
                // is not stacked on a pop-up that is still waiting to be closed.
                close(DIALOG_RESULT);
                onRetry();
              }}
            />
          </div>
        ) : null}
      </div>
    </DialogSurface>
  );
}
