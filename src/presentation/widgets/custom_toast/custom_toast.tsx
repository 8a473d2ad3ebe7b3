/*
 * Draws the single toast that ToastUtil holds. ToastOverlay observes ToastUtil.overlay.entry and
 * mounts a CustomToast for it, which takes its colours from APPEARANCE and its sizes from the
 * screen scale. The end of the fade only makes the box ignore taps; the toast leaves the page when
 * ToastUtil clears the entry, which the close icon asks for at once.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import toastError from '../../assets/images/toast_error.svg';
import toastInfo from '../../assets/images/toast_info.svg';
import toastSuccess from '../../assets/images/toast_success.svg';
import { useScale } from '../../core/scale/scale_context';
import { FONT_FAMILY, textStyle } from '../../core/theme/theme';
import { DARK_BLUE } from '../kit_colors';
import { CloseIcon } from './close_icon';
import { ToastMessageAnimation } from './toast_message_animation';
import { ToastType } from './toast_type';
import { ToastUtil, type ToastEntry } from './toast_util';

// Above every page, dialog, sheet and Ionic overlay (those start near 20000).
export const TOAST_Z_INDEX = 100000;

/**
 * Record demands a row for each ToastType, so a new kind does not type-check until its look is
 * added here.
 */
const APPEARANCE: Record<ToastType, { box: string; icon: string; text: string; closeIcon: string }> = {
  [ToastType.alert]: { box: '#DB3232', icon: toastError, text: '#FFFFFF', closeIcon: 'rgba(255, 255, 255, 0.588)' },
  [ToastType.info]: { box: '#FFE584', icon: toastInfo, text: DARK_BLUE, closeIcon: 'rgba(0, 25, 85, 0.588)' },
  [ToastType.success]: { box: '#36A952', icon: toastSuccess, text: '#FFFFFF', closeIcon: 'rgba(255, 255, 255, 0.588)' },
};

const ELEVATION_10 =
  '0 6px 6px -3px rgba(0, 0, 0, 0.2), 0 10px 14px 1px rgba(0, 0, 0, 0.14), 0 4px 18px 3px rgba(0, 0, 0, 0.12)';

/** One toast at its place: a coloured box with the icon, the message and a close icon. */
export function CustomToast({ entry }: { entry: ToastEntry }) {
  const scale = useScale();
  // Not set back to false anywhere: a toast with another id is mounted anew by ToastOverlay and
  // starts with its own state.
  const [faded, setFaded] = useState(false);
  const look = APPEARANCE[entry.type];
  // On a 360-wide phone this gives 328 px, and the left edge below comes to (360 - 328) / 2 = 16.
  const width = scale.w(scale.isTablet ? 424 : 328);
  // The height is fixed and does not grow with the message, so the line clamp below is worked out
  // from it. At 76 px with a 14 px font, 8 px are kept free and floor(68 / 16.8) gives 4 lines;
  // the lower limit of 1 keeps a line even when the font is large for the box.
  const height = scale.h(76);
  const fontSize = scale.sp(scale.isTablet ? 16 : 14);
  return (
    <div
      data-testid="toast"
      data-toast-type={entry.type}
      data-toast-align={entry.align}
      role={entry.type === ToastType.alert ? 'alert' : 'status'}
      style={{
        position: 'fixed',
        left: (scale.screen.width - width) / 2,
        top: ToastUtil.alignValues(scale, entry.align),
        width,
        height,
        zIndex: TOAST_Z_INDEX,
        // Once faded out it waits invisibly for its removal; taps go through.
        pointerEvents: faded ? 'none' : 'auto',
      }}
    >
      <ToastMessageAnimation onFaded={() => setFaded(true)}>
        <div style={{ height: '100%', borderRadius: 10, boxShadow: ELEVATION_10 }}>
          <div
            style={{
              position: 'relative',
              height: '100%',
              borderRadius: 6,
              background: look.box,
              display: 'flex',
              alignItems: 'center',
              overflow: 'hidden',
            }}
          >
            <span style={{ width: scale.w(13), flex: 'none' }} />
            <img src={look.icon} alt="" style={{ flex: 'none', display: 'block' }} />
            <span style={{ width: scale.w(13), flex: 'none' }} />
            <div
              className="kit-ellipsis"
              data-testid="toast-message"
              style={{
                ...textStyle(scale, 'bodyMedium'),
                fontFamily: FONT_FAMILY,
                flex: 1,
                minWidth: 0,
                fontWeight: 600,
                fontSize,
                lineHeight: 1.2,
                color: look.text,
                textAlign: 'start',
                WebkitLineClamp: Math.max(1, Math.floor((height - 8) / (fontSize * 1.2))),
                overflowWrap: 'anywhere',
              }}
            >
              {entry.message}
            </div>
            <span style={{ width: scale.w(24), flex: 'none' }} />
            <button
              type="button"
              className="kit-plain-button kit-tap kit-hit"
              aria-label="Close"
              onClick={() => ToastUtil.close()}
              style={{ position: 'absolute', top: scale.h(12), right: scale.w(12), lineHeight: 0 }}
            >
              <CloseIcon size={scale.h(18)} color={look.closeIcon} />
            </button>
          </div>
        </div>
      </ToastMessageAnimation>
    </div>
  );
}

/** Draws the current toast above everything; placed once at the root of the app. */
export const ToastOverlay = observer(function ToastOverlay() {
  // Read inside the observer, so MobX redraws the overlay when the entry changes. The id as key
  // remounts the toast for a new entry, which restarts its CSS animation and resets `faded`.
  // Without the key, a toast that replaces another directly would carry on in the old one's
  // animation and might already ignore taps.
  const entry = ToastUtil.overlay.entry;
  return entry ? <CustomToast key={entry.id} entry={entry} /> : null;
});
