/*
 * Draws a notice with fixed text and wraps it in a barrier that closes it. It builds its own card
 * instead of using the shared dialog surface, because its size follows the screen scale and
 * differs between phone and tablet. It therefore also attaches the focus handling itself.
 */
import alertBoxBg from '../../assets/images/alert_box_bg.svg';
import alertBoxInfo from '../../assets/images/alert_box_info.svg';
import { useScale } from '../../core/scale/scale_context';
import { spacing, textStyle } from '../../core/theme/theme';
import { DARK_BLUE } from '../kit_colors';
import { useDialogFocus } from './dialog_focus';
import { Barrier } from './overlay_route';

/**
 * Serves both as the visible text and as the dialog's accessible name, so the two cannot drift
 * apart.
 */
export const LIVE_CLASS_NOT_STARTED = 'This Live Classroom is yet to start';

/** The fixed notice that a live class has not begun. */
export function BrandAlertDialog() {
  const scale = useScale();
  // Picks between two sets of design sizes, such as a width of 328 or 640, which are then scaled
  // to the screen.
  const tablet = scale.isTablet;
  // The ref must sit on an element that can be focused from code, hence the `tabIndex` of -1
  // below.
  const focus = useDialogFocus<HTMLDivElement>();
  return (
    <div
      ref={focus}
      role="dialog"
      aria-modal="true"
      aria-label={LIVE_CLASS_NOT_STARTED}
      tabIndex={-1}
      className="kit-dialog"
      style={{
        outline: 'none',
        borderRadius: scale.h(10),
        overflow: 'hidden',
        height: scale.h(tablet ? 320 : 180),
        width: scale.w(tablet ? 640 : 328),
        padding: `0 ${scale.w(tablet ? 50 : 20)}px`,
        boxSizing: 'border-box',
        backgroundImage: `url("${alertBoxBg}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundColor: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0 11px 15px -7px rgba(0, 0, 0, 0.2), 0 24px 38px 3px rgba(0, 0, 0, 0.14)',
      }}
    >
      <img src={alertBoxInfo} alt="" style={{ height: scale.h(tablet ? 45 : 25), display: 'block' }} />
      <div style={{ height: spacing('verticalSpaceSmall', scale) }} />
      <div style={{ ...textStyle(scale, 'bodyMedium'), fontWeight: 700, color: DARK_BLUE, textAlign: 'center' }}>
        {LIVE_CLASS_NOT_STARTED}
      </div>
    </div>
  );
}

/** The notice with its barrier, closed by a tap outside; for the alert service's dialog route. */
export function brandAlertDialogView(close: () => void) {
  // `close` is called with no result, and only by a tap on the barrier; the notice has no button.
  return (
    <Barrier testId="brand-alert-barrier" onTapOutside={close}>
      <BrandAlertDialog />
    </Barrier>
  );
}
