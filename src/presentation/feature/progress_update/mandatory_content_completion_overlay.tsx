/*
 * Draws the congratulation for finished mandatory content and puts it over the current screen. The
 * push function hands a dialog route to the navigation stack; the route's render callback passes
 * its close function down through the full-screen layer to the card, where the icon button calls
 * it. The promise of the pushed route goes back to the caller, which learns from it that the card
 * is gone. Neither component keeps state: the course name arrives as a prop and sizes come from
 * the scale context at each render.
 */
import closeIcon from '../../assets/images/myperformance_close.svg';
import congratulations from '../../assets/images/congratulations.svg';
import orangeBg from '../../assets/images/orangebg.png';
import { useScale } from '../../core/scale/scale_context';
import { textStyle } from '../../core/theme/theme';
import { DARK_BLUE } from '../../widgets/kit_colors';
import type { NavigationStack } from '../../core/navigation/navigation_stack';
import { Barrier, pushOverlay, type CloseOverlay } from '../../widgets/dialogs/overlay_route';

/**
 * Used twice, as the visible heading and as the accessible name of the dialog, so a change here
 * alters both.
 */
export const COMPLETION_TITLE = 'Congratulations!';
/**
 * Ends in "for" because the course name is drawn as its own element right below; new wording must
 * still read on into that name.
 */
export const COMPLETION_TEXT = 'You have successfully completed all the mandatory content for';

/** The congratulation inside the card: close icon, picture, title, text and the course. */
export function MandatoryContentCompletionDialog({ courseName, close }: { courseName: string; close: CloseOverlay }) {
  const scale = useScale();
  // The close button wraps close in an arrow function so that the click event isn't passed to it
  // as an argument. In the text blocks the textStyle spread comes first, so the colour, weight and
  // size after it win over the theme's values.
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '0 12px 16px',
      }}
    >
      <button
        type="button"
        className="kit-plain-button kit-tap"
        aria-label="Close"
        onClick={() => close()}
        style={{ alignSelf: 'flex-end', padding: 12 }}
      >
        <img src={closeIcon} alt="" style={{ width: 14, display: 'block' }} />
      </button>
      <img src={congratulations} alt="" style={{ width: scale.w(120) }} />
      <div
        style={{
          ...textStyle(scale, 'titleMedium'),
          color: DARK_BLUE,
          fontWeight: 700,
          fontSize: scale.sp(18),
          marginTop: 8,
        }}
      >
        {COMPLETION_TITLE}
      </div>
      <div
        style={{
          ...textStyle(scale, 'titleMedium'),
          color: 'rgba(0,0,0,0.87)',
          fontSize: scale.sp(12),
          textAlign: 'center',
          marginTop: 8,
        }}
      >
        {COMPLETION_TEXT}
      </div>
      <div
        data-testid="completion-course"
        style={{
          ...textStyle(scale, 'titleMedium'),
          color: DARK_BLUE,
          fontWeight: 600,
          fontSize: scale.sp(14),
          textAlign: 'center',
        }}
      >
        {courseName}
      </div>
      <hr style={{ alignSelf: 'stretch', border: 0, borderTop: '1px solid rgba(255,145,0,0.5)', margin: '12px 0 0' }} />
    </div>
  );
}

/** The full-screen congratulation: a light card over the current screen. */
export function MandatoryContentCompletionOverlay({ courseName, close }: { courseName: string; close: CloseOverlay }) {
  const scale = useScale();
  // Card and background are both shares of the screen width: at 400 the card is given 300 and the
  // picture 280.
  const width = scale.screen.width;
  // The picture is absolutely positioned, so the wrapper around the content needs its own relative
  // position to be painted above it; as a plain block the text would end up behind the picture.
  return (
    <Barrier testId="completion-overlay">
      <div
        role="dialog"
        aria-label={COMPLETION_TITLE}
        style={{
          width: width * 0.75,
          border: '3px solid #FFFFFF',
          borderRadius: 10,
          background: '#FFFFFF',
          overflow: 'hidden',
          position: 'relative',
        }}
      >
        <img
          src={orangeBg}
          alt=""
          style={{
            position: 'absolute',
            inset: 0,
            margin: 'auto',
            width: width * 0.7,
            height: '100%',
            objectFit: 'cover',
          }}
        />
        <div style={{ position: 'relative' }}>
          <MandatoryContentCompletionDialog courseName={courseName} close={close} />
        </div>
      </div>
    </Barrier>
  );
}

/** Pushes the congratulation over whatever screen is current; settles when it has closed. */
export function showCompletionOverlay(stack: NavigationStack, courseName: string): Promise<unknown> {
  // The promise must be returned: the dialog service holds back further overlays until it settles,
  // and without it the next notice could open on top of this one.
  return pushOverlay({
    stack,
    name: 'mandatoryContentCompletionOverlay',
    kind: 'dialog',
    dismissible: true,
    render: (close) => <MandatoryContentCompletionOverlay courseName={courseName} close={close} />,
  });
}
