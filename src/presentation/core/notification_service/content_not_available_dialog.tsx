/*
 * Shows a dismissible alert with an icon and one fixed sentence, and hands back the promise of the
 * opened box.
 */
import infoIcon from '../../assets/images/alert_box_info.svg';
import { AlertDialogBox } from '../../widgets/dialogs/alert_dialog_box';
import { DARK_BLUE } from '../../widgets/kit_colors';
import { useScale } from '../scale/scale_context';
import { textStyle } from '../theme/theme';

export const CONTENT_NOT_AVAILABLE = 'Content no longer exists';

function ContentNotAvailable() {
  // The scale comes from a hook, which works only during rendering, so the content is a component
  // of its own.
  const scale = useScale();
  return (
    <div data-testid="content-not-available" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={infoIcon} alt="" style={{ height: 25, display: 'block' }} />
      <div style={{ height: 15 }} />
      <p
        style={{
          ...textStyle(scale, 'titleMedium'),
          margin: '0 15px',
          color: DARK_BLUE,
          fontWeight: 600,
          fontSize: scale.sp(14),
          lineHeight: 1.4,
          textAlign: 'center',
        }}
      >
        {CONTENT_NOT_AVAILABLE}
      </p>
    </div>
  );
}

/** The notice that a linked target is gone or unpublished; settles when it closes. */
export function showContentNotAvailableDialog(): Promise<unknown> {
  // Neither a close icon nor a button in the content is given here, so closing by the learner
  // rests on `dismissible`.
  return new AlertDialogBox({
    dismissible: true,
    backgroundImage: true,
    closeIcon: false,
    content: <ContentNotAvailable />,
  }).open();
}
