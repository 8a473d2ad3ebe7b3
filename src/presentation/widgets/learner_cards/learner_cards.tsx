/*
 * Draws the two learner cards of a page header and the dialog that a tap on one of them opens. The
 * index of a card in CARDS is the thread through it all: it selects the label and picture, travels
 * through the tap handler into the overlay, and there decides the title, the height and the
 * content. The strip obtains one LearnersAlertController and hands it to the dialogs it opens,
 * which read their loading, failure and leaderboard state from it. Card colours and contents
 * follow the header's current height.
 */
import { observer } from 'mobx-react-lite';
import myPerformancePicture from '../../assets/images/content_area/my_performance.svg';
import myProgressPicture from '../../assets/images/content_area/my_progress.svg';
import toggleOff from '../../assets/images/content_area/toggle_off.svg';
import toggleOn from '../../assets/images/content_area/toggle_on.svg';
import type { NavigationStack } from '../../core/navigation/navigation_stack';
import { useScale } from '../../core/scale/scale_context';
import type { ScreenScale } from '../../core/scale/screen_scale';
import { useController } from '../../core/state/use_controller';
import { LearnersAlertController } from '../../feature/leaderboard/learners_alert_controller';
import { MyPerformanceAlertView } from '../../feature/leaderboard/my_performance_alert_view';
import { MyProgressGaugeView } from '../../feature/leaderboard/my_progress_gauge_view';
import { Barrier, pushOverlay } from '../dialogs/overlay_route';
import { LoadFailedView } from '../status/load_failed_view';
import { AsyncProgressIndicator } from '../status/progress_indicators';
import { argb } from '../kit_colors';
import { LEADERBOARD_ROUTE } from '../../core/routes/course_routes';

/**
 * The order is a contract. The dialog tests for index 0 and 1 directly to choose between
 * performance and progress, so swapping the entries would put each title over the other's content.
 */
const CARDS = [
  { label: 'My Performance', picture: myPerformancePicture, dialogTitle: 'My Performance' },
  { label: 'My Progress', picture: myProgressPicture, dialogTitle: 'Overall Progress' },
] as const;

/** Places the learner dialogs' state with the page that shows the cards. */
export function useLearnersAlertController(): LearnersAlertController {
  return useController(LearnersAlertController);
}

/** Header cards and labels fade in as the header grows (fully shown from 155). */
export function cardOpacity(headerHeight: number): number {
  // Clamped at both ends: a height of 77.5 gives 0.5, 310 gives 1, and a negative height gives 0.
  return Math.max(0, Math.min(1, headerHeight / 155));
}

/**
 * Replaces the colour's own alpha with the given opacity. For 0xffffeadc at 0.5, 127.5 rounds to
 * 128 (0x80) and the result is 0x80ffeadc. The shift can set the sign bit of a 32-bit integer, and
 * >>> 0 turns the value back into an unsigned number before argb receives it.
 */
const withAlpha = (colour: number, opacity: number) =>
  argb(((Math.round(opacity * 255) << 24) | (colour & 0xffffff)) >>> 0);

/** The two cards of the content page's header, in a strip that shrinks with it. */
export function LearnerCardStrip({
  headerHeight,
  height,
  stack,
}: {
  /**
   * Drives the fade and the hiding of the card contents, while height sets the size of the strip
   * itself. The two are independent inputs.
   */
  headerHeight: number;
  height: number;
  stack: NavigationStack;
}) {
  const scale = useScale();
  // Obtained here and not in the dialog, so both cards' dialogs work on the same controller.
  const alerts = useLearnersAlertController();
  return (
    <div
      data-testid="learner-cards"
      style={{ display: 'flex', gap: 10, height, overflowX: 'auto', overflowY: 'hidden', flex: 'none' }}
    >
      {CARDS.map((_, index) =>
        displayCard(index, {
          headerHeight,
          scale,
          onTap: () => void displayLearnerAlertDialog(index, alerts, scale, stack),
        }),
      )}
    </div>
  );
}

