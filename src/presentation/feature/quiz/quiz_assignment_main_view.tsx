/*
 * Builds the detail page that serves both a quiz and an assignment, reached by two routes. The
 * route's arguments decide which of the two controllers is asked to load, and the header, the
 * sheet's content and the button row then read their data from that controller. Dragging the sheet
 * writes its position, as a fraction from 0 to 1, into one shared observable box; the app bar,
 * illustration and title block read the box and place themselves through `headerLayout`. The page
 * component does not read the box itself, so a drag redraws those three header pieces and leaves
 * the sheet's content alone.
 */
import { IonPage } from '@ionic/react';
import { observable, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import arrowDown from '../../assets/images/drop_down_arrow.svg';
import assignmentTop from '../../assets/images/assignment_submission_top.svg';
import quizTop from '../../assets/images/quiz_submission_top.svg';
import sliderBg from '../../assets/images/slider_bg.png';
import { useNavigator } from '../../core/navigation/navigator_view';
import type { QuizAssignmentDetailArgs } from '../../core/routes/course_route_args';
import { useRouteArgs } from '../../core/routes/route_args';
import { useScale } from '../../core/scale/scale_context';
import { AssignmentDetailState } from '../../core/state/assignment_detail_state';
import { useController } from '../../core/state/use_controller';
import { AppColors } from '../../core/theme/app_colors';
import { parseHtmlString } from '../../core/utils/html_utils';
import { BrandGradientButton } from '../../widgets/buttons/brand_gradient_button';
import { BrandTransparentButton } from '../../widgets/buttons/brand_transparent_button';
import { CustomBackButton } from '../../widgets/buttons/custom_back_button';
import { DraggableSheet } from '../../widgets/draggable_sheet/draggable_sheet';
import { QUIZ_ATTEMPT_SCREEN, type QuizAttemptScreenArgs } from '../../widgets/performance/my_performance_alert';
import { DFDialogCloseBox } from '../../widgets/quiz_tiles/df_dialog_close_box';
import {
  LONG_DESCRIPTION,
  SHEET_INITIAL,
  getQuizAssignmentState,
  headerLayout,
  quizButtons,
  sheetFraction,
  sheetMinimum,
} from './quiz_detail_rules';
import { QuizDetailsController } from './quiz_details_controller';
import { QuizDetailView } from './quiz_detail_view';
import { AssignmentDetailView as AssignmentSection } from './quiz_assignment_details/pages/assignment_detail_view';
import './quiz_assignment_main_view.css';

/**
 * The cast is needed because `CSSProperties` does not accept custom property names such as
 * `--quiz-sheet`.
 */
const PAGE_COLOURS = {
  '--quiz-page-from': AppColors.quizPageFrom,
  '--quiz-page-to': AppColors.quizPageTo,
  '--quiz-dark-text': AppColors.darkText,
  '--quiz-sheet': AppColors.quizSheet,
} as CSSProperties;

// Room the title block takes in design units; the sheet keeps it free at its top.
const TITLE_BLOCK = 100;

/**
 * Anything but a string becomes "", so a numeric id of 5 is dropped and not converted to "5".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The route's argument, each field read defensively (a push from outside may miss some). */
export function readDetailArgs(args: Partial<QuizAssignmentDetailArgs> | undefined): QuizAssignmentDetailArgs {
  // Only an explicit `false` selects the assignment. With no arguments at all the result is a quiz
  // with three empty ids.
  return {
    isQuiz: args?.isQuiz !== false,
    quizId: text(args?.quizId),
    courseId: text(args?.courseId),
    assignmentId: text(args?.assignmentId),
  };
}

/**
 * Bundles what the header, content and buttons need. It carries the controllers and not their
 * loaded data, so a component that got its `parts` early can still read later replies.
 */
interface PageParts {
  args: QuizAssignmentDetailArgs;
  quiz: QuizDetailsController;
  assignment: AssignmentDetailState;
}

/**
 * Call this while an observer component renders, so that MobX links its reads to that component.
 * All texts are "" until the data is there. A quiz title is used as sent, while an assignment
 * title is also given in parsed form, with `rawTitle` kept for the app bar and the description
 * dialog.
 */
function headerTexts({ args, quiz, assignment }: PageParts) {
  if (args.isQuiz) {
    const d = quiz.quizDetails;
    return {
      title: d?.title ?? '',
      rawTitle: d?.title ?? '',
      breadcrumb: d?.breadcrumb ?? '',
      description: d?.description ?? '',
    };
  }
  const a = assignment.assignmentStartResponse;
  return {
    title: parseHtmlString(a?.title ?? ''),
    rawTitle: a?.title ?? '',
    breadcrumb: a?.breadcrumb ?? '',
    description: a?.description ?? '',
  };
}

/** The detail page of one quiz or one assignment, on both of its routes. */
function QuizAssignmentMainView({ route }: { route: '/quizAssignmentMainView' | '/assignmentView' }) {
  // `readDetailArgs` returns a new object at every render, which is why the effect below lists the
  // single fields as dependencies and not `args`.
  const args = readDetailArgs(useRouteArgs(route));
  const quiz = useController(QuizDetailsController);
  const assignment = useController(AssignmentDetailState);
  const scale = useScale();
  // The box is created once and keeps its identity for the life of the page. Holding the number
  // itself in React state would redraw the whole page at each drag step.
  const [fraction] = useState<IObservableValue<number>>(() => observable.box(0));
  // Rebuilt on each render, but the sheet's content keeps the object of the first one. Later
  // arguments therefore do not reach that content; new data does, through the controllers.
  const parts: PageParts = { args, quiz, assignment };
  const started = useRef(false);
  // The section inside the sheet makes the same request when it mounts. The ref limits this page's
  // own share to one call, even if the arguments change later.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (args.isQuiz) quiz.getQuizDetails(args.quizId);
    else void assignment.startAss(args.assignmentId, args.courseId);
  }, [args.isQuiz, args.quizId, args.assignmentId, args.courseId, quiz, assignment]);

  // On a phone the lowest extent equals the initial one, 0.76, which is fraction 0. On a tablet it
  // is 0.74, so the initial extent stands for 0.02 / 0.26, about 0.08.
  const min = sheetMinimum(scale.isTablet);
  const sheetTop = scale.screen.height * (1 - SHEET_INITIAL);
  // Padding that keeps the heading below the title block. On a phone 760 pixels high the sheet
  // starts at 760 * 0.24 = 182.4; if `scale.h` left 380 units unchanged, the room would be 197.6.
  // The floor of 0 matters where the sheet already starts lower than the block ends, since padding
  // cannot be negative.
  const room = Math.max(0, scale.h((scale.isTablet ? 400 : 280) + TITLE_BLOCK) - sheetTop);
  // Built once: the sheet redraws at every drag step, its content does not.
  const [content] = useState(() => <QuizAssignmentContentView parts={parts} room={room} />);
  const scrollRef = useRef<HTMLDivElement | null>(null);

  // `onExtent` turns the sheet's extent into the fraction: 0.88 between 0.76 and 1 gives 0.5. The
  // write sits in `runInAction` because MobX expects observable changes to happen inside actions.
  return (
    <IonPage>
      <div
        className="quiz-main-view"
        data-testid="quiz-assignment-main-view"
        data-is-quiz={String(args.isQuiz)}
        style={PAGE_COLOURS}
      >
        <img className="quiz-main-slider" src={sliderBg} alt="" style={{ height: scale.screen.height / 2 }} />
        <Illustration parts={parts} fraction={fraction} />
        <AppBar parts={parts} fraction={fraction} />
        <div className="quiz-main-body">
          <DraggableSheet
            initialSize={SHEET_INITIAL}
            minSize={min}
            maxSize={1}
            move={undefined}
            onExtent={(extent, lo, hi) => runInAction(() => fraction.set(sheetFraction(extent, lo, hi)))}
            scrollBehaviour="always"
            scrollRef={scrollRef}
            testId="quiz-detail-sheet"
          >
            {content}
          </DraggableSheet>
        </div>
        <TitleBlock parts={parts} fraction={fraction} />
        {args.isQuiz ? <QuizButtonsArea parts={parts} /> : null}
      </div>
    </IonPage>
  );
}

