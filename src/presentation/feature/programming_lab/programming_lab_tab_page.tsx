/*
 * Draws the course's programming lab tab: a bar of exercise kinds above a grid of cards that grows
 * as its end scrolls near. The page component resets the controller and starts the first load, and
 * from then on the selected tab, the list and the loading flags live in that controller. TabBar
 * and Body observe it and redraw on change, while taps on tabs, cards, locks and bookmarks go back
 * to it as method calls. Body also watches a marker under the grid to ask for further pages.
 */
import { CardBookmarkLockRow } from '../../widgets/buttons/card_bookmark_lock_row';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  ProgrammingLabType,
  type ProgrammingLabExerciseBaseElement,
} from '../../../domain/feature/programming_lab/programming_lab';
import lockIcon from '../../assets/images/icon_lock_visibility_criteria.svg';
import type { TabPageContext } from '../../core/plugins/course_area_tab';
import { useScale } from '../../core/scale/scale_context';
import { useController } from '../../core/state/use_controller';
import { dateFormat } from '../../core/utils/date_utils';
import { BookMarkButton } from '../../widgets/buttons/book_mark_button';
import { WavePerformance } from '../../widgets/content_icons/wave_background';
import { argb } from '../../widgets/kit_colors';
import { MasonryGrid } from '../../widgets/masonry/masonry_grid';
import { showTime } from '../../widgets/quiz_tiles/quiz_text_formats';
import { EmptyScreen } from '../../widgets/status/empty_screen';
import { LoadFailedView } from '../../widgets/status/load_failed_view';
import { timeTitleDCF } from '../../widgets/status/time_title_dcf';
import { attemptsChipText, cardState } from './programming_lab_rules';
import { ProgrammingLabViewController } from './programming_lab_view_controller';
import './programming_lab.css';

/**
 * The order here is the order of the bar, and the first entry is Body's fallback. The empty text
 * is separate from the label because EmptyScreen is given the singular "Assignment".
 */
const TABS: readonly { type: ProgrammingLabType; label: string; empty: string }[] = [
  { type: ProgrammingLabType.quiz, label: 'Quiz', empty: 'Quiz' },
  { type: ProgrammingLabType.assignment, label: 'Assignments', empty: 'Assignment' },
  { type: ProgrammingLabType.practice, label: 'Practice', empty: 'Practice' },
];

/** How close to the list's end (px) the next page is asked for. */
const NEXT_PAGE_DISTANCE = 100;

/** A date as "d MMM yyyy"; "—" for none or one that cannot be read. */
function dayOf(text: string): string {
  // An unreadable text such as "soon" parses to NaN and is stopped here; the catch below covers a
  // date that parses but that dateFormat throws on.
  if (text === '' || Number.isNaN(Date.parse(text))) return '—';
  try {
    return dateFormat(text);
  } catch {
    return '—';
  }
}

/**
 * Each side is formatted by itself, so a window without a start still shows its end after the
 * dash.
 */
function ValidityLine({ start, end }: { start: string; end: string }) {
  return (
    <div className="pl-validity" data-testid="pl-validity">
      <div className="pl-validity-label">Validity: </div>
      <div>
        {dayOf(start)} - {dayOf(end)}
      </div>
    </div>
  );
}

/**
 * A guess at the card's height for the grid: 130 plus 20 for each title line, reckoned at 18
 * characters a line and held between one and three lines. A 30-character title gives 130 + 2 * 20
 * = 170, an empty one 150, and anything over 36 characters 190.
 */
const estimate = (exercise: ProgrammingLabExerciseBaseElement) =>
  130 + Math.min(3, Math.ceil(Math.max(1, exercise.title.length) / 18)) * 20;

/**
 * Serves both quizzes and assignments; the flag only adds the time limit line.
 */
