/*
 * Lists the attempts of one quiz or assignment as cards and carries out what each card offers.
 * Route arguments give the id and choose the quiz or assignment branch; an effect then has the
 * controller load, and the screen draws from the controller's loading flag, list and error. Each
 * card takes its kind, marks and two action slots from the attempt rules and hands taps back
 * through callbacks, which push a page, restart a quiz or open the reason sheet. The sheets share
 * one text editor, so it has to be cleared before a sheet opens.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../core/navigation/navigator_view';
import { ASSIGNMENT_PERFORMANCE_ROUTE, QUIZ_PERFORMANCE_ROUTE } from '../../core/routes/course_routes';
import { useRouteArgs } from '../../core/routes/route_args';
import { useScale } from '../../core/scale/scale_context';
import { RouteIdContext, useController } from '../../core/state/use_controller';
import { AppColors } from '../../core/theme/app_colors';
import { parseHtmlString } from '../../core/utils/html_utils';
import { BrandGradientButton } from '../../widgets/buttons/brand_gradient_button';
import { CustomBackButton } from '../../widgets/buttons/custom_back_button';
import { showMyBottomSheet } from '../../widgets/dialogs/bottom_sheet';
import type { CloseOverlay } from '../../widgets/dialogs/overlay_route';
import { hideKeyboard } from '../../widgets/keyboard_state';
import { RaiseQuestion } from '../../widgets/panels/raise_question';
import { QUIZ_ATTEMPT_SCREEN } from '../../widgets/performance/my_performance_alert';
import { EmptyScreen } from '../../widgets/status/empty_screen';
import { quizDateConverter } from '../../widgets/quiz_tiles/quiz_text_formats';
import { TextEditorController } from '../../widgets/text_editor/text_editor_controller';
import {
  MANDATORY_FIELD,
  actionLine,
  attemptMarks,
  attemptTitle,
  cardKind,
  reasonAccepted,
  titleShowsSubmitted,
  type AttemptRecord,
} from './attempt_rules';
import { QuizAndAppointmentController } from './quiz_and_appointment_controller';
import { CustomAppBarQuiz } from '../../widgets/attempt_header/custom_app_bar_quiz';
import { collapseOf, useHeaderCollapse } from '../../widgets/attempt_header/header_collapse';
import './quiz_attempt.css';

/** The card of an attempt whose request waits on the device. */
export const REQUEST_KEPT_LABEL = 'Request kept on this device; it will be sent';

/** The assignment answering page (its own feature's route name). */
const ASSIGNMENT_QUESTIONS_ROUTE = '/assignmentQuestionsView';

/**
 * Re-exported so that importers of this screen can take the header from here as well.
 */
export { CustomAppBarQuiz };

function Badge({ submitted }: { submitted: boolean }) {
  return (
    <span className={submitted ? 'qa-badge qa-badge-ok' : 'qa-badge qa-badge-no'} data-testid="attempt-badge">
      {submitted ? '✓ Submitted' : '✕ Not Submitted'}
    </span>
  );
}

interface CardProps {
  attempt: AttemptRecord;
  isAssignment: boolean;
  /**
   * The screen passes false for assignments, whatever the controller says about points.
   */
  pointsEnabled: boolean;
  /** Its request waits on the device: said so, and no second one is offered. */
  kept?: boolean;
  /**
   * The callbacks take no arguments: the screen binds the attempt's id into those that need it, so
   * a card never has to know about routes or the controller.
   */
  onReport: () => void;
  onRequest: () => void;
  /**
   * For a quiz, this and onReattempt both end in reStartQuiz and differ just in its flag: true
   * resumes, false starts again.
   */
  onResume: () => void;
  onReattempt: () => void;
  /** An assignment attempt the learner may make: its answering page. */
  onAttempt: () => void;
}