/** One header card by index: "My Performance" (0) or "My Progress" (1). */
export function displayCard(
  index: number,
  { headerHeight, scale, onTap }: { headerHeight: number; scale: ScreenScale; onTap: () => void },
) {
  // The index must be 0 or 1; any other finds no card, and reading its label throws. This is a
  // plain function called inside map and not a component, so the key has to sit on the button it
  // returns, and hooks should not be added here.
  const card = CARDS[index];
  // Applied to the background and the label. Below a header height of 16, where opacity is about
  // 0.1, the picture and label are left out altogether, but the button remains, can still be
  // tapped and keeps its name through aria-label.
  const opacity = cardOpacity(headerHeight);
  return (
    <button
      key={card.label}
      type="button"
      className="kit-plain-button kit-tap"
      data-testid={`learner-card-${index}`}
      aria-label={card.label}
      onClick={onTap}
      style={{
        // The two share the strip's width, so neither is cut at the strip's right edge.
        flex: '1 1 0',
        minWidth: 0,
        maxWidth: scale.screen.width / 2 - 20,
        height: '100%',
        borderRadius: 12,
        background: withAlpha(0xffffeadc, opacity),
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 10px',
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      {headerHeight >= 16 ? (
        <>
          <img src={card.picture} alt="" style={{ height: '60%', maxHeight: 48, flex: 'none' }} />
          <span
            style={{
              color: withAlpha(0xff001955, opacity),
              fontWeight: 600,
              fontSize: scale.isTablet ? 18 : scale.sp(13),
              textAlign: 'left',
            }}
          >
            {card.label}
          </span>
        </>
      ) : null}
    </button>
  );
}

/** The dialog of a card; a tap outside closes it. */
export function displayLearnerAlertDialog(
  index: number,
  alerts: LearnersAlertController,
  scale: ScreenScale,
  stack: NavigationStack,
): Promise<unknown> {
  // The dialog goes onto the same stack that later receives the leaderboard route, so both belong
  // to one navigation history.
  return pushOverlay({
    stack,
    name: 'learnerAlertDialog',
    kind: 'dialog',
    dismissible: true,
    // The overlay receives the controller itself, not values copied from it, so the dialog can
    // follow changes made after it was opened.
    render: (close) => (
      <Barrier testId="learner-dialog-barrier" onTapOutside={() => close()}>
        <LearnerAlertDialog
          index={index}
          alerts={alerts}
          scale={scale}
          openLeaderboard={() => void stack.push(LEADERBOARD_ROUTE)}
        />
      </Barrier>
    ),
  });
}

/**
 * The observer wrapper re-renders the dialog when observable state it read from alerts changes,
 * such as when loading ends or the switch is flipped. Without it the open dialog would keep its
 * first picture until something else rendered it.
 */
const LearnerAlertDialog = observer(function LearnerAlertDialog({
  index,
  alerts,
  scale,
  openLeaderboard,
}: {
  /**
   * Selects which pair of failure and pending fields is read. Failure is tested before pending, so
   * an error with its retry button wins if both are set, and the content view appears when neither
   * is.
   */
  index: number;
  alerts: LearnersAlertController;
  scale: ScreenScale;
  openLeaderboard: () => void;
}) {
  // Half the screen on a tablet, the full width otherwise: 1000 gives 500 on a tablet. The
  // scrolling region inside is narrower still on a tablet, at a fixed 200, and is centred by its
  // auto margins.
  const width = scale.isTablet ? scale.screen.width / 2 : scale.screen.width;
  return (
    <div
      data-testid="learner-dialog"
      role="dialog"
      aria-label={CARDS[index].dialogTitle}
      style={{ width, background: '#FFFFFF', borderRadius: 20, overflow: 'hidden' }}
    >
      <div
        style={{
          height: 50,
          background: 'linear-gradient(90deg, #FF6600, #FF270D)',
          borderRadius: '20px 20px 0 0',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '0 16px',
        }}
      >
        <span style={{ color: '#FFFFFF', fontSize: 16 }}>{CARDS[index].dialogTitle}</span>
        {index === 0 && alerts.studentProgress !== undefined ? (
          <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <button
              type="button"
              className="kit-plain-button kit-tap"
              onClick={() => {
                // Tested at the moment of the tap: with the switch off, the link does nothing. The
                // link and the switch exist for card 0 once studentProgress is defined, so they
                // are absent before that.
                if (alerts.showLeaderboard) openLeaderboard();
              }}
              style={{ color: '#FFFFFF', textDecoration: 'underline', fontSize: 12 }}
            >
              {alerts.showLeaderboard ? 'View Leaderboard' : 'Hide Leaderboard'}
            </button>
            <button
              type="button"
              className="kit-plain-button kit-tap"
              aria-label="Leaderboard switch"
              onClick={() => alerts.toggleLeaderboard()}
            >
              <img
                src={alerts.showLeaderboard ? toggleOn : toggleOff}
                alt=""
                style={{ display: 'block', height: 20 }}
              />
            </button>
          </span>
        ) : null}
      </div>
      <div
        // The keyboard reaches and scrolls the gauges too.
        tabIndex={0}
        role="region"
        aria-label={CARDS[index].dialogTitle}
        style={{
          width: scale.isTablet ? 200 : '100%',
          margin: '0 auto',
          height: index === 0 ? scale.h(300) : 285,
          overflow: 'auto',
        }}
      >
        {index === 0 && alerts.performanceFailure ? (
          <LoadFailedView
            compact
            testId="learner-dialog-failed"
            failure={alerts.performanceFailure}
            onRetry={() => void alerts.retryPerformance()}
          />
        ) : index === 1 && alerts.progressFailure ? (
          <LoadFailedView
            compact
            testId="learner-dialog-failed"
            failure={alerts.progressFailure}
            onRetry={() => void alerts.retryProgress()}
          />
        ) : (index === 0 ? alerts.performancePending : alerts.progressPending) ? (
          <div
            data-testid="learner-dialog-loading"
            style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <AsyncProgressIndicator />
          </div>
        ) : index === 0 ? (
          <MyPerformanceAlertView />
        ) : (
          <MyProgressGaugeView />
        )}
      </div>
    </div>
  );
});
