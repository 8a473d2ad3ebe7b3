/*
 * Shows the congratulation card after a submission, with the answered and unanswered counts handed
 * in as text. One factor, taken from the screen's height by submitDialogScale, multiplies most
 * font sizes, gaps and the shadow, while the card's minimum width also depends on the screen's
 * width. The card keeps no state of its own, and its cross closes the overlay it is shown in.
 */
import congratulations from '../../assets/images/congratulations.svg';
import orangeBg from '../../assets/images/orangebg.png';
import { useScale } from '../../core/scale/scale_context';
import type { ScreenScale } from '../../core/scale/screen_scale';
import { textStyle } from '../../core/theme/theme';
import { useCloseOverlay } from '../dialogs/overlay_route';
import { DARK_BLUE } from '../kit_colors';

/** Sizes of the submit dialog grow with the screen's height. */
export function submitDialogScale(screenHeight: number, isTablet: boolean): number {
  // A phone 760 high gives 0.912, so the 140-wide picture is drawn about 128 px wide; a tablet
  // 1280 high gives 1.792 and about 251 px.
  return screenHeight * (isTablet ? 0.0014 : 0.0012);
}

/**
 * The base of each text style here. It has to be spread first, because the size, weight and line
 * height that follow replace its values.
 */
const medium = (scale: ScreenScale) => textStyle(scale, 'titleMedium');

/** After a quiz or assignment is submitted: how many questions were answered and left. */
export function QuizAssignmentSubmitDialog({
  answered,
  unanswered,
  isQuiz,
}: {
  /**
   * Printed exactly as given, so "07" reads "07 Answered"; nothing here counts or checks that the
   * two numbers add up.
   */
  answered: string;
  unanswered: string;
  isQuiz: boolean;
}) {
  const scale = useScale();
  const close = useCloseOverlay();
  // Lengths written as scale.sp(...) * k are scaled twice, by the screen scale and by this factor.
  // The rule's opacity uses it too: 0.5 × 0.912 is 0.456, and the cap of 1 takes effect from a
  // factor of 2 upwards.
  const k = submitDialogScale(scale.screen.height, scale.isTablet);
  // On a screen 400 wide with a factor of 0.912 the card is at least 0.45 × 400 × 0.912, about 164
  // px, and grows with its longest line up to 92vw. The orange picture asks for 280 px there but
  // is held to the card's width.
  const width = scale.screen.width;
  // The "as const" keeps the literal type 'center'; widened to string, the value would not fit the
  // style's textAlign.
  const side = { paddingLeft: 5 * k, paddingRight: 5 * k, textAlign: 'center' as const };
  // Clicks inside the card stop at the inner div, so a click handler further out does not see
  // them; the cross still works because its own handler sits deeper and runs first. The orange
  // picture is positioned absolutely, and the column after it is positioned too so that it paints
  // above the picture.
  return (
    <div
      role="dialog"
      data-testid="quiz-assignment-submit-dialog"
      style={{
        background: '#FFFFFF',
        borderRadius: 10 * k,
        overflow: 'hidden',
        boxShadow: `0 ${3 * k}px ${6 * k}px rgba(0,0,0,0.3)`,
      }}
    >
      <div
        onClick={(event) => event.stopPropagation()}
        // The counts stay on one line even where 45 % of a narrow screen is too little.
        style={{
          position: 'relative',
          width: 'max-content',
          minWidth: 0.45 * width * k,
          maxWidth: '92vw',
          background: '#F8F8F4',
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
            maxWidth: '100%',
            height: '100%',
            objectFit: 'cover',
          }}
        />
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <button
            type="button"
            className="kit-plain-button kit-tap"
            aria-label="Close"
            onClick={() => close()}
            style={{
              alignSelf: 'flex-end',
              padding: scale.sp(8) * k,
              color: '#9E9E9E',
              fontSize: 20 * k,
              lineHeight: 1,
            }}
          >
            ✕
          </button>
          <img src={congratulations} alt="" style={{ width: 140 * k }} />
          <div style={{ height: 5 * k }} />
          <div
            style={{ ...medium(scale), ...side, color: DARK_BLUE, fontWeight: 700, fontSize: 18 * k, lineHeight: 1.4 }}
          >
            Congratulations!
          </div>
          <div style={{ height: 10 * k }} />
          <div style={{ ...medium(scale), ...side, color: 'rgba(0,0,0,0.87)', fontSize: 12 * k }}>
            You&apos;ve successfully completed the
          </div>
          <div
            style={{
              ...medium(scale),
              ...side,
              color: DARK_BLUE,
              fontWeight: 600,
              fontSize: 14 * k,
              lineHeight: 1.4 * k,
            }}
          >
            {isQuiz ? 'Quiz' : 'Assignment'}
          </div>
          <hr
            style={{
              alignSelf: 'stretch',
              border: 0,
              borderTop: '1px solid #FF9100',
              opacity: Math.min(1, 0.5 * k),
              margin: scale.sp(8) * k,
            }}
          />
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              whiteSpace: 'nowrap',
              padding: `0 ${8 * k}px`,
              ...medium(scale),
              fontSize: 14 * k,
              lineHeight: 1.4,
            }}
          >
            <span data-testid="answered" style={{ color: '#36A952' }}>{`${answered} Answered`}</span>
            <span
              style={{
                width: scale.sp(1),
                height: scale.sp(15),
                background: '#9E9E9E',
                margin: `0 ${scale.sp(5) * k}px`,
              }}
            />
            <span data-testid="unanswered" style={{ color: '#DB3232' }}>{`${unanswered} Unanswered`}</span>
          </div>
          <div style={{ height: scale.sp(20) * k }} />
        </div>
      </div>
    </div>
  );
}
