/*
 * Renders today's tasks as two tabs with counts above a scrolling body that shows a loader, an
 * error with Retry, a two-column grid of tiles or an empty message. The controller holds the tab,
 * the counts, the list and the load state; the view reads them while rendering as a MobX observer,
 * and tab taps and Retry go back through updateTabVal. A tile tap hands its task and the current
 * route id to the opener. The height comes from the flex parent, from a measured scrolling
 * ancestor, or from a share of the screen when neither applies.
 */
import { observer } from 'mobx-react-lite';
import { useContext, useLayoutEffect, useState, type CSSProperties } from 'react';
import emptyTask from '../../assets/images/todays_task/empty_task.svg';
import taskBackground from '../../assets/images/todays_task/todays_task_bg.png';
import { TodaysTaskType, type TodaysTask } from '../../../domain/feature/calendar/calendar_event';
import { useScale } from '../../core/scale/scale_context';
import { RouteIdContext, useController } from '../../core/state/use_controller';
import { textStyle } from '../../core/theme/theme';
import { BrandGradientButton } from '../../widgets/buttons/brand_gradient_button';
import { ContentAreaIcons } from '../../widgets/content_icons/content_area_icons';
import { argb, DARK_BLUE } from '../../widgets/kit_colors';
import { AsyncProgressIndicator } from '../../widgets/status/progress_indicators';
import { ErrorScreen } from '../../widgets/status/error_screen';
import { TodaysTaskOpener } from './todays_task_opener';
import {
  attemptsChip,
  eventTypeImage,
  getTodaySTaskTitle,
  gradedChip,
  isVectorIcon,
  taskColors,
} from './todays_task_rules';
import { TodaySTaskViewController } from './todays_task_view_controller';
import './todays_task_view.css';

/**
 * The line break inside the text is shown only because NoTasks renders it with white-space
 * pre-line; default HTML whitespace would collapse it to a space.
 */
export const EMPTY_TASKS_TEXT = 'Looks like you are yet to start with\nthe daily tasks!';

const TAB_UNDERLINE = 'linear-gradient(90deg, #FF6600, #FF0000)';

/**
 * The underline is kept for an unselected tab and only turns transparent, so both tabs have the
 * same height and the labels do not jump when the selection changes.
 */
function TaskTab({
  label,
  selected,
  onTap,
  testId,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testId: string;
}) {
  const scale = useScale();
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      data-testid={testId}
      className="kit-plain-button"
      onClick={onTap}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        padding: `${scale.h(8)}px 0`,
      }}
    >
      <span
        style={{
          ...textStyle(scale, 'bodyMedium'),
          fontWeight: 600,
          color: DARK_BLUE,
          opacity: selected ? 1 : 0.25,
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </span>
      <span
        style={{ width: scale.w(24), height: 2, borderRadius: 2, background: selected ? TAB_UNDERLINE : 'transparent' }}
      />
    </button>
  );
}

/**
 * The caller's style is spread last and therefore wins over the defaults: the graded chip replaces
 * DARK_BLUE with its own red this way.
 */
function Chip({
  children,
  background,
  style,
  testId,
}: {
  children: React.ReactNode;
  /**
   * A colour as one number with alpha in the top byte, so 0xffffffff is opaque white; argb turns
   * it into a CSS colour.
   */
  background: number;
  style?: CSSProperties;
  testId?: string;
}) {
  const scale = useScale();
  return (
    <span
      data-testid={testId}
      style={{
        alignSelf: 'flex-start',
        background: argb(background),
        borderRadius: 6,
        padding: `${scale.h(3)}px ${scale.w(8)}px`,
        ...textStyle(scale, 'bodySmall'),
        fontSize: scale.isTablet ? 13 : scale.sp(10),
        color: DARK_BLUE,
        ...style,
      }}
    >
      {children}
    </span>
  );
}

/**
 * The entrance class is added straight to the DOM node when the animation ends. React's own
 * className string stays the same between renders, so a later render of the same tile does not
 * take the class away.
 */
