/*
 * Shows the quizzes or assignments of the open course as a two-column grid of cards, with one
 * component serving both kinds. A thin wrapper picks the tagged controller; the shared body
 * observes it and chooses between spinner, failure, empty notice and grid. Each card works out its
 * status and validity text from its own record and sends taps back to the controller. For
 * assignments, a marker below the grid asks the controller for more as it comes near the view.
 */
import { CardBookmarkLockRow } from '../../../widgets/buttons/card_bookmark_lock_row';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties } from 'react';
import { useScale } from '../../../core/scale/scale_context';
import type { ScreenScale } from '../../../core/scale/screen_scale';
import { useController } from '../../../core/state/use_controller';
import { TimeAgo } from '../../../core/services/time_ago';
import { WavePerformance } from '../../../widgets/content_icons/wave_background';
import { EmptyScreen } from '../../../widgets/status/empty_screen';
import { LoadFailedView } from '../../../widgets/status/load_failed_view';
import { timeTitleDCF } from '../../../widgets/status/time_title_dcf';
import { MasonryGrid } from '../../../widgets/masonry/masonry_grid';
import { VALIDITY_LABELS, ValidityCheck } from '../../../widgets/validity_check/validity_check';
import { argb } from '../../../widgets/kit_colors';
import { ServerFailure } from '../../../../domain/core/failures';
import { attemptsChip, type AssignmentAndQuizContentResponse } from '../assignment_cards';
import {
  ASSIGNMENT_LIST_TAG,
  AssignmentMainController,
  GROW_DISTANCE,
  QUIZ_LIST_TAG,
  QuizMainController,
} from '../assignment_main_controller';
import './assignment_main.css';

/**
 * The second fallback covers a formatter result that is itself empty, so the card never shows a
 * blank date.
 */
const showValidityDate = (text: string | undefined) =>
  text ? TimeAgo.timeAgoSinceDate(text, { showDate: true }) || 'Invalid Date' : 'Invalid Date';

function Valdity({ text }: { text: string }) {
  return (
    <div className="am-validity" data-testid="card-validity">
      <div className="am-validity-label">Validity: </div>
      <div>{text}</div>
    </div>
  );
}

// "Validity: " with both dates as "d MMM yyyy"; an empty one reads "Invalid Date".
// A card's dates do not change while its record lives; a card drawn again during a fling reuses them.
const validityTexts = new WeakMap<AssignmentAndQuizContentResponse, string>();
/**
 * The cache is keyed by the record object, not its id. A fresh object with the same id is
 * formatted anew, while a date changed in place would go on showing the first text. Being weak,
 * the map does not keep dropped records alive.
 */
function validityOf(card: AssignmentAndQuizContentResponse): string {
  let text = validityTexts.get(card);
  if (text === undefined) {
    text = `${showValidityDate(card.startDateAndTime)} - ${showValidityDate(card.endDateAndTime)}`;
    validityTexts.set(card, text);
  }
  return text;
}

/** The status word of a card, its chip colour included; no start date gives no status. */
export function cardStatus(card: AssignmentAndQuizContentResponse, now: Date) {
  if (!card.startDateAndTime) return { word: 'nongradedvalidity', chip: '', colour: 'transparent' };
  const start = new Date(card.startDateAndTime);
  // A missing end becomes new Date(''), which is an invalid date, so the check below gives such a
  // card no status instead of one without an end.
  const end = new Date(card.endDateAndTime ?? '');
  if (Number.isNaN(start.getTime()) || Number.isNaN(end.getTime()))
    return { word: 'nongradedvalidity', chip: '', colour: 'transparent' };
  // The caller passes the present time in, so one moment decides the status and the result can be
  // checked with a fixed date.
  const state = ValidityCheck.ValidityString(start, end, now);
  // The label serves twice: as the text of the chip and as the type that WavePerformance gets for
  // the card's background.
  const word = VALIDITY_LABELS[state.type];
  return { word, chip: word, colour: argb(state.color) };
}

/** The cards' scaled sizes, set once on the grid rather than on every card. */
const cardSizes = (scale: ScreenScale) =>
  ({
    '--am-card-pad': `${scale.sp(10)}px`,
    '--am-card-font': `${scale.sp(12)}px`,
    '--am-title-font': `${scale.sp(14)}px`,
    '--am-card-tail': `${scale.h(24)}px`,
  }) as CSSProperties;

/** A card's rough height, to balance the two columns. */
const cardHeight = (card: AssignmentAndQuizContentResponse, isQuiz: boolean) =>
  120 + Math.min(3, Math.ceil(Math.max(1, card.title.length) / 18)) * 20 + (isQuiz ? 20 : 0);

/**
 * Wrapped in observer by itself, so a change to an observable that one card reads, such as its
 * bookmark, can redraw that card without the whole grid.
 */
