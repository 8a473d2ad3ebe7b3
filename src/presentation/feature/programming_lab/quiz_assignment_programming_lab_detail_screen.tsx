/*
 * Shows one programming quiz or assignment as a header with a draggable sheet over it. The route's
 * argument gives the id, the kind and the state; the controller fetches the exercise, and a blank
 * page stands in until it is loaded. Dragging the sheet writes a fraction into a MobX box, and the
 * header reads that box to shrink, move and hide its parts. The sheet's content is built once per
 * loaded view and chooses its tiles by kind and its lower part by state. From there the attempts
 * button pushes the report page, handing over the title and pass marks.
 */
import { IonPage } from '@ionic/react';
import { format } from 'date-fns';
import { observable, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { QuizAssignmentContentStates } from '../../../domain/feature/quiz/quiz_assignment_content_states';
import type { ProgrammingLabExerciseBaseElement } from '../../../domain/feature/programming_lab/programming_lab';
import arrowDown from '../../assets/images/drop_down_arrow.svg';
import assignmentTop from '../../assets/images/assignment_submission_top.svg';
import noInstruction from '../../assets/images/content_view/no_instruction.svg';
import quizTop from '../../assets/images/quiz_submission_top.svg';
import sliderBg from '../../assets/images/slider_bg.png';
import validityBg from '../../assets/images/validity_bg.png';
import { useNavigator } from '../../core/navigation/navigator_view';
import type { ExerciseDetailArgs } from '../../core/routes/course_route_args';
import { EXERCISE_DETAIL_ROUTE } from '../../core/routes/course_routes';
import { useRouteArgs } from '../../core/routes/route_args';
import { useScale } from '../../core/scale/scale_context';
import { useController } from '../../core/state/use_controller';
import { AppColors } from '../../core/theme/app_colors';
import { parseHtmlString } from '../../core/utils/html_utils';
import { BrandGradientButton } from '../../widgets/buttons/brand_gradient_button';
import { BrandTransparentButton } from '../../widgets/buttons/brand_transparent_button';
import { CustomBackButton } from '../../widgets/buttons/custom_back_button';
import { DraggableSheet } from '../../widgets/draggable_sheet/draggable_sheet';
import { MyPerformanceAlert } from '../../widgets/performance/my_performance_alert';
import { DFDialogCloseBox } from '../../widgets/quiz_tiles/df_dialog_close_box';
import { PointsContainer, ValidityWidget } from '../../widgets/quiz_tiles/quiz_tiles';
import {
  LONG_DESCRIPTION,
  SHEET_INITIAL,
  attemptedValue,
  detailButtons,
  exerciseHeader,
  sheetFraction,
  sheetMinimum,
  showsTotalPoints,
  timeLimitValue,
} from './programming_lab_rules';
import { PROGRAMMING_LAB_REPORT_ROUTE, type ProgrammingLabReportArgs } from './programming_lab_routes';
import { QuizAssignmentProgrammingLabDetailController } from './quiz_assignment_programming_lab_detail_controller';
import './programming_lab_detail.css';

/**
 * Custom properties are missing from React's CSSProperties type, hence the cast. They are set on
 * the detail root so that the header and the sheet below it both inherit them.
 */
const PAGE_COLOURS = {
  '--pl-dark-text': AppColors.darkText,
  '--pl-sheet': AppColors.quizSheet,
} as CSSProperties;

/**
 * Subtracted from the sheet's largest size: on a screen 800 high the sheet stops at 1 - 56 / 800 =
 * 0.93 of the height.
 */
const APP_BAR_HEIGHT = 56;

/**
 * Typed as strings so that an unchecked route value can be tested for membership before it is cast
 * to the enum.
 */
const STATES = new Set<string>(Object.values(QuizAssignmentContentStates));

/** The route's argument read defensively: a push from outside may miss fields. */
export function readExerciseArgs(args: Partial<ExerciseDetailArgs> | undefined): {
  exerciseId: string;
  isQuiz: boolean;
  state: QuizAssignmentContentStates;
} {
  // The defaults lean differently: anything but a literal false counts as a quiz, while an unknown
  // or absent state becomes expired. An empty id is passed on as it is, and the fetch is still
  // made with it.
  return {
    exerciseId: typeof args?.exerciseId === 'string' ? args.exerciseId : '',
    isQuiz: args?.isQuiz !== false,
    state:
      typeof args?.state === 'string' && STATES.has(args.state)
        ? (args.state as QuizAssignmentContentStates)
        : QuizAssignmentContentStates.expired,
  };
}

/** Text to show as text inside an HTML sink. */
const asHtmlText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/\n/g, '<br>');

