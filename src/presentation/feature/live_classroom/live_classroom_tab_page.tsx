/*
 * Shows a course's live classes as a tab switch above a grid of cards, all read from
 * LiveClassroomController, which holds the list, the selected kind and any load failure. An effect
 * asks the controller for the list once the page is mounted; until sessions is defined, the page
 * shows a loading marker or a failure view with a retry. Switch and SessionCard keep no state of
 * their own: a tap goes back to the controller as a kind or as an index into the list, and the
 * observer wrappers redraw from what the controller then holds.
 */
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { PaginatedLiveClassroomElementResponse } from '../../../domain/feature/live_classroom/live_classroom_entities';
import { LiveClassroomSelected } from '../../../domain/feature/live_classroom/live_classroom_open_rule';
import timeIcon from '../../assets/images/time_content.svg';
import calendarIcon from '../../assets/images/course_content/course_Calendar.svg';
import { useScale } from '../../core/scale/scale_context';
import { useController } from '../../core/state/use_controller';
import { AppColors } from '../../core/theme/app_colors';
import { BookMarkButton } from '../../widgets/buttons/book_mark_button';
import { WavePerformance } from '../../widgets/content_icons/wave_background';
import { BRAND_GRADIENT, DARK_BLUE, withOpacity } from '../../widgets/kit_colors';
import { EmptyScreen } from '../../widgets/status/empty_screen';
import { LoadFailedView } from '../../widgets/status/load_failed_view';
import { intToTimeLeft, LiveClassroomController } from './live_classroom_controller';
import './live_classroom.css';

/**
 * Upper bound, in milliseconds, for the animation delay of a card. The cards spread their starts
 * over this window however many there are, so a long list takes no longer to begin than a short
 * one.
 */
const FADE_WINDOW_MS = 1500;

/** A card's start in the device's time zone; "" when there is none. */
export function sessionDateText(value: unknown): string {
  // Accepts unknown so that a raw metadata field can be passed in as it is. A wrong type, an empty
  // string and text that cannot be parsed all end up as NaN, so the single test below covers them;
  // without it, format would throw on an invalid date.
  const time = typeof value === 'string' && value !== '' ? Date.parse(value) : NaN;
  return Number.isNaN(time) ? '' : format(new Date(time), 'd MMM yyyy,  hh:mm a');
}