/** One attempt: title line, date and marks, and what it allows. */
export function AttemptCard({
  attempt,
  isAssignment,
  pointsEnabled,
  kept = false,
  onReport,
  onRequest,
  onResume,
  onReattempt,
  onAttempt,
}: CardProps) {
  // The kind has to be worked out first, since the marks, the badge and the CSS class of the card
  // all depend on it.
  const kind = cardKind(attempt, isAssignment);
  const marks = attemptMarks(attempt, kind, isAssignment, pointsEnabled);
  const { left, right } = actionLine(attempt, isAssignment);
  // The left slot is about the report and the right one about the next attempt, and they are
  // filled independently. With 'none' in both, the divider is dropped while the row below it
  // stays, empty.
  const any = left !== 'none' || right !== 'none';
  return (
    <div className={`qa-card qa-card-${kind}`} data-testid="attempt-card" data-kind={kind}>
      <div className="qa-row">
        <b className="qa-card-title">{attemptTitle(attempt, isAssignment)}</b>
        <Badge submitted={titleShowsSubmitted(attempt, kind, isAssignment)} />
      </div>
      <div className="qa-divider" />
      <div className="qa-row qa-dates">
        <div>
          <div className="qa-value">{quizDateConverter(attempt.submittedDate)}</div>
          <div className="qa-label">Attempt Date &amp; Time</div>
        </div>
        <div className="qa-vdivider" />
        <div>
          <div className="qa-value" data-testid="attempt-marks">
            {marks ? (
              <>
                <b>{marks.score} </b>/{marks.max}
              </>
            ) : (
              '—'
            )}
          </div>
          <div className="qa-label">Attempt Marks</div>
        </div>
      </div>
      {any ? <div className="qa-divider" /> : null}
      <div className="qa-row">
        <div className="qa-half">
          {left === 'viewReport' ? (
            <BrandGradientButton label="View Report" onTap={onReport} verticalSpace={6} />
          ) : null}
          {left === 'reportNotGenerated' ? <span className="qa-pill">Report not generated yet</span> : null}
        </div>
        <div className="qa-half qa-right">
          {right === 'requestReattempt' && kept ? (
            <span className="qa-requested qa-kept" data-testid="attempt-kept">
              {REQUEST_KEPT_LABEL}
            </span>
          ) : null}
          {right === 'requestReattempt' && !kept ? (
            <button type="button" className="kit-plain-button qa-link" onClick={onRequest}>
              Request to re-attempt
            </button>
          ) : null}
          {right === 'reattemptRequested' ? (
            <span className="qa-requested" style={{ color: AppColors.deepOrange }}>
              Re-attempt requested
            </span>
          ) : null}
          {right === 'resumeAttempt' ? <BrandGradientButton label="Resume Attempt" onTap={onResume} /> : null}
          {right === 'attempt' ? (
            <BrandGradientButton label="Attempt" onTap={isAssignment ? onAttempt : onReattempt} />
          ) : null}
        </div>
      </div>
    </div>
  );
}

/** The reason sheet: stays open with its text until the request is recorded. */
const RequestSheet = observer(function RequestSheet({
  title,
  editor,
  controller,
  send,
  close,
}: {
  title: string;
  editor: TextEditorController;
  controller: QuizAndAppointmentController;
  /**
   * Resolves to true when the sheet may close, and to false when it has to stay open.
   */
  send: (reason: string) => Promise<boolean>;
  close: CloseOverlay;
}) {
  // Shows the mandatory-field message. Typing does not clear it; it goes away at the next save
  // whose reason passes the check.
  const [refused, setRefused] = useState(false);
  const save = async () => {
    hideKeyboard();
    // While the controller reports a send in progress a further tap on save does nothing, so one
    // sheet does not send the same reason twice.
    if (controller.sending) return;
    const reason = editor.getText();
    // A blank text is refused before any parsing. Otherwise the rule judges the parsed text, so
    // markup does not count as a reason, while send gets the editor's text unchanged.
    if (reason.trim() === '' || !reasonAccepted(parseHtmlString(reason))) {
      setRefused(true);
      return;
    }
    setRefused(false);
    // On false nothing is reset, neither the sheet nor the editor, so the learner can tap save
    // again without retyping.
    if (await send(reason)) close();
  };
  return (
    <div data-testid="request-sheet" data-sending={String(controller.sending)}>
      <RaiseQuestion title={title} controller={editor} onSave={() => void save()} />
      {refused ? (
        <div className="qa-refused" role="alert">
          {MANDATORY_FIELD}
        </div>
      ) : null}
    </div>
  );
});