/** A date as "dd MMM yyyy", "—" for none. */
function validityDay(text: string): string {
  // Empty and unreadable text both end as NaN, so one test below covers them. That test must come
  // before format, which throws on an invalid date.
  const time = text === '' ? Number.NaN : Date.parse(text);
  return Number.isNaN(time) ? '—' : format(new Date(time), 'dd MMM yyyy');
}

interface Parts {
  exercise: ProgrammingLabExerciseBaseElement;
  isQuiz: boolean;
  /**
   * Fixed when the page is pushed. The exercise list works it out at the tap, so a page left open
   * past the start or end date keeps the state it opened with.
   */
  state: QuizAssignmentContentStates;
  /**
   * Carried along for its date formatters, which the quiz validity tile uses.
   */
  controller: QuizAssignmentProgrammingLabDetailController;
}

/** One programming quiz or assignment: its header, its figures and the way to its attempts. */
const QuizAssignmentProgrammingLabDetailScreen = observer(function QuizAssignmentProgrammingLabDetailScreen() {
  const args = readExerciseArgs(useRouteArgs(EXERCISE_DETAIL_ROUTE));
  const controller = useController(QuizAssignmentProgrammingLabDetailController);
  // Limits the page to one fetch per mount, even if the effect runs again. A ref fits because
  // changing it causes no render.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void controller.fetchProgrammingLabSingleData(args.exerciseId);
  }, [controller, args.exerciseId]);
  // Read during the observer's render, so the page redraws when the fetch completes. The exercise
  // is checked along with isDataLoaded below because its type allows undefined.
  const exercise = controller.programmingLabData;
  return (
    <IonPage>
      {controller.isDataLoaded && exercise ? (
        <Loaded parts={{ exercise, isQuiz: args.isQuiz, state: args.state, controller }} />
      ) : (
        <div className="pl-detail-white" data-testid="pl-detail-white" />
      )}
    </IonPage>
  );
});

/**
 * Joins the sheet to the header. This component creates the fraction box and passes it on but does
 * not read it, so a drag step redraws the header without redrawing this component. The content
 * element keeps the parts it was first given; a different exercise needs this component to mount
 * afresh.
 */
function Loaded({ parts }: { parts: Parts }) {
  const scale = useScale();
  // The lazy initialiser makes one box for the life of the view. A box made on every render would
  // cut the header off from the value the sheet writes.
  const [fraction] = useState<IObservableValue<number>>(() => observable.box(0));
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Built once: the sheet redraws at every drag step, its content does not.
  const [content] = useState(() => <SheetContent parts={parts} />);
  return (
    <div className="pl-detail" data-testid="pl-detail" data-is-quiz={String(parts.isQuiz)} style={PAGE_COLOURS}>
      <img className="pl-detail-slider" src={sliderBg} alt="" style={{ height: scale.screen.height / 2 }} />
      <Header parts={parts} fraction={fraction} />
      <div className="pl-detail-body">
        <DraggableSheet
          initialSize={SHEET_INITIAL}
          minSize={sheetMinimum(scale.isTablet)}
          // Fully up, the sheet stops under the app bar that takes over the title.
          maxSize={1 - APP_BAR_HEIGHT / Math.max(scale.screen.height, 1)}
          move={undefined}
          onExtent={(extent, lo, hi) => runInAction(() => fraction.set(sheetFraction(extent, lo, hi)))}
          scrollBehaviour="always"
          scrollRef={scrollRef}
          testId="pl-detail-sheet"
        >
          {content}
        </DraggableSheet>
      </div>
    </div>
  );
}

/**
 * Must stay an observer: the fraction arrives as a box, and reading it inside this render is what
 * subscribes the header to the drag.
 */