/** The course's live classes: Upcoming and Completed cards. */
export default observer(function LiveClassroom() {
  const controller = useController(LiveClassroomController);
  useEffect(() => {
    // Each time the tab is shown the selected list is asked for again.
    void controller.updateVal();
  }, [controller]);
  const sessions = controller.sessions;
  // An undefined list means nothing has been loaded yet, while an empty array is a loaded list
  // without classes and gets the empty screen further down. A load failure is looked at only while
  // there is no list.
  if (sessions === undefined) {
    return controller.loadFailure ? (
      <LoadFailedView failure={controller.loadFailure} onRetry={() => void controller.updateVal()} />
    ) : (
      <div data-testid="live-classroom" data-state="loading" />
    );
  }
  // Card keys join this kind with the element id, so switching tabs mounts new cards even when an
  // element is in both lists. The index given to the controller's callbacks is the position in
  // sessions, so the cards must be drawn in that order, without sorting or filtering here.
  const kind = controller.selectedKind;
  return (
    <div data-testid="live-classroom" data-kind={kind} style={{ padding: '8px 12px 24px' }}>
      <Switch controller={controller} />
      {sessions.length === 0 ? (
        <EmptyScreen type={controller.upcoming ? 'Upcoming' : 'Completed'} />
      ) : (
        <div className="live-classroom-grid">
          {sessions.map((session, index) => (
            <SessionCard
              key={`${kind}-${session.elementId}`}
              session={session}
              index={index}
              count={sessions.length}
              completed={kind === LiveClassroomSelected.completed}
              onOpen={() => void controller.gotToRespectiveScreen(index)}
              onBookmark={() => void controller.toggleBookmark(index)}
            />
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * The highlight comes from the controller's flags and not from the tap, so a tab looks selected
 * only once the controller has changed them.
 */
const Switch = observer(function Switch({ controller }: { controller: LiveClassroomController }) {
  const scale = useScale();
  // Built during the render so that observer tracks the reads of upcoming and completed. Moved out
  // to module level, the list would not follow the controller.
  const items = [
    { kind: LiveClassroomSelected.upcoming, label: 'Upcoming', on: controller.upcoming },
    { kind: LiveClassroomSelected.completed, label: 'Completed', on: controller.completed },
  ];
  return (
    <div role="tablist" style={{ display: 'flex', gap: 24, marginBottom: 16 }}>
      {items.map((item) => (
        <button
          key={item.kind}
          type="button"
          role="tab"
          aria-selected={item.on}
          onClick={() => void controller.select(item.kind)}
          style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
        >
          <span
            style={{
              fontSize: scale.sp(14),
              fontWeight: 700,
              color: item.on ? DARK_BLUE : withOpacity(DARK_BLUE, 0.25),
            }}
          >
            {item.label}
          </span>
          <span
            style={{
              display: 'block',
              width: 24,
              height: 2,
              marginTop: 4,
              background: item.on ? BRAND_GRADIENT : 'transparent',
            }}
          />
        </button>
      ))}
    </div>
  );
});

/**
 * Draws its pill even for an empty text: a class without a usable start shows the calendar icon
 * alone, and the card keeps its layout.
 */
function Badge({ text, icon, grey = false }: { text: string; icon?: string; grey?: boolean }) {
  const scale = useScale();
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '3px 8px',
        borderRadius: 12,
        background: grey ? withOpacity(AppColors.black, 0.08) : AppColors.white,
        color: DARK_BLUE,
        fontSize: scale.sp(10),
        whiteSpace: 'nowrap',
      }}
    >
      {icon && <img src={icon} alt="" width={12} height={12} />}
      {text}
    </span>
  );
}

/**
 * Draws one class. The parent has already bound the position into onOpen and onBookmark, so index
 * and count serve only the animation delay. The recording badge needs both completed and
 * containsRecordings; an upcoming class does not show it even if the metadata is set.
 */
function SessionCard({
  session,
  index,
  count,
  completed,
  onOpen,
  onBookmark,
}: {
  session: PaginatedLiveClassroomElementResponse;
  index: number;
  count: number;
  completed: boolean;
  onOpen: () => void;
  onBookmark: () => void;
}) {
  const scale = useScale();
  const meta = session.elementMetadata;
  // Rounds the count up to an even number and gives each card its share of the window. With 5
  // cards the divisor is 6, so index 1 waits 250 ms and index 4 waits 1000 ms; as the index stays
  // below the divisor, the full 1500 ms is not reached. Math.max guards against dividing by zero.
  const delay = Math.round((index / Math.max(1, Math.ceil(count / 2) * 2)) * FADE_WINDOW_MS);
  return (
    <div
      className="live-classroom-card"
      data-testid="live-classroom-card"
      data-element-id={session.elementId}
      style={{ animationDelay: `${delay}ms` }}
    >
      <WavePerformance
        type={completed ? 'ongoing' : 'yet to start'}
        onTap={onOpen}
        child={
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 10, minHeight: 140 }}>
            <div style={{ alignSelf: 'flex-end' }}>
              <Badge text={intToTimeLeft(meta.idealTime)} icon={timeIcon} />
            </div>
            <div
              data-testid="live-classroom-title"
              style={{
                color: DARK_BLUE,
                fontWeight: 600,
                fontSize: scale.sp(13),
                display: '-webkit-box',
                WebkitLineClamp: 3,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {session.title}
            </div>
            {completed && meta.containsRecordings && (
              <span style={{ alignSelf: 'flex-start' }}>
                <Badge text="Recording Exist" grey />
              </span>
            )}
            <button
              type="button"
              data-testid="live-classroom-bookmark"
              onClick={(event) => {
                // The bookmark button lies inside the card's own tap area. Without this the click
                // would bubble up, and a bookmark tap could open the class as well.
                event.stopPropagation();
                onBookmark();
              }}
              className="kit-hit"
              style={{ border: 'none', background: 'transparent', alignSelf: 'flex-start' }}
            >
              <BookMarkButton isBookMarked={session.isBookMarked} />
            </button>
            <div style={{ height: 1, background: withOpacity(AppColors.black, 0.1) }} />
            <div style={{ marginTop: 'auto' }}>
              <Badge text={sessionDateText(meta.startDate)} icon={calendarIcon} />
            </div>
          </div>
        }
      />
    </div>
  );
}
