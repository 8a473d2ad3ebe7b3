/*
 * Draws the offline picture with the title and message that the content table holds for the
 * offline type, and offers no action. The wording is shared with the offline view that has a
 * button, so a change in the table shows in both.
 */
import noServerConnect from '../../assets/images/empty_screen/no_server_connect.svg';
import { useScale } from '../../core/scale/scale_context';
import { DARK_BLUE } from '../kit_colors';
import { ERROR_CONTENT, ErrorType } from './error_type';
import { headline } from './status_text';

/** The no-connection view without a button. */
export function OfflineScreenWidget() {
  const scale = useScale();
  const { title, message } = ERROR_CONTENT[ErrorType.Error_Offline];
  return (
    <div
      data-testid="offline-screen-widget"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <img src={noServerConnect} alt="" style={{ width: scale.screen.width * 0.6, display: 'block' }} />
      <div style={{ height: 10 }} />
      <h1 style={headline(scale, 900, 28)}>{title}</h1>
      <div style={{ height: 10 }} />
      <p style={headline(scale, 300, 16, { lineHeight: 1.3, color: DARK_BLUE })}>{message}</p>
    </div>
  );
}