const Header = observer(function Header({ parts, fraction }: { parts: Parts; fraction: IObservableValue<number> }) {
  const scale = useScale();
  const navigator = useNavigator();
  // This single number drives the whole header: exerciseHeader turns it into sizes and show flags,
  // and the illustration and title block compute their positions from it.
  const f = fraction.get();
  const layout = exerciseHeader(f);
  const { exercise, isQuiz } = parts;
  // Used for the visible text and for the length test, so markup stripped here does not count
  // towards LONG_DESCRIPTION.
  const plain = parseHtmlString(exercise.description);
  // The height above the sheet at its initial size, which is how far the titles rise when the
  // fraction is 1. If that size were 0.6 on a screen 800 high, room would be 320 and a fraction of
  // 0.5 would lift them by 160.
  const room = scale.screen.height * (1 - SHEET_INITIAL);
  // The quiz picture shrinks and sinks as the sheet rises: at 0 it is 110 high and 20 from the
  // top, at 0.5 it is 80 and 40, at 1 it would be 50 and 60, all before scaling. The assignment
  // picture moves alike but keeps its height of 100. The arrow passes the plain description
  // through asHtmlText, because characters such as < would otherwise be read as markup by the
  // dialog.
  return (
    <>
      <div className={layout.appBarTitle ? 'pl-detail-bar pl-detail-bar-up' : 'pl-detail-bar'} data-testid="pl-bar">
        <CustomBackButton onPressed={() => navigator.back()} />
        {layout.appBarTitle ? (
          <span className="pl-detail-bar-title" data-testid="pl-bar-title">
            {exercise.title}
          </span>
        ) : null}
      </div>
      {layout.showIllustration ? (
        <img
          className="pl-detail-illustration"
          data-testid="pl-illustration"
          src={isQuiz ? quizTop : assignmentTop}
          alt=""
          style={{ height: isQuiz ? scale.h(110 - 60 * f) : scale.h(100), top: scale.h(20 + 40 * f) }}
        />
      ) : null}
      <div
        className="pl-detail-titles"
        data-testid="pl-titles"
        data-fraction={f.toFixed(3)}
        style={{ bottom: `calc(${SHEET_INITIAL * 100}% + ${scale.h(12)}px)`, transform: `translateY(${-f * room}px)` }}
      >
        <div className="pl-detail-breadcrumb" style={{ fontSize: scale.sp(11) }}>
          {exercise.breadcrumb}
        </div>
        <div
          className="pl-detail-title"
          data-testid="pl-title-line"
          style={{ fontSize: scale.sp(layout.titleSize), opacity: layout.titleOpacity }}
        >
          {exercise.title}
        </div>
        {layout.showDescription ? (
          <div className="pl-detail-description-row">
            <div className="pl-detail-description" data-testid="pl-description" style={{ fontSize: scale.sp(13) }}>
              {plain}
            </div>
            {plain.length >= LONG_DESCRIPTION ? (
              <button
                type="button"
                className="kit-plain-button kit-tap pl-detail-arrow"
                aria-label="Read the whole description"
                data-testid="pl-description-arrow"
                onClick={() => DFDialogCloseBox.show(exercise.title, asHtmlText(plain), navigator.root)}
              >
                <img src={arrowDown} alt="" style={{ width: scale.r(14) }} />
              </button>
            ) : null}
          </div>
        ) : null}
      </div>
    </>
  );
});

/**
 * Not an observer, which works because it reads an exercise that is already loaded and a state
 * that does not change. It follows the scale through its own hook, although its element is built
 * only once.
 */
