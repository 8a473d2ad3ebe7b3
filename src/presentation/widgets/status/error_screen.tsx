/*
 * Draws a fixed picture, heading and sentence for a page that could not be found. It takes no
 * props and offers no action, so the way off the page has to come from its surroundings.
 */
import errorCommon from '../../assets/images/empty_screen/error_screen_common.svg';
import { useScale } from '../../core/scale/scale_context';
import { headline } from './status_text';

/** A generic error page without a button. */
export function ErrorScreen() {
  const scale = useScale();
  return (
    <div
      data-testid="error-screen"
      style={{ padding: 20, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <img src={errorCommon} alt="" style={{ width: scale.w(150), display: 'block' }} />
      <div style={{ height: 50 }} />
      <h2 style={headline(scale, 900, 28)}>Whoops!</h2>
      <div style={{ height: 25 }} />
      <p style={headline(scale, 300, 16, { lineHeight: 1.4 })}>
        It seems like we couldn&apos;t find the page you were looking for.
      </p>
      <div style={{ height: 30 }} />
    </div>
  );
}