function QuizAssignmentCard({
  exercise,
  isQuiz,
  controller,
}: {
  exercise: ProgrammingLabExerciseBaseElement;
  isQuiz: boolean;
  controller: ProgrammingLabViewController;
}) {
  const scale = useScale();
  // Reckoned against the current time on each render, with no timer of its own, so a card passing
  // its end date changes state at its next redraw. The one result feeds the data attribute, the
  // wave behind the card and the chip, which keeps the three in agreement.
  const state = cardState(exercise, new Date());
  return (
    <div className="pl-card-slot" data-testid="pl-card" data-id={exercise.activityId} data-state={state.type}>
      <WavePerformance
        type={state.label}
        isQuizAndAssignment
        onTap={() => void controller.onCardTap(exercise)}
        child={
          <div className="pl-card" style={{ padding: scale.sp(10), fontSize: scale.sp(12) }}>
            <div className="pl-chips">
              {timeTitleDCF({
                title: attemptsChipText(exercise),
                className: 'pl-chip pl-chip-attempts',
                testId: 'pl-attempts',
              })}
              {timeTitleDCF({
                title: state.label,
                // White text from the class: a card drawn again sets its fill alone.
                backgroundColor: argb(state.colour),
                className: 'pl-chip pl-chip-state',
                testId: 'pl-state',
              })}
            </div>
            <div className="pl-title" data-testid="pl-title" style={{ fontSize: scale.sp(14) }}>
              {exercise.title}
            </div>
            <CardBookmarkLockRow
              className="pl-row"
              isBookMarked={exercise.isBookMarked}
              isLocked={exercise.isLocked}
              onBookmark={() => void controller.bookmarAddRemove(exercise)}
              onLock={() => void controller.onLockTap(exercise)}
              lockTestId="pl-lock"
            />
            {isQuiz ? (
              <div className="pl-time" data-testid="pl-time">
                {`Time Limit:  ${showTime(exercise.duration)}`}
              </div>
            ) : null}
            <hr className="pl-divider" />
            <ValidityLine start={exercise.startDate} end={exercise.endDate} />
            <div style={{ height: scale.h(24) }} />
          </div>
        }
      />
    </div>
  );
}

/**
 * Practice cards show no attempts, state or validity. The card as a whole has no tap handler, so
 * the bookmark button is its one action.
 */
function PracticeCard({
  exercise,
  controller,
}: {
  exercise: ProgrammingLabExerciseBaseElement;
  controller: ProgrammingLabViewController;
}) {
  const scale = useScale();
  return (
    <div className="pl-card-slot" data-testid="pl-card" data-id={exercise.activityId}>
      <WavePerformance
        type="practice"
        child={
          <div className="pl-card" style={{ padding: scale.sp(10), fontSize: scale.sp(12) }}>
            <div className="pl-chips">{timeTitleDCF({ title: 'Practice', className: 'pl-chip pl-chip-practice' })}</div>
            <div className="pl-title" data-testid="pl-title" style={{ fontSize: scale.sp(14) }}>
              {exercise.title}
            </div>
            <div className="pl-row">
              <button
                type="button"
                className="kit-plain-button kit-hit"
                onClick={() => void controller.bookmarAddRemove(exercise)}
              >
                <BookMarkButton isBookMarked={exercise.isBookMarked} />
              </button>
              <img src={lockIcon} alt="" style={{ width: scale.r(14) }} />
            </div>
            <hr className="pl-divider" />
            {timeTitleDCF({ title: 'Faculty Assigned', className: 'pl-chip pl-chip-faculty' })}
            <div style={{ height: scale.h(24) }} />
          </div>
        }
      />
    </div>
  );
}

/**
 * Must remain an observer: the active tab is read from the controller during render, and a click
 * only calls updateTabVal, with no local state to cause a redraw.
 */
const TabBar = observer(function TabBar({ controller }: { controller: ProgrammingLabViewController }) {
  const scale = useScale();
  return (
    <div className="pl-tabs" role="tablist">
      {TABS.map((tab) => {
        const on = controller.selectedTab === tab.type;
        return (
          <button
            key={tab.type}
            type="button"
            role="tab"
            aria-selected={on}
            className={on ? 'pl-tab pl-tab-active' : 'pl-tab'}
            style={{ fontSize: scale.sp(14) }}
            onClick={() => controller.updateTabVal(tab.type)}
          >
            {tab.label}
            {on ? <span className="pl-tab-bar" /> : null}
          </button>
        );
      })}
    </div>
  );
});

/**
 * Shows one of four views, tested in this order: loading, failed, empty, then the grid. Failure
 * has to be tested before emptiness, since a failed first load also leaves the list empty and
 * would otherwise read as no exercises.
 */
