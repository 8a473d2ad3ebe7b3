/*
 * Draws the course home page: a header with the program and course names above a white panel of
 * cards. The page component gathers the route arguments, the navigation stack, the scale and the
 * controllers and passes them down. The panel then chooses between the offline notice, the failure
 * notice and the cards. The observer components read the controller while they render, so they
 * redraw when its observable values change. Taps leave through the navigation helpers or go back
 * to the controller. On mount the page also hands its shortcuts to the controller, and the
 * shortcut row reads them back from there.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import sliderBg from '../../../assets/images/slider_bg.svg';
import { useNavigator } from '../../../core/navigation/navigator_view';
import type { NavigationStack } from '../../../core/navigation/navigation_stack';
import { NetworkStatus } from '../../../core/network/network_status_service';
import { useRouteArgs } from '../../../core/routes/route_args';
import { useScale } from '../../../core/scale/scale_context';
import type { ScreenScale } from '../../../core/scale/screen_scale';
import { FONT_FAMILY } from '../../../core/theme/theme';
import { useController } from '../../../core/state/use_controller';
import { LoadFailedView } from '../../../widgets/status/load_failed_view';
import { CustomBackButton } from '../../../widgets/buttons/custom_back_button';
import { assetUrl } from '../../../widgets/content_icons/asset_url';
import { replaceContent } from '../../../core/routes/replace_content';
import { BRAND_GRADIENT, DARK_BLUE } from '../../../widgets/kit_colors';
import { NoInternetConnection } from '../../../widgets/status/no_internet_connection';
import { ToggleSwitch } from '../../../widgets/toggle_switch/toggle_switch';
import { LearningPageCenterController } from '../learning_center/learning_page_center_controller';
import { CourseContentViewController, type ScrollTaskItemList } from './course_content_view_controller';
import {
  courseHomeBadgePicture,
  performanceCardForm,
  startCardAction,
  startCardLabel,
  toCapitalized,
} from './course_home_rules';
import { openContentPage, openPlayer, openQuizOrAssignment, readCourseHomeArgs } from './course_home_navigation';
import type { CourseHomeArgs } from '../../../core/routes/course_route_args';
import { LEADERBOARD_ROUTE, LEARN_NAVIGATOR } from '../../../core/routes/course_routes';
import { ProgressBar } from './progress_bar';
import { RingGauge } from './ring_gauge';
import {
  courseContentPicture,
  tapProps,
  divHor,
  divItems,
  divItemsPer,
  heightFactor,
  initScreenWin,
  scrollTaskItem,
  taskItemBox,
} from './widgets_helper';

/**
 * Each entry becomes a scroll item when the page mounts. The tab value is what its tap passes to
 * openContentPage, so a new shortcut needs only a new entry here.
 */
const SHORTCUTS: readonly { title: string; picture: string; tab: replaceContent }[] = [
  { title: 'Live Sessions', picture: 'recordedSessions.svg', tab: replaceContent.recordedSessions },
  { title: 'Quizzes', picture: 'course_Quizzes.svg', tab: replaceContent.quiz },
  { title: 'Assignments', picture: 'course_Assignments.svg', tab: replaceContent.assignments },
  { title: 'Discussion Forum', picture: 'course_DiscussionForum.svg', tab: replaceContent.discussionForums },
  { title: 'Programming Lab', picture: 'course_ProgrammingLab.svg', tab: replaceContent.programmingLab },
];

/**
 * The rings lie on top of each other, so only the bottom one, yetToStart, has a coloured track. A
 * coloured track on either of the other two would cover the arcs beneath it. The bottom ring's arc
 * and track share one colour, so its arc does not stand out from its track.
 */
const RINGS = {
  yetToStart: { colour: '#FEE1B9', track: '#FEE1B9', label: 'Yet to Start' },
  inProgress: { colour: '#FCC875', track: 'transparent', label: 'In Progress' },
  completed: { colour: '#F7A311', track: 'transparent', label: 'Completed' },
} as const;

/**
 * Pops the learn navigator, looked up from the root stack, rather than the stack the page was
 * given. When that navigator is absent or has nothing to pop, the tap does nothing.
 */
function onBackPressed(stack: NavigationStack, controller: CourseContentViewController): void {
  try {
    const learn = stack.root.navigator(LEARN_NAVIGATOR);
    if (learn?.canPop()) learn.pop();
  } catch (error) {
    // Only the error's name is logged, not its message. The error stops here, so a failed pop
    // leaves the page as it was.
    controller.logger.warn(`Course home: back failed (${error instanceof Error ? error.name : 'unknown'})`);
  }
}