function TaskTile({
  task,
  tab,
  index,
  onTap,
}: {
  task: TodaysTask;
  tab: TodaysTaskType;
  /**
   * Place in the whole list, not within the column. The stagger formula comes to index × 120 ms:
   * tile 3 waits 360 ms, tile 12 waits 1440 ms, and from tile 13 (1560 ms) on the cap of 1500 ms
   * holds.
   */
  index: number;
  onTap: () => void;
}) {
  const scale = useScale();
  // Looked up without a fallback, and cardColor is read from it right away, so an event type that
  // lacks an entry in taskColors would throw while rendering.
  const colors = taskColors[task.eventType];
  // Undefined means the task has no such chip, and the tile then leaves it out; the same goes for
  // attempts below.
  const graded = gradedChip(task);
  const attempts = attemptsChip(task);
  const circle = scale.w(scale.isTablet ? 44 : 38);
  // Staggered by place in the two columns: row by row, the right column a step later.
  const delay = Math.min(1500, (Math.floor(index / 2) * 2 + (index % 2)) * 120);
  return (
    <button
      type="button"
      data-testid="todays-task-tile"
      data-event-type={task.eventType}
      data-event-id={task.eventId}
      className="kit-plain-button todays-task-tile"
      onClick={onTap}
      onAnimationEnd={(event) => event.currentTarget.classList.add('todays-task-tile-in')}
      style={{
        animationDelay: `${delay}ms`,
        width: '100%',
        textAlign: 'left',
        display: 'flex',
        flexDirection: 'column',
        gap: scale.h(8),
        padding: `${scale.h(14)}px ${scale.w(12)}px ${scale.h(28)}px`,
        borderRadius: 16,
        backgroundColor: argb(colors.cardColor),
        backgroundImage: `url("${taskBackground}")`,
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'bottom center',
        boxSizing: 'border-box',
      }}
    >
      <span
        style={{
          width: circle,
          height: circle,
          borderRadius: '50%',
          background: argb(colors.iconBackgroundColor),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ContentAreaIcons
          type={eventTypeImage(task.eventType)}
          isSvg={isVectorIcon(task.eventType)}
          color={colors.iconColor}
          size={scale.isTablet ? 22 : 18}
        />
      </span>
      <span
        data-testid="todays-task-title"
        style={{ ...textStyle(scale, 'bodyMedium'), fontWeight: 600, color: DARK_BLUE, overflowWrap: 'anywhere' }}
      >
        {getTodaySTaskTitle(task, tab, new Date())}
      </span>
      {graded === undefined ? null : (
        <Chip background={0xffe4ebf1} style={{ color: '#F44336' }} testId="todays-task-graded">
          {graded}
        </Chip>
      )}
      {attempts === undefined ? null : (
        <Chip background={colors.attemptsChipColor ?? 0xffffffff}>
          {attempts.label}
          <b>{attempts.figure}</b>
        </Chip>
      )}
    </button>
  );
}

function NoTasks() {
  const scale = useScale();
  return (
    <div
      data-testid="todays-task-empty"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: scale.h(20),
        padding: `${scale.h(30)}px 0`,
      }}
    >
      <img src={emptyTask} alt="" style={{ width: scale.w(scale.isTablet ? 220 : 180), display: 'block' }} />
      <p
        style={{
          margin: 0,
          ...textStyle(scale, 'bodyMedium'),
          color: DARK_BLUE,
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
      >
        {EMPTY_TASKS_TEXT}
      </p>
    </div>
  );
}

/**
 * Inside a scrolling box (the course-area sheet) the height from the view's
 * top down to the box's bottom, followed as the box resizes; undefined
 * outside one or before the first measure.
 */
function useHeightToScrollerBottom(enabled: boolean): [(element: HTMLDivElement | null) => void, number | undefined] {
  // Kept in state instead of a ref object, because attaching the node must cause a render that
  // runs the effect below with a real element.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  // A layout effect, so that the measured height is applied before the browser paints and the
  // fallback height does not flash.
  useLayoutEffect(() => {
    if (!enabled || !element) return undefined;
    // The search starts at the parent and takes the nearest ancestor whose computed overflow-y is
    // auto, scroll or hidden. Without one the height stays undefined and the view uses its
    // screen-based height.
    let scroller = element.parentElement;
    while (scroller && !/(auto|scroll|hidden)/.test(getComputedStyle(scroller).overflowY))
      scroller = scroller.parentElement;
    if (!scroller) return undefined;
    const box = scroller;
    const measure = () => {
      // Adding scrollTop makes the offset independent of the scroll position. With the box at 100,
      // the view at 60 and 200 scrolled, top is 60 - 100 + 200 = 160; a box 600 high then leaves
      // 440.
      const top = element.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
      // Rounded down so that a fraction of a pixel cannot make the box overflow, and held at 0
      // when the view starts below the box's visible height.
      setHeight(Math.max(0, Math.floor(box.clientHeight - top)));
    };
    measure();
    // This local name hides the MobX observer import inside the effect. Only the box is watched:
    // the view's own height is set from the result, so watching the view would feed the
    // measurement back into itself.
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [enabled, element]);
  // The state setter keeps its identity between renders, so React does not detach and reattach the
  // ref each time; on unmount it receives null.
  return [setElement, height];
}

/** Today's tasks of the open course: pending and completed tabs with their counts, one tile per task. */
export const TodaysTaskView = observer(function TodaysTaskView({
  isStripPage = false,
  fillHeight = false,
}: {
  /**
   * Changes nothing in the layout here; it only sets the data-strip-page attribute on the root.
   */
  isStripPage?: boolean;
  /** Fill the parent (a page of its own) instead of the screen's fixed height. */
  fillHeight?: boolean;
}) {
  const scale = useScale();
  const controller = useController(TodaySTaskViewController);
  const opener = useController(TodaysTaskOpener);
  // Passed to the opener with the tapped task, so the opener knows which route the tap came from.
  const owner = useContext(RouteIdContext);
  const tab = controller.selectedTaskType;
  // Hooks must run on each render in the same order, so the measuring is switched off by its
  // argument and not by skipping the call.
  const [fillRef, restHeight] = useHeightToScrollerBottom(!fillHeight);

  // The order of the cases matters: loading comes first, so a tab change or retry hides the
  // previous tab's tiles, and an error is checked before the count, which may still hold a value
  // from an earlier reply.
  let body;
  if (controller.isLoading) body = <AsyncProgressIndicator padding={scale.h(40)} />;
  else if (controller.hasLoadError)
    body = (
      <div data-testid="todays-task-error" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <ErrorScreen />
        <BrandGradientButton label="Retry" onTap={() => controller.updateTabVal(tab)} />
      </div>
    );
  else if (controller.shownCount !== 0) {
    const tasks = controller.todaysTaskList;
    // Builds one column by parity of the list index: tasks 0, 2, 4 go left and 1, 3, 5 right. The
    // filter sits inside map so that each tile keeps its index in the full list for the key and
    // the delay; the index also keeps keys distinct if an event id occurs twice.
    const column = (side: number) => (
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: scale.w(10) }}>
        {tasks.map((task, index) =>
          index % 2 === side ? (
            <TaskTile
              key={`${task.eventId}-${index}`}
              task={task}
              tab={tab}
              index={index}
              onTap={() => void opener.open(task, owner)}
            />
          ) : null,
        )}
      </div>
    );
    // Two independent columns instead of grid rows, so a tall tile does not leave a gap beside it;
    // flex-start keeps the shorter column at its own height.
    body = (
      <div data-testid="todays-task-grid" style={{ display: 'flex', gap: scale.w(10), alignItems: 'flex-start' }}>
        {column(0)}
        {column(1)}
      </div>
    );
  } else body = <NoTasks />;

  // Before a measurement the height is 70% of the screen less scale.h(100): on a screen 800 high,
  // with that step equal to 100, it is 460. The minHeight of 0 here and on the body lets the body
  // shrink and scroll on its own while the tabs stay in place.
  return (
    <div
      ref={fillRef}
      data-testid="todays-task-view"
      data-strip-page={isStripPage ? 'true' : undefined}
      style={{
        ...(fillHeight ? { flex: 1 } : { height: restHeight ?? scale.screen.height * 0.7 - scale.h(100) }),
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
      }}
    >
      <div role="tablist" style={{ display: 'flex', flex: 'none' }}>
        <TaskTab
          testId="todays-task-tab-pending"
          label={`Task List (${controller.pendingCount})`}
          selected={tab === TodaysTaskType.pending}
          onTap={() => controller.updateTabVal(TodaysTaskType.pending)}
        />
        <TaskTab
          testId="todays-task-tab-completed"
          label={`Completed Tasks (${controller.completedCount})`}
          selected={tab === TodaysTaskType.completed}
          onTap={() => controller.updateTabVal(TodaysTaskType.completed)}
        />
      </div>
      <div
        data-testid="todays-task-scroll"
        data-loading={controller.isLoading ? 'true' : 'false'}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${scale.h(12)}px 0` }}
      >
        {body}
      </div>
    </div>
  );
});