const AppBar = observer(function AppBar({ parts, fraction }: { parts: PageParts; fraction: IObservableValue<number> }) {
  const scale = useScale();
  const navigator = useNavigator();
  // This read subscribes the component to the box; without it the bar would not follow the drag.
  const f = fraction.get();
  // The title appears only above a fraction of 0.99. For a phone 760 pixels high its size at the
  // top is 22 * 0.912 - 5, about 15.1, before `scale.sp`.
  const layout = headerLayout(f, scale.isTablet, scale.screen.width, scale.screen.height);
  const { rawTitle } = headerTexts(parts);
  return (
    <div
      className={layout.appBarTitle ? 'quiz-main-app-bar quiz-main-app-bar-up' : 'quiz-main-app-bar'}
      data-testid="quiz-app-bar"
    >
      <CustomBackButton onPressed={() => navigator.back()} />
      {layout.appBarTitle ? (
        <span
          data-testid="quiz-app-bar-title"
          className="quiz-main-app-bar-title"
          style={{ fontSize: scale.sp(layout.appBarTitleSize) }}
        >
          {parts.args.isQuiz ? rawTitle : parseHtmlString(rawTitle)}
        </span>
      ) : null}
    </div>
  );
});

const Illustration = observer(function Illustration({
  parts,
  fraction,
}: {
  parts: PageParts;
  fraction: IObservableValue<number>;
}) {
  const scale = useScale();
  // Takes the design width where the other two pieces pass the screen width, because
  // `illustrationLeft` is turned into pixels by `scale.w` below. That is the only figure depending
  // on the width, so the others are unaffected by their choice.
  const layout = headerLayout(fraction.get(), scale.isTablet, scale.design.width, scale.screen.height);
  if (layout.appBarTitle) return null;
  // The quiz picture shrinks during the drag, and the floor of 0 is needed on low screens: at 500
  // pixels on a phone, 110 * 0.6 - 70 * 0.98 is already -2.6. The assignment's picture keeps a
  // fixed size and only moves.
  const size = parts.args.isQuiz ? scale.r(Math.max(0, layout.illustrationSize)) : scale.h(100);
  return (
    <img
      data-testid="quiz-illustration"
      className="quiz-main-illustration"
      src={parts.args.isQuiz ? quizTop : assignmentTop}
      alt=""
      style={{
        left: scale.w(layout.illustrationLeft),
        top: scale.h(layout.illustrationTop),
        width: size,
        height: size,
      }}
    />
  );
});