/**
 * The tappable frame behind the action cards. With flex 1 and a minimum width of 0, cards side by
 * side share the row equally, even when the content of one is wider than its share.
 */
function Card({
  testId,
  background,
  onTap,
  children,
  style,
}: {
  testId: string;
  background: string;
  onTap: () => void;
  children: ReactNode;
  /**
   * Spread after the card's own styles, so a value given here wins over the default of the same
   * name.
   */
  style?: React.CSSProperties;
}) {
  return (
    <div
      data-testid={testId}
      className="kit-tap"
      {...tapProps(onTap)}
      style={{
        flex: 1,
        minWidth: 0,
        borderRadius: 16,
        background,
        cursor: 'pointer',
        display: 'flex',
        boxSizing: 'border-box',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Stacks a picture over a label inside a Card and pushes the two to opposite ends. The picture's
 * height follows the card's, up to 90 pixels on a tablet and 56 elsewhere.
 */
function ActionCard({
  testId,
  picture,
  label,
  background,
  onTap,
  scale,
}: {
  testId: string;
  picture: string;
  /**
   * Drawn with its white space kept, so a leading space as in " Content Area" and any line break
   * in the text show on screen.
   */
  label: string;
  background: string;
  onTap: () => void;
  scale: ScreenScale;
}) {
  return (
    <Card
      testId={testId}
      background={background}
      onTap={onTap}
      style={{ flexDirection: 'column', justifyContent: 'space-between', padding: scale.isTablet ? 22 : scale.w(12) }}
    >
      <img
        src={courseContentPicture(picture)}
        alt=""
        style={{ height: '48%', maxHeight: scale.isTablet ? 90 : 56, alignSelf: 'flex-start' }}
      />
      <span
        style={{ color: '#FFFFFF', fontWeight: 700, fontSize: scale.sp(scale.isTablet ? 18 : 14), whiteSpace: 'pre' }}
      >
        {label}
      </span>
    </Card>
  );
}

/**
 * Shows points, level and rank, with the switch that hides the rank. With the switch off, the rank
 * and the divider before it both go, while points and level stay.
 */
const LeaderboardArea = observer(function LeaderboardArea({
  controller,
  stack,
  scale,
}: {
  controller: CourseContentViewController;
  stack: NavigationStack;
  scale: ScreenScale;
}) {
  // The assertion leans on performanceCardForm answering 'full' only once progress has been
  // loaded. Drawn without progress, this component would throw on the next line.
  const progress = controller.studentProgress!;
  const { points, rank, badge } = progress.studentCoursePerformance;
  const show = controller.showLeaderboard;
  // A badge that has no picture drops the image together with the divider in front of it, so no
  // divider is left hanging at the end of the row.
  const picture = courseHomeBadgePicture(badge);
  const badgeSize = scale.isTablet ? 44 : scale.w(32);
  return (
    <div
      data-testid="leaderboard-area"
      style={{
        flex: 1,
        minWidth: 0,
        borderRadius: 16,
        background: 'linear-gradient(135deg, #001955, #3A4F8F)',
        padding: scale.isTablet ? '14px 18px' : '8px 12px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 6 }}>
        <button
          type="button"
          className="kit-plain-button"
          data-testid="leaderboard-link"
          onClick={() => {
            // Reads the switch at the moment of the tap. While it is off the button stays visible
            // but opens nothing.
            if (controller.showLeaderboard) void stack.root.push(LEADERBOARD_ROUTE);
          }}
          style={{
            color: '#FFFFFF',
            fontFamily: FONT_FAMILY,
            fontSize: scale.sp(scale.isTablet ? 12 : 10),
            textDecoration: show ? 'underline' : 'none',
            background: 'none',
            border: 0,
            padding: 0,
          }}
        >
          {show ? 'View Leaderboard' : 'Hide Leaderboard'}
        </button>
        <ToggleSwitch
          label="Leaderboard"
          value={show}
          onChanged={(on) => controller.setShowLeaderboard(on)}
          width={scale.isTablet ? 40 : 30}
        />
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {divItems(scale, 'Points', String(Math.round(points)))}
        {divHor('d1')}
        {divItems(scale, 'Level', toCapitalized(badge))}
        {show ? divHor('d2') : null}
        {show
          ? divItems(
              scale,
              'Rank',
              '',
              <span style={{ fontWeight: 700, color: '#FFFFFF', fontSize: scale.sp(scale.isTablet ? 18 : 14) }}>
                {rank}
                <span style={{ fontWeight: 400, fontSize: scale.sp(scale.isTablet ? 12 : 10) }}>
                  /{progress.totalStudents}
                </span>
              </span>,
            )
          : null}
        {picture ? divHor('d3') : null}
        {picture ? (
          <img
            data-testid="course-badge"
            src={assetUrl(picture)}
            alt={badge}
            style={{ width: badgeSize, height: badgeSize }}
          />
        ) : null}
      </div>
    </div>
  );
});

/**
 * Builds one gauge from three stacked rings with cumulative values. With completed 30, inProgress
 * 20 and yetToStart 50, the rings are given 100, 50 and 30. The smaller arcs cover the start of
 * the larger ones, so each colour shows only its own share. The drawing order matters: the largest
 * comes first, because later rings are painted over earlier ones. Like the leaderboard area, this
 * one needs studentProgress to be set.
 */
const ProgressArea = observer(function ProgressArea({
  controller,
  scale,
}: {
  controller: CourseContentViewController;
  scale: ScreenScale;
}) {
  const { completed, inProgress, yetToStart } = controller.studentProgress!.studentCourseProgress;
  const radius = scale.isTablet ? 65 : scale.r(28);
  const line = scale.isTablet ? 11 : scale.r(8);
  // The box leaves a full line width outside the radius on each side. On a tablet that is (65 +
  // 11) * 2 = 152 pixels.
  const size = (radius + line) * 2;
  // The legend shows each share by itself, not the running sums that the rings use, and lists them
  // in the reverse of the drawing order.
  const legend = [
    divItemsPer(RINGS.completed.colour, scale, `${completed}%`, RINGS.completed.label),
    divItemsPer(RINGS.inProgress.colour, scale, `${inProgress}%`, RINGS.inProgress.label),
    divItemsPer(RINGS.yetToStart.colour, scale, `${yetToStart}%`, RINGS.yetToStart.label),
  ];
  return (
    <div
      data-testid="progress-area"
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
        gap: scale.w(10),
        borderRadius: 16,
        background: '#FFF8EE',
        padding: 6,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
        <RingGauge
          fraction={controller.getPercent(String(completed + inProgress + yetToStart))}
          radius={radius}
          lineWidth={line}
          colour={RINGS.yetToStart.colour}
          trackColour={RINGS.yetToStart.track}
          centre={
            <span style={{ color: DARK_BLUE, fontWeight: 700, fontSize: scale.sp(scale.isTablet ? 13 : 7) }}>
              Doing Good!
            </span>
          }
        />
        <RingGauge
          fraction={controller.getPercent(String(completed + inProgress))}
          radius={radius}
          lineWidth={line}
          colour={RINGS.inProgress.colour}
          trackColour={RINGS.inProgress.track}
        />
        <RingGauge
          fraction={controller.getPercent(String(completed))}
          radius={radius}
          lineWidth={line}
          colour={RINGS.completed.colour}
          trackColour={RINGS.completed.track}
        />
      </div>
      <div
        style={{
          display: 'flex',
          flexDirection: scale.isTablet ? 'column' : 'row',
          gap: scale.isTablet ? 14 : scale.w(10),
        }}
      >
        {legend}
      </div>
    </div>
  );
});

/**
 * Chooses between the two areas of figures and a substitute for them. This is the gate that keeps
 * both areas from rendering before there is progress to read.
 */
const PerformanceCard = observer(function PerformanceCard({
  controller,
  stack,
  scale,
}: {
  controller: CourseContentViewController;
  stack: NavigationStack;
  scale: ScreenScale;
}) {
  // The completed share is undefined until progress has been loaded, so the rule can tell "no
  // figures yet" from a real 0.
  const form = performanceCardForm(
    scale.isTablet,
    controller.isProgressLoading,
    controller.studentProgress?.studentCourseProgress.completed,
  );
  // Any form other than 'full' ends here. The flag only tells the small invitation apart from the
  // remaining forms.
  if (form !== 'full') return initScreenWin(scale, form === 'invitationSmall');
  return (
    <div
      data-testid="performance-card"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: scale.isTablet ? 'row' : 'column',
        gap: scale.isTablet ? 16 : 8,
      }}
    >
      <LeaderboardArea controller={controller} stack={stack} scale={scale} />
      <ProgressArea controller={controller} scale={scale} />
    </div>
  );
});

/**
 * A sideways scrolling row of shortcuts with a progress bar below it. The browser's own scrollbar
 * is hidden, so the bar is what shows how far the row has moved. Attaching the element to the
 * controller's scroll controller links the two: scrolling the row updates the offset and extent
 * that the bar reads. The attach function is passed directly as the ref; an inline arrow would be
 * a new function on each render, and React would detach and attach the row every time.
 */
const ShortcutList = observer(function ShortcutList({
  controller,
  scale,
}: {
  controller: CourseContentViewController;
  scale: ScreenScale;
}) {
  // Filled by an effect of the page, which runs after the first render. The last item gets no
  // right margin, so the row ends flush.
  const items = controller.scrollTaskItems;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div
        ref={controller.taskScrollController.attach}
        data-testid="shortcut-list"
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
          padding: '4px 2px',
        }}
      >
        {items.map((item, index) =>
          scrollTaskItem(scale, item.iconPath, item.onTap, item.title, {
            marginRight: index === items.length - 1 ? 0 : 15,
          }),
        )}
      </div>
      <div style={{ alignSelf: 'center', width: scale.isTablet ? 44 * heightFactor(scale) : 25 }}>
        <ProgressBar total={controller.scrollExtent} value={controller.scrollOffset} />
      </div>
    </div>
  );
});

/**
 * The white lower part of the page. Its early returns have an order: being offline outranks a
 * failed load, and either one replaces all the cards.
 */
const Panel = observer(function Panel({
  controller,
  args,
  stack,
  scale,
}: {
  controller: CourseContentViewController;
  args: CourseHomeArgs;
  stack: NavigationStack;
  scale: ScreenScale;
}) {
  // Checked before the load failure, so a request that failed for want of a connection shows the
  // offline notice instead of a Retry button.
  if (controller.networkStatusService.status === NetworkStatus.Offline) {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <NoInternetConnection />
      </div>
    );
  }
  // A retry clears the failure as soon as it starts, so the panel goes back to the cards while the
  // requests are still running.
  const failure = controller.loadFailure;
  if (failure) {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadFailedView testId="course-home-failed" failure={failure} onRetry={() => void controller.retry()} />
      </div>
    );
  }
  // Decides at the moment of the tap, not at render, so it follows the resume point the controller
  // holds by then. The content page can open without a resume point; a quiz, an assignment and the
  // player each need its element id.
  const onStart = () => {
    const action = startCardAction(controller);
    const resume = controller.resumeCourse;
    if (action === 'contentPage') openContentPage(stack, args);
    if (!resume) return;
    // The controller gets the first chance to open a quiz or an assignment. It answers true when
    // it has dealt with the tap, which includes a second tap while the quiz detail is still on its
    // way. Only on false does the page open the detail page itself, so one tap does not open two
    // screens.
    if (action === 'quiz' || action === 'assignment') {
      const isQuiz = action === 'quiz';
      void controller.openResumeActivity().then((opened) => {
        // Uses the resume point read at the tap, so a refresh that lands during the wait cannot
        // change which element opens.
        if (!opened) openQuizOrAssignment(stack, resume.elementId, isQuiz);
      });
    }
    // The player gets the course tree and version the controller already holds, along with the
    // result of playerLoad, all taken at the tap.
    if (action === 'player')
      openPlayer(
        stack,
        resume.elementId,
        controller.version,
        controller.courseId,
        controller.courseContentList,
        controller.playerLoad(),
      );
  };
  const gap = scale.isTablet ? 20 : scale.h(12);
  // The four rows share the height left after the three gaps in the ratio 2:3:2:2. On a tablet
  // with 960 pixels, the gaps take 60 and the rows get 200, 300, 200 and 200. The minimum height
  // of 0 lets a row shrink below its content, which would otherwise push the rows after it out of
  // the panel.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', gap, boxSizing: 'border-box' }}>
      <div style={{ flex: 2, minHeight: 0, display: 'flex', gap: scale.isTablet ? 20 : scale.w(12) }}>
        <ActionCard
          testId="start-card"
          picture="start_learning_video.svg"
          label={startCardLabel(controller.isResumeLoading, controller.resumeCourse)}
          background="linear-gradient(135deg, #FF3D00, #FF8A3D)"
          onTap={onStart}
          scale={scale}
        />
        <ActionCard
          testId="content-area-card"
          picture="content_area.svg"
          label=" Content Area"
          background="linear-gradient(135deg, #3E6FC4, #6FA0E8)"
          onTap={() => openContentPage(stack, args)}
          scale={scale}
        />
      </div>
      <div style={{ flex: 3, minHeight: 0 }}>
        <PerformanceCard controller={controller} stack={stack} scale={scale} />
      </div>
      <div style={{ flex: 2, minHeight: 0, display: 'flex', gap: scale.isTablet ? 20 : scale.w(12) }}>
        {taskItemBox(
          ['#7B61FF', '#A993FF'],
          scale,
          controller.calendarEventCount,
          'course_Calendar.svg',
          () => openContentPage(stack, args, replaceContent.calendar),
          'New Events',
          'Calendar',
          'calendar-box',
        )}
        {taskItemBox(
          ['#1FA67A', '#5CCB9F'],
          scale,
          controller.todaysTaskCount,
          'course_task.svg',
          () => openContentPage(stack, args, replaceContent.todaysTasks),
          'Tasks for the Day',
          'Todays Tasks',
          'todays-task-box',
        )}
      </div>
      <div style={{ flex: 2, minHeight: 0 }}>
        <ShortcutList controller={controller} scale={scale} />
      </div>
    </div>
  );
});