const Body = observer(function Body({ controller }: { controller: ProgrammingLabViewController }) {
  const end = useRef<HTMLDivElement | null>(null);
  const list = controller.exerciseList;
  const count = list.length;
  // Count is a dependency so that each added page sets up a fresh watcher. A new
  // IntersectionObserver reports its target's position at once, so when ten cards do not fill the
  // screen the next page is asked for without a scroll. A failed page leaves count unchanged and
  // so does not trigger this.
  useEffect(() => {
    const el = end.current;
    // The marker is rendered only along with the grid, so the ref can be null; once the controller
    // reports the list complete, nothing is watched any more.
    if (!el || count === 0 || controller.complete) return undefined;
    // Only the end coming (again) into reach asks: a failed page waits for the next scroll.
    const watcher = new IntersectionObserver(
      (seen) => {
        // One callback may carry several entries; a single one in reach is enough to ask.
        if (seen.some((e) => e.isIntersecting)) controller.paginationImplementation();
      },
      { rootMargin: `0px 0px ${NEXT_PAGE_DISTANCE}px 0px` },
    );
    watcher.observe(el);
    // Runs before the effect sets up its next watcher and on unmount, so old watchers do not go on
    // asking for pages.
    return () => watcher.disconnect();
  }, [controller, count, controller.complete]);
  // The fallback keeps tab defined for the code below even if the selected type is not in TABS.
  const tab = TABS.find((t) => t.type === controller.selectedTab) ?? TABS[0];
  // The early returns start here, below useRef and useEffect, because React needs the same hooks
  // to run on each render.
  if (controller.isLoading) return <div className="pl-body" data-testid="pl-body" data-loading="true" />;
  // The failure view takes over only when there is nothing to show; if a later page fails, the
  // cards already listed stay on screen.
  if (count === 0 && controller.loadFailure)
    return (
      <div className="pl-body" data-testid="pl-body">
        <LoadFailedView failure={controller.loadFailure} onRetry={() => void controller.fetchProgrammingLabData()} />
      </div>
    );
  if (count === 0)
    return (
      <div className="pl-body" data-testid="pl-body" data-tab={tab.type}>
        <EmptyScreen type={tab.empty} />
      </div>
    );
  const isPractice = controller.selectedTab === ProgrammingLabType.practice;
  const isQuiz = controller.selectedTab === ProgrammingLabType.quiz;
  // The item key carries the tab type, so cards from two tabs with the same activityId are not
  // taken for one another when the tab changes.
  return (
    <div className="pl-body" data-testid="pl-body" data-tab={tab.type} data-count={count}>
      <MasonryGrid
        testId="pl-grid"
        items={list}
        keyOf={(e) => `${tab.type}-${e.activityId}`}
        estimate={estimate}
        gap={0}
        render={(exercise) =>
          isPractice ? (
            <PracticeCard exercise={exercise} controller={controller} />
          ) : (
            <QuizAssignmentCard exercise={exercise} isQuiz={isQuiz} controller={controller} />
          )
        }
      />
      {controller.isPaginationLoading ? (
        <div className="pl-spinner" role="progressbar" data-testid="pl-paging" />
      ) : null}
      <div ref={end} data-testid="pl-grid-end" style={{ height: 1 }} />
    </div>
  );
});

/** The course's programming exercises by kind, ten at a time. */
export default function ProgrammingLab({ context }: { context: TabPageContext }) {
  const controller = useController(ProgrammingLabViewController);
  const courseId = context.courseOfferingId;
  // A mutable holder kept for the life of the component; setting done on it causes no redraw,
  // which a state setter would.
  const [started] = useState(() => ({ done: false }));
  useEffect(() => {
    // Lets the first load run once per mount, even if the effect runs again because a dependency
    // changed or because React's StrictMode repeats effects in development. A new courseId given
    // to the mounted page therefore starts no second load from here.
    if (started.done) return;
    started.done = true;
    // The reset must come before the fetch, or it could clear what the fetch has just set up.
    controller.resetValues();
    void controller.fetchProgrammingLabData({ courseID: courseId });
  }, [controller, courseId, started]);
  return (
    <div data-testid="tab-page" data-page="Programming Lab" className="pl-page">
      <TabBar controller={controller} />
      <Body controller={controller} />
    </div>
  );
}