function SheetContent({ parts }: { parts: Parts }) {
  const scale = useScale();
  const { exercise, isQuiz, state } = parts;
  const white = AppColors.white;
  // The title follows the route's state and not the exercise's dates.
  const validityTitle = state === QuizAssignmentContentStates.extended ? 'Validity Extended to' : 'Validity';
  // No end date gives undefined, but unreadable text gives a Date object whose time is NaN, so
  // both cases need a check.
  const end = exercise.endDate === '' ? undefined : new Date(exercise.endDate);
  // Guards the controller's formatters, which throw on an invalid date. When it is false, the date
  // and the time each show a dash.
  const endOk = end !== undefined && !Number.isNaN(end.getTime());
  // The flex shares add up to 8 in each full row: 4 + 2 + 2 on a tablet, 3.4 + 2.6 + 2 on a phone,
  // and 6 + 2 for an assignment. Without total points the validity tile takes the whole row. A
  // minWidth of 0 lets a tile shrink below its content's width. An exercise that has not started
  // shows the alert in place of both the notice and the buttons, so its attempts cannot be opened
  // from here.
  return (
    <div className="pl-detail-sheet" data-testid="pl-sheet-content">
      <h2 className="pl-detail-heading" style={{ fontSize: scale.sp(17) }}>
        {isQuiz ? 'Quiz Detail:' : 'Assignment Detail:'}
      </h2>
      {isQuiz ? (
        <div className="pl-detail-stats" style={{ gap: scale.w(8) }}>
          <div style={{ flex: scale.isTablet ? 4 : 3.4, minWidth: 0 }}>
            <ValidityWidget
              title={validityTitle}
              gradientColours={[AppColors.quizValidityFrom, AppColors.quizValidityTo]}
              dateText={endOk ? parts.controller.getFormattedEndDate(end) : '—'}
              timeText={endOk ? parts.controller.getFormattedTime(end) : '—'}
              backgroundAsset={validityBg}
              textColour={white}
              decorated
              plainColour={white}
            />
          </div>
          <div style={{ flex: scale.isTablet ? 2 : 2.6, minWidth: 0 }}>
            <PointsContainer
              decorated
              title="Attempted"
              value={attemptedValue(exercise.learnerAttemptData)}
              gradientColours={[AppColors.quizAttemptsFrom, AppColors.quizAttemptsTo]}
              valueColour={white}
              plainColour={white}
              isTimeLimit={false}
            />
          </div>
          <div style={{ flex: 2, minWidth: 0 }}>
            <PointsContainer
              decorated
              title="Time Limit"
              value={timeLimitValue(exercise.idealTime)}
              gradientColours={[AppColors.quizTimeFrom, AppColors.quizTimeTo]}
              valueColour={white}
              plainColour={white}
              isTimeLimit
            />
          </div>
        </div>
      ) : (
        <div className="pl-detail-stats" style={{ gap: scale.w(8) }}>
          <div style={{ flex: 6, minWidth: 0 }}>
            <ValidityWidget
              title={validityTitle}
              gradientColours={[]}
              dateText={`${validityDay(exercise.startDate)} - ${validityDay(exercise.endDate)}`}
              timeText=""
              backgroundAsset={validityBg}
              textColour={AppColors.darkText}
              decorated={false}
              plainColour={white}
            />
          </div>
          {showsTotalPoints(exercise) ? (
            <div style={{ flex: 2, minWidth: 0 }} data-testid="pl-total-points">
              <PointsContainer
                decorated={false}
                title="Total Points"
                value={String(exercise.maxMarks)}
                gradientColours={[]}
                valueColour={AppColors.darkText}
                plainColour={white}
                isTimeLimit={false}
              />
            </div>
          ) : null}
        </div>
      )}
      <div style={{ height: scale.h(20) }} />
      {state === QuizAssignmentContentStates.notStarted ? (
        <MyPerformanceAlert
          showButton={false}
          showCrossIcon={false}
          title={isQuiz ? 'Quiz is not started yet' : 'Assignment is not started yet'}
          message={
            isQuiz
              ? 'Please attempt the quiz in the validity period.'
              : 'Please attempt the assignment in the validity period.'
          }
          startDate={exercise.startDate}
          endDate={exercise.endDate}
        />
      ) : (
        <>
          <div className="pl-detail-notice" data-testid="pl-notice">
            <img src={noInstruction} alt="" style={{ width: scale.w(120) }} />
            <p style={{ fontSize: scale.sp(14) }}>
              {isQuiz
                ? 'Programming Quiz can only be taken in WebApp. Please use your laptop/desktop to attempt the quiz'
                : 'Programming Assignment can only be taken in WebApp. Please use your laptop/desktop to attempt the assignment'}
            </p>
          </div>
          <Buttons parts={parts} />
        </>
      )}
      <div style={{ height: scale.h(90) }} />
    </div>
  );
}

function Buttons({ parts }: { parts: Parts }) {
  const scale = useScale();
  const navigator = useNavigator();
  // A ref changes at once, so a second tap before the next render already sees it; state would
  // still hold the old value.
  const opening = useRef(false);
  const { exercise, isQuiz, state } = parts;
  // Missing attempt data counts as no attempts made.
  const buttons = detailButtons(state, exercise.learnerAttemptData?.attemptsMade ?? 0, isQuiz);
  // Stays below the hooks, which React needs to run in the same order on every render.
  if (buttons.kind === 'none') return null;
  // Shared by both forms of the attempts button, so they obey the same guard.
  const openAttempts = () => {
    if (opening.current) return;
    opening.current = true;
    // The report page asks the opposite question, hence the negation. Title and pass marks are
    // copied in because that page takes both from its argument.
    const report: ProgrammingLabReportArgs = {
      isAssignment: !isQuiz,
      exerciseId: exercise.activityId,
      title: exercise.title,
      passMarks: exercise.passMarks,
    };
    // The guard is held until the promise from push resolves, and taps before then are ignored.
    void navigator.root.push(PROGRAMMING_LAB_REPORT_ROUTE, report).then(() => (opening.current = false));
  };
  // The kind attemptsOnly gives the attempts button the gradient style on its own. Otherwise the
  // gradient goes to the start label, with the attempts button beside it in the transparent style
  // when buttons.attempts is set.
  return (
    <div className="pl-detail-buttons" data-testid="pl-buttons" style={{ gap: scale.w(10) }}>
      {buttons.kind === 'attemptsOnly' ? (
        <BrandGradientButton label="View all attempts" width={scale.w(150)} onTap={openAttempts} />
      ) : (
        <>
          {buttons.attempts ? <BrandTransparentButton label="View all attempts" onTap={openAttempts} /> : null}
          <BrandGradientButton label={buttons.startLabel} />
        </>
      )}
    </div>
  );
}

export default QuizAssignmentProgrammingLabDetailScreen;