/** Route "/coursecontent": the course home. */
const CourseContentView = observer(function CourseContentView() {
  const args = readCourseHomeArgs(useRouteArgs('/coursecontent'));
  const stack = useNavigator();
  const scale = useScale();
  const controller = useController(CourseContentViewController);
  // Serves only the info button beside the title, which asks it for the course detail. Nothing
  // here waits for the answer.
  const learningCenter = useController(LearningPageCenterController);
  // Survives the second run of the effect that React's strict mode makes in development. Without
  // it the shortcuts would be handed to the controller twice.
  const isTaskListAdded = useRef(false);

  useEffect(() => {
    if (isTaskListAdded.current) return;
    isTaskListAdded.current = true;
    const items: ScrollTaskItemList[] = SHORTCUTS.map(({ title, picture, tab }) => ({
      title,
      iconPath: picture,
      // Keeps the stack and arguments of the first render, since the items are not rebuilt when
      // later renders bring new ones.
      onTap: () => openContentPage(stack, args, tab),
    }));
    controller.addScrollTaskItems(items);
    // The shortcuts are added on the first build of the page only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const headerText = { color: '#FFFFFF', fontFamily: FONT_FAMILY } as const;
  // Header and panel split the height about one to five. The filter around the back button first
  // turns the icon black and then inverts it, which gives white whatever its own colour. A long
  // course name is cut after two lines, so it cannot crowd out the rest of the header.
  return (
    <IonPage>
      <div
        data-testid="course-home"
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: `url("${sliderBg}") top center / 100% auto no-repeat, ${BRAND_GRADIENT}`,
          fontFamily: FONT_FAMILY,
        }}
      >
        <div
          style={{
            flex: 1,
            minHeight: 0,
            padding: scale.isTablet ? '16px 28px 12px' : `${scale.h(8)}px ${scale.w(16)}px ${scale.h(6)}px`,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-evenly',
          }}
        >
          <div style={{ filter: 'brightness(0) invert(1)', alignSelf: 'flex-start' }}>
            <CustomBackButton onPressed={() => onBackPressed(stack, controller)} />
          </div>
          <div
            data-testid="course-home-program"
            style={{ ...headerText, fontSize: scale.sp(scale.isTablet ? 14 : 12), opacity: 0.9 }}
          >
            {`${args.programName}/${args.semesterName}`}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <h1
              data-testid="course-home-title"
              style={{
                ...headerText,
                margin: 0,
                fontWeight: 700,
                fontSize: scale.sp(scale.isTablet ? 24 : 18),
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {args.courseOfferingName}
            </h1>
            <button
              type="button"
              className="kit-plain-button kit-tap"
              aria-label="Course overview"
              onClick={() => void learningCenter.getCourseDetail(args.courseId)}
              style={{ flex: 'none', background: 'none', border: 0, padding: 0 }}
            >
              <img
                src={courseContentPicture('course_info_icon.svg')}
                alt=""
                style={{ width: scale.isTablet ? 26 : 20, display: 'block' }}
              />
            </button>
          </div>
        </div>
        <div
          style={{
            flex: 5,
            minHeight: 0,
            background: '#FFFFFF',
            borderRadius: '30px 30px 0 0',
            padding: scale.isTablet ? '28px 28px 20px' : `${scale.h(16)}px ${scale.w(14)}px ${scale.h(10)}px`,
            boxSizing: 'border-box',
          }}
        >
          <Panel controller={controller} args={args} stack={stack} scale={scale} />
        </div>
      </div>
    </IonPage>
  );
});

export default CourseContentView;