/**
 * Carries title, breadcrumb and description along with the sheet. On a phone the top runs from 280
 * units at fraction 0 to 40 at fraction 1, and the title shrinks from 22 to 17. Its opacity falls
 * to 0.5 halfway and rises again, so the title is fully opaque at both ends.
 */
const TitleBlock = observer(function TitleBlock({
  parts,
  fraction,
}: {
  parts: PageParts;
  fraction: IObservableValue<number>;
}) {
  const scale = useScale();
  const navigator = useNavigator();
  const f = fraction.get();
  const layout = headerLayout(f, scale.isTablet, scale.screen.width, scale.screen.height);
  const { title, rawTitle, breadcrumb, description } = headerTexts(parts);
  // The length check below uses this parsed text, so markup does not count towards the limit. The
  // dialog still receives the description as it was sent.
  const plain = parseHtmlString(description);
  // The description row goes away once the fraction reaches 0.268, and the arrow with it. A text
  // of exactly 150 characters already gets the arrow.
  return (
    <div
      className="quiz-main-title-block"
      data-testid="quiz-title-block"
      data-fraction={f.toFixed(3)}
      style={{ top: scale.h(layout.titleTop) }}
    >
      <div
        data-testid="quiz-title"
        className="quiz-main-title"
        style={{ fontSize: scale.sp(layout.titleSize), opacity: layout.titleOpacity }}
      >
        {title}
      </div>
      <div data-testid="quiz-breadcrumb" className="quiz-main-breadcrumb" style={{ fontSize: scale.sp(11) }}>
        {breadcrumb}
      </div>
      {layout.showDescription ? (
        <div className="quiz-main-description-row">
          <div data-testid="quiz-description" className="quiz-main-description" style={{ fontSize: scale.sp(13) }}>
            {plain}
          </div>
          {plain.length >= LONG_DESCRIPTION ? (
            <button
              type="button"
              className="kit-plain-button kit-tap quiz-main-description-arrow"
              aria-label="Read the whole description"
              data-testid="quiz-description-arrow"
              onClick={() => DFDialogCloseBox.show(rawTitle, description, navigator.root)}
            >
              <img src={arrowDown} alt="" style={{ width: scale.r(14) }} />
            </button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
});

/** The sheet's content: the heading, then the quiz section or the assignment's. */
function QuizAssignmentContentView({ parts, room }: { parts: PageParts; room: number }) {
  const scale = useScale();
  const { args } = parts;
  // A function and not a value, because this component is no observer and its element is built
  // only once. A state computed here would stay at `expired`, the answer before loading; called
  // inside the quiz section's render, it is worked out from the current details.
  const state = () =>
    getQuizAssignmentState(args.isQuiz, parts.quiz.quizDetails, parts.assignment.assignmentStartResponse);
  return (
    <div className="quiz-main-sheet-content" data-testid="quiz-assignment-content" style={{ paddingTop: room }}>
      <h2 className="quiz-main-heading" style={{ fontSize: scale.sp(17) }}>
        {args.isQuiz ? 'Quiz Detail:' : 'Assignment Detail:'}
      </h2>
      {args.isQuiz ? (
        <QuizDetailView quizId={args.quizId} state={state} controller={parts.quiz} />
      ) : (
        <AssignmentDetailView parts={parts} />
      )}
      <div style={{ height: scale.h(90) }} />
    </div>
  );
}

/** The assignment's section, with the state of the held start reply. */
const AssignmentDetailView = observer(function AssignmentDetailView({ parts }: { parts: PageParts }) {
  // Worked out in an observer of its own, so it is computed again when the reply arrives; until
  // then it is `expired`. The current time is taken at each render and nothing here runs on a
  // timer, so a window that ends while the page is open shows at the next redraw.
  const state = getQuizAssignmentState(false, undefined, parts.assignment.assignmentStartResponse);
  return (
    <AssignmentSection
      state={state}
      assignmentId={parts.args.assignmentId}
      courseId={parts.args.courseId}
      controller={parts.assignment}
    />
  );
});

/**
 * Sits outside the sheet, so it stays put while the sheet moves. It draws nothing until the
 * details are loaded, nor for an expired quiz without submitted attempts.
 */
const QuizButtonsArea = observer(function QuizButtonsArea({ parts }: { parts: PageParts }) {
  const scale = useScale();
  const navigator = useNavigator();
  // Held from the tap until the push resolves, so quick double taps open one attempts screen. Both
  // forms of the attempts button share it.
  const attemptsOpen = useRef(false);
  const details = parts.quiz.quizDetails;
  const buttons = quizButtons(details, getQuizAssignmentState(true, details, undefined));
  if (buttons.kind === 'none') return null;
  const openAttempts = () => {
    if (attemptsOpen.current) return;
    attemptsOpen.current = true;
    // The id comes from the route's arguments and the title from the loaded details.
    // `isAssignmentSummary` is false here and true in the assignment's section, which opens the
    // same screen.
    const attemptArgs: QuizAttemptScreenArgs = {
      isAssignmentSummary: false,
      id: parts.args.quizId,
      title: details?.title ?? '',
      fromList: false,
    };
    void navigator.root.push(QUIZ_ATTEMPT_SCREEN, attemptArgs).then(() => (attemptsOpen.current = false));
  };
  // Start with no `onTap` takes the disabled look. With 3 of 3 attempts submitted in an open
  // window, the row shows "View all attempts" beside a disabled "Start Quiz".
  return (
    <div className="quiz-main-buttons" data-testid="quiz-buttons" style={{ gap: scale.w(10), padding: scale.r(16) }}>
      {buttons.kind === 'attemptsOnly' ? (
        <BrandGradientButton label="View all attempts" width={scale.w(150)} onTap={openAttempts} />
      ) : (
        <>
          {buttons.attempts ? <BrandTransparentButton label="View all attempts" onTap={openAttempts} /> : null}
          <BrandGradientButton
            label={buttons.start.label}
            onTap={buttons.start.enabled ? () => void parts.quiz.startFromDetails() : undefined}
          />
        </>
      )}
    </div>
  );
});

export function QuizAssignmentMainPage() {
  return <QuizAssignmentMainView route="/quizAssignmentMainView" />;
}

/**
 * The route only tells where the arguments are read from. Whether a quiz or an assignment appears
 * depends on `isQuiz` in those arguments, on this route as on the other.
 */
export function AssignmentViewPage() {
  return <QuizAssignmentMainView route="/assignmentView" />;
}

export default QuizAssignmentMainPage;