const Card = observer(function Card({
  card,
  index,
  isQuiz,
  controller,
}: {
  card: AssignmentAndQuizContentResponse;
  /**
   * Taps and bookmarks reach the controller by this index, while the lock passes the record. The
   * index must therefore be the card's place in the controller's own list, which is why the grid
   * is given that list unsorted and unfiltered.
   */
  index: number;
  isQuiz: boolean;
  controller: QuizMainController | AssignmentMainController;
}) {
  // The time is read at each draw, so the status is the one that held when the card was last
  // drawn.
  const status = cardStatus(card, new Date());
  const first = attemptsChip(card, isQuiz);
  return (
    <div className="am-card-slot" data-testid="assignment-card" data-id={card.id}>
      <WavePerformance
        type={status.word}
        isQuizAndAssignment
        onTap={() => void controller.onCardTap(index)}
        child={
          <div className="am-card">
            <div className="am-chips">
              {first
                ? timeTitleDCF({ title: first, className: 'am-chip am-chip-attempts', testId: 'card-attempts' })
                : null}
              {timeTitleDCF({
                title: status.chip,
                // White text from the class: a card drawn again during a fling sets its fill alone.
                backgroundColor: status.colour,
                className: 'am-chip am-chip-status',
                testId: 'card-status',
              })}
            </div>
            <div className="am-title" data-testid="card-title">
              {card.title}
            </div>
            <CardBookmarkLockRow
              className="am-row"
              isBookMarked={card.isBookMarked}
              isLocked={card.isLocked}
              onBookmark={() => void controller.toggleBookmark(index)}
              onLock={() => void controller.onLockTap(card)}
              lockTestId="card-lock"
            />
            {isQuiz ? <div className="am-time">Time Limit: {card.idealTimeRequired}</div> : null}
            <hr className="am-divider" />
            <Valdity text={validityOf(card)} />
            <div className="am-card-tail" />
          </div>
        }
      />
    </div>
  );
});

/** The quiz or the assignment list of the open course. */
export function QuizMain() {
  // The tag has to be the one the feature registers for the quiz tab, since it is part of how the
  // controller is found.
  const controller = useController(QuizMainController, { tag: QUIZ_LIST_TAG });
  return <AssignmentMain isQuiz controller={controller} />;
}

export function AssignmentsMain() {
  const controller = useController(AssignmentMainController, { tag: ASSIGNMENT_LIST_TAG });
  return <AssignmentMain isQuiz={false} controller={controller} />;
}

export const AssignmentMain = observer(function AssignmentMain({
  isQuiz,
  controller,
}: {
  isQuiz: boolean;
  controller: QuizMainController | AssignmentMainController;
}) {
  // Hooks come before the early returns further down, because React needs them to run in the same
  // order at every draw.
  const scale = useScale();
  const end = useRef<HTMLDivElement | null>(null);
  const cards = controller.assignmentandQuizContentResponse;
  // Zero stands for both no list yet and an empty list; the count is here to rerun the effect when
  // cards are added.
  const count = cards?.length ?? 0;
  useEffect(() => {
    // Whichever box scrolls the grid, the end coming within reach asks for more; a page that
    // still does not fill the view asks again once the next one is drawn.
    const el = end.current;
    // The marker is absent while the spinner, failure or empty notice is on screen. The quiz list
    // stops here too: it does not load more on scroll.
    if (!el || !(controller instanceof AssignmentMainController)) return;
    // An observer reports once soon after it starts watching. Building a new one whenever the
    // count or the loading flag changes is what makes a marker still in reach ask again; a single
    // long-lived observer would stay silent, as its state had not changed.
    const watcher = new IntersectionObserver(
      (seen) => {
        if (seen.some((e) => e.isIntersecting)) controller.onScroll(0);
      },
      { rootMargin: `0px 0px ${GROW_DISTANCE}px 0px` },
    );
    watcher.observe(el);
    // The old observer is dropped before the next one starts, so a single marker never has two of
    // them asking.
    return () => watcher.disconnect();
  }, [controller, count, controller.isLoading]);
  // The spinner is for a first load. With cards already held, a reload leaves the grid in place
  // and only data-loading turns true.
  if (controller.isLoading && !cards) {
    return (
      <div className="am-page" data-testid="assignment-main" data-loading="true">
        <div className="am-spinner" role="progressbar" />
      </div>
    );
  }
  // A failure is tested before the cards, so it replaces the grid even if cards are still held.
  // Retry goes through updateVal, as does a tap on the assignment tab.
  if (controller.failed) {
    return (
      <div className="am-page" data-testid="assignment-main">
        <LoadFailedView failure={new ServerFailure()} onRetry={() => controller.updateVal()} />
      </div>
    );
  }
  // Reached when nothing is loading without cards and nothing failed, so a list that is still
  // undefined also reads as empty.
  if (!cards || cards.length === 0) {
    return (
      <div className="am-page" data-testid="assignment-main">
        <EmptyScreen type={isQuiz ? 'Quiz' : 'Assignment'} />
      </div>
    );
  }
  return (
    <div className="am-page" data-testid="assignment-main" data-loading={String(controller.isLoading)}>
      {isQuiz ? null : (
        <div className="am-tabs">
          <button
            type="button"
            className={controller.isIndvAssgnTab ? 'am-tab am-tab-active' : 'am-tab'}
            onClick={() => controller.updateVal()}
          >
            Individual Assignment
            {controller.isIndvAssgnTab ? <span className="am-tab-bar" /> : null}
          </button>
        </div>
      )}
      <div className="am-grid" data-testid="assignment-grid" style={cardSizes(scale)}>
        <MasonryGrid
          items={cards}
          keyOf={(card) => card.id}
          estimate={(card) => cardHeight(card, isQuiz)}
          gap={0}
          render={(card, index) => <Card card={card} index={index} isQuiz={isQuiz} controller={controller} />}
        />
        <div ref={end} data-testid="assignment-grid-end" style={{ height: 1 }} />
      </div>
    </div>
  );
});