/** The attempts of one quiz: cards, their actions and the re-attempt requests. */
const QuizAttemptScreen = observer(function QuizAttemptScreen() {
  const args = useRouteArgs(QUIZ_ATTEMPT_SCREEN);
  // Only a literal true selects the assignment branch. An id or title that is missing or not a
  // string becomes an empty string, so the code below can rely on plain strings.
  const isAssignment = args?.isAssignmentSummary === true;
  const id = typeof args?.id === 'string' ? args.id : '';
  const title = typeof args?.title === 'string' ? args.title : '';
  const controller = useController(QuizAndAppointmentController);
  const navigator = useNavigator();
  const scale = useScale();
  const routeId = useContext(RouteIdContext);
  // The lazy initialiser builds the editor on the first render and keeps that instance, so typed
  // text survives the re-renders that controller changes cause.
  const [editor] = useState(() => new TextEditorController());
  // The first argument is 40 % of the screen height, so 320 on a screen 800 high. The extent comes
  // back as a ref, and its current value is read during render for the height of the sticky
  // header.
  const { scrollRef, extent, onScroll } = useHeaderCollapse(scale.screen.height * 0.4, 50);
  // Nothing waits for the promise: the outcome reaches the page through the controller's fields.
  // The Retry button calls this same function.
  const load = () => void (isAssignment ? controller.getSummaryAttempts(id) : controller.getQuizAttemptList(id));
  // The initialiser runs during the first render, so the old summary is cleared before body()
  // reads the controller and before the effect below starts a load. The setter is dropped, so this
  // value never changes and never causes a second load.
  const [cleared] = useState(() => controller.clearSummary());
  // A ref rather than state, because a second tap may arrive before a re-render and still has to
  // see the flag.
  const opening = useRef(false);
  const openAttempt = () => {
    // A double tap opens one page.
    if (opening.current) return;
    opening.current = true;
    // Passed for success and failure alike: if a rejected push left the flag set, the Attempt
    // button would do nothing until the screen was mounted again.
    const done = () => (opening.current = false);
    void navigator.root.push(ASSIGNMENT_QUESTIONS_ROUTE, { assignmentId: id, isResume: true }).then(done, done);
  };
  // A new id or a switch between quiz and assignment loads again. The load function is left out of
  // the dependencies because it is a new one on each render and would start a load every time.
  useEffect(() => {
    load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, isAssignment, cleared]);

  // The flag chooses the sheet's title and, for an assignment, is also passed to the controller;
  // the quiz request does not use it. Without the clear, a reason typed for one attempt would turn
  // up in the sheet of the next.
  const openSheet = (attemptId: string, isReAttempt = true) => {
    editor.clear();
    void showMyBottomSheet(
      (close) => (
        <RequestSheet
          title={isReAttempt ? 'Request to re-attempt' : 'Request to attempt'}
          editor={editor}
          controller={controller}
          close={close}
          send={(reason) =>
            isAssignment
              ? controller.raiseAttemptAssignment(id, attemptId, reason, isReAttempt)
              : controller.raiseAttemptQuiz(attemptId, reason, id)
          }
        />
      ),
      scale.screen.height * 0.8,
    );
  };

  // The order of the checks matters. Loading hides everything, the error needs an empty list, and
  // the empty screen comes last so that a failed load is not shown as "no attempts". If an error
  // is set while attempts are still held, the cards stay.
  const body = () => {
    if (controller.isLoading) return null;
    // The two branches read different fields of the controller, and an assignment response that
    // has not arrived counts as an empty list.
    const list: readonly AttemptRecord[] = isAssignment
      ? (controller.summaryAttemptsResponse?.data ?? [])
      : controller.attemptList;
    if (list.length === 0 && controller.loadError !== undefined)
      return (
        <div className="qa-message" data-testid="attempts-failed">
          <p>{controller.loadError}</p>
          <BrandGradientButton label="Retry" onTap={load} />
        </div>
      );
    if (list.length === 0) return <EmptyScreen type="Attempt" />;
    return list.map((attempt) => (
      <AttemptCard
        key={attempt.attemptId}
        attempt={attempt}
        isAssignment={isAssignment}
        pointsEnabled={!isAssignment && controller.pointsEnabled}
        kept={controller.isKept(attempt.attemptId)}
        onReport={
          isAssignment
            ? () =>
                void navigator.root.push(ASSIGNMENT_PERFORMANCE_ROUTE, {
                  assignmentId: id,
                  attemptId: attempt.attemptId,
                  userId: attempt.userId ?? '',
                  title,
                })
            : () =>
                void navigator.root.push(QUIZ_PERFORMANCE_ROUTE, { quizId: id, attemptId: attempt.attemptId, title })
        }
        onRequest={() => {
          // A request kept on the device is not made twice.
          if (controller.requestKept(attempt.attemptId)) return;
          // A quiz request is always for a re-attempt. For an assignment that holds only when the
          // card's kind is 'submitted'; with any other kind the sheet is titled "Request to
          // attempt" and the controller is told false.
          openSheet(attempt.attemptId, !isAssignment || cardKind(attempt, true) === 'submitted');
        }}
        onResume={() => void controller.reStartQuiz(attempt.attemptId, true, id, routeId)}
        onReattempt={() => void controller.reStartQuiz(attempt.attemptId, false, id, routeId)}
        onAttempt={openAttempt}
      />
    ));
  };

  return (
    <IonPage>
      <div className="qa-page" data-testid="quiz-attempt-screen" ref={scrollRef} onScroll={onScroll}>
        <div className="qa-sticky" style={{ height: extent.current }}>
          <CustomAppBarQuiz isAssignment={isAssignment} title={title} collapse={collapseOf(extent)} />
          <div className="qa-back">
            <CustomBackButton onPressed={() => navigator.back()} />
          </div>
        </div>
        <div className="qa-panel" data-testid="attempt-list">
          {body()}
        </div>
      </div>
    </IonPage>
  );
});

export default QuizAttemptScreen;
