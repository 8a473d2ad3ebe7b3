/*
 * Puts a long description in a modal dialog over the app. A call to the static method pushes an
 * overlay route, and the route's render callback draws the view inside a barrier. The icon and a
 * tap on the barrier both go through the close callback, while back takes its result from the
 * route, so each way out yields the same DIALOG_RESULT. The description string is used twice: its
 * length picks the height of the scrolling area, and its HTML is drawn through SafeHtml.
 */
import closeDialogBg from '../../assets/images/course_content/close_dialog_box_bg.png';
import closeIcon from '../../assets/images/course_content/close_dialog_box_close.svg';
import popupIcon from '../../assets/images/dfpopup.svg';
import type { NavigationStack, PushedRoute } from '../../core/navigation/navigation_stack';
import { useScale } from '../../core/scale/scale_context';
import { parseHtmlString } from '../../core/utils/html_utils';
import { DIALOG_RESULT } from '../dialogs/alert_dialog_box';
import { DialogSurface } from '../dialogs/dialog_surface';
import { Barrier, pushOverlayRoute, rootStack, type CloseOverlay } from '../dialogs/overlay_route';
import { SafeHtml } from '../html/safe_html';
import './quiz_tiles.css';

/** Height of the description's area: long texts get more room. */
export function descriptionAreaHeight(description: string): number {
  // Measures the parsed text, without markup, and has to run first: a text this long would also
  // pass the next check and get only 180. The bound is strict, so 301 characters give 250 and 300
  // fall through.
  if (parseHtmlString(description).length > 300) return 250;
  // Counts the raw string, tags included: 90 letters inside a paragraph tag with a style attribute
  // make 107 characters and give 180.
  if (description.length >= 100) return 180;
  return 50;
}

/** The dialog of a long description: the title, then the description's HTML, scrolling. */
export class DFDialogCloseBox {
  /** Opens over the whole app; closes (with "dialog") from its icon, back or a tap outside. */
  static show(title: string, description: string, stack?: NavigationStack): PushedRoute<unknown> {
    // Without a stack the dialog goes on the root one, looked up at each call. The returned
    // route's result settles once the dialog closes.
    return pushOverlayRoute({
      stack: stack ?? rootStack(),
      name: 'dfDialogCloseBox',
      kind: 'dialog',
      dismissible: true,
      // Back does not go through the close callback, so the result is supplied here as well.
      onBack: () => DIALOG_RESULT,
      render: (close) => (
        <Barrier testId="df-dialog-barrier" onTapOutside={() => close(DIALOG_RESULT)}>
          <DFDialogCloseBoxView title={title} description={description} close={close} />
        </Barrier>
      ),
    });
  }
}

function DFDialogCloseBoxView({
  title,
  description,
  close,
}: {
  /**
   * Shown clamped to two lines, but handed whole to the surface as its label.
   */
  title: string;
  description: string;
  close: CloseOverlay;
}) {
  // The area height is an unscaled number until it passes through this scale; a width is set on
  // tablets only.
  const scale = useScale();
  return (
    <DialogSurface elevation={6} label={title}>
      <div
        data-testid="df-dialog"
        style={{
          backgroundImage: `url("${closeDialogBg}")`,
          backgroundSize: 'cover',
          padding: scale.r(16),
          borderRadius: 8,
          width: scale.isTablet ? scale.w(420) : undefined,
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button
            type="button"
            className="kit-plain-button kit-tap"
            aria-label="Close dialog"
            data-testid="df-dialog-close"
            onClick={() => close(DIALOG_RESULT)}
          >
            <img src={closeIcon} alt="" style={{ width: scale.w(13), display: 'block' }} />
          </button>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: scale.w(8) }}>
          <img src={popupIcon} alt="" style={{ width: scale.r(22), height: scale.r(22) }} />
          <div
            data-testid="df-dialog-title"
            style={{
              fontWeight: 700,
              fontSize: scale.sp(16),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {title}
          </div>
        </div>
        <hr style={{ border: 0, borderTop: '1px solid currentColor', opacity: 0.15, margin: `${scale.h(10)}px 0` }} />
        <div
          className="df-dialog-scroll"
          data-testid="df-dialog-scroll"
          style={{ height: scale.h(descriptionAreaHeight(description)) }}
        >
          <SafeHtml html={description} testId="df-dialog-html" style={{ fontSize: scale.sp(14) }} />
        </div>
      </div>
    </DialogSurface>
  );
}
