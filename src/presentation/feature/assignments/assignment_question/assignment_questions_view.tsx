/*
 * Shows an assignment attempt as a swipeable row of question cards inside the shared question
 * frame. On mount the view hooks itself up to the page controller and opens the attempt; the
 * loaded reply then sets the pager's card count and supplies the cards. Arrows and swipes both go
 * through one move function, which keeps the pager and the controller on the same question. The
 * pager owns the current index and the controller owns answers, drafts and submission, so the view
 * itself keeps only the state of a drag. Leaving the page undoes the hooks and closes the attempt.
 */
import { IonPage } from '@ionic/react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef, useState } from 'react';
import {
  AssignmentType,
  type AssignmentQuestionsResponse,
} from '../../../../domain/feature/assignments/assignment_entities';
import { useNavigator } from '../../../core/navigation/navigator_view';
import { useRouteArgs } from '../../../core/routes/route_args';
import { AssignmentDetailState } from '../../../core/state/assignment_detail_state';
import { RouteIdContext, useController } from '../../../core/state/use_controller';
import { AlertDialogBox } from '../../../widgets/dialogs/alert_dialog_box';
import { SafeHtml } from '../../../widgets/html/safe_html';
import {
  confirmDialog,
  InnerWidgetLayout,
  QuestionScreenFrame,
  QuestionTag,
} from '../../../widgets/question_frame/question_frame';
import { removeAllHtmlTags } from '../../../widgets/question_frame/question_html';
import { systemClock } from '../../../../domain/core/clock';
import { AssignmentPageController, KEPT_SUBMISSION } from '../assignment_page_controller';
import { AssignmentQuestionsController } from '../assignment_questions_controller';
import { FileAnswerArea, FileHeader, TextAnswerArea, VideoAnswerArea } from './answer_areas';
import { ASSIGNMENT_QUESTIONS_ROUTE } from './assignment_question_route';
import { assignmentTypeOf, pointsText, submitEnabled } from './assignment_question_rules';
import { TextAttachmentsListDisplay } from './widgets/attachment_rows';
import './assignment_questions.css';

export const SUBMIT_QUESTION =
  "You won't be able to change the answer after submitting the assignment. Are you sure you want to submit?";

/**
 * Smallest horizontal distance, in CSS pixels, at which a released drag changes the card; a
 * shorter one springs back.
 */
const SWIPE_MIN_PX = 40;

function showInstructions(html: string): void {
  void new AlertDialogBox({
    dismissible: true,
    backgroundImage: true,
    closeIcon: true,
    content: (
      <div className="aq-instructions" data-testid="assignment-instructions">
        <b>Assignment Instructions</b>
        <div className="aq-instructions-box">
          <SafeHtml html={html} />
        </div>
      </div>
    ),
  }).show();
}

function showHint(hint: string): void {
  void new AlertDialogBox({
    dismissible: true,
    backgroundImage: true,
    closeIcon: true,
    content: (
      <p className="aq-hint" data-testid="hint-dialog">
        {hint}
      </p>
    ),
  }).show();
}

/** The page on which the learner answers an assignment, one card per question. */
export default observer(function AssignmentQuestionsView() {
  const args = useRouteArgs(ASSIGNMENT_QUESTIONS_ROUTE);
  const held = useController(AssignmentDetailState);
  const pager = useController(AssignmentQuestionsController);
  const entryId = useContext(RouteIdContext);
  const stack = useNavigator();
  // The shared detail state may be another kind of controller. In that case page is undefined, the
  // effect does nothing and the frame gets no body.
  const page = held instanceof AssignmentPageController ? held : undefined;
  const assignmentId = args?.assignmentId ?? '';

  useEffect(() => {
    if (!page || entryId === undefined) return;
    // Removes this route and the nearest page entry beneath it, but never the bottom entry of the
    // stack. With [home, detail, this] both detail and this go; with [home, this] only this goes.
    // The entry beneath is looked up before the first removal, while this route's position is
    // still known.
    page.leavePages = () => {
      const entries = stack.entries;
      const at = entries.findIndex((e) => e.id === entryId);
      const beneath = at > 0 ? [...entries.slice(0, at)].reverse().find((e) => e.kind === 'page') : undefined;
      stack.remove(entryId);
      if (beneath && beneath.id !== entries[0]?.id) stack.remove(beneath.id);
    };
    // Runs at once for a reply that is already there and again whenever startResponse is replaced.
    // Each run sets the new card count and returns the controller to the first question.
    const stop = reaction(
      () => page.startResponse,
      (reply) => {
        pager.setCount(reply?.assignmentQuestions?.length ?? 0);
        page.showQuestion(0);
      },
      { fireImmediately: true },
    );
    // Started last, so that leavePages and the reaction are already in place when the attempt's
    // reply arrives.
    void page.openAttempt(assignmentId);
    return () => {
      // The reaction is stopped first, so a change of startResponse during leaveAttempt no longer
      // touches the pager. leavePages stays set until leaveAttempt has returned.
      stop();
      page.leaveAttempt();
      page.leavePages = undefined;
    };
  }, [page, pager, assignmentId, stack, entryId]);

  const reply = page?.startResponse;
  const questions = reply?.assignmentQuestions ?? [];
  const move = (i: number) => {
    pager.carouselController.animateTo(i);
    // Reads the index back from the pager instead of passing i on, because the pager clamps it:
    // asking for 3 with three cards leaves it at 2, and the controller must hear 2.
    page?.showQuestion(pager.currentIndex);
  };
  const onSubmit = () => {
    if (!page || !reply) return;
    // A submission already confirmed and kept on the device is sent again, not asked for again.
    if (page.submitting) {
      void page.submitAssignment(reply);
      return;
    }
    void confirmDialog({
      text: SUBMIT_QUESTION,
      secondary: 'No',
      primary: 'Yes',
      // Takes the reply at the moment of the "Yes" tap, not the one captured when the dialog
      // opened, since it may have been replaced in between.
      onPrimary: () => void page.submitAssignment(page.startResponse),
      testId: 'assignment-submit-dialog',
    });
  };
  return (
    <IonPage>
      <div className="aq-page" data-testid="assignment-questions" data-loaded={page?.draftLoaded ? 'true' : 'false'}>
        <QuestionScreenFrame
          body={
            page ? (
              <>
                {page.submissionKept ? (
                  <div className="aq-kept" data-testid="submission-kept">
                    {KEPT_SUBMISSION}
                  </div>
                ) : null}
                <Carousel page={page} pager={pager} questions={questions} move={move} />
              </>
            ) : null
          }
          currentNumber={page?.questionNumberText ?? '01'}
          showPaletteArrow={false}
          submitEnabled={submitEnabled(reply, pager.isSubmitEnabled)}
          backEnabled={pager.isPreviousVisible}
          backShown={pager.isPreviousVisible}
          nextEnabled={pager.isNextVisible}
          nextShown={pager.isNextVisible}
          onBack={() => move(pager.currentIndex - 1)}
          onInstructions={() => reply && showInstructions(reply.assignmentData.instructionSettings.instructionText)}
          onLeave={() => entryId !== undefined && stack.remove(entryId)}
          onCounter={() => undefined}
          onSubmit={onSubmit}
          onNext={() => move(pager.currentIndex + 1)}
          title={reply ? removeAllHtmlTags(reply.assignmentData.title) : ''}
          total={reply ? String(questions.length) : ''}
          onCountdownEnd={() => undefined}
          clock={systemClock}
          onExit={() => undefined}
          onSaveAndExit={() => undefined}
        />
      </div>
    </IonPage>
  );
});

/** The horizontal pager: the card on screen in the middle, its neighbours showing at the sides. */
const Carousel = observer(function Carousel({
  page,
  pager,
  questions,
  move,
}: {
  page: AssignmentPageController;
  pager: AssignmentQuestionsController;
  questions: readonly AssignmentQuestionsResponse[];
  move: (index: number) => void;
}) {
  // Pixels the track is shifted by the finger. While it is not 0 the track loses its aq-animated
  // class and follows the pointer directly; resetting it to 0 brings the class back.
  const [drag, setDrag] = useState(0);
  // The gesture in progress, kept in a ref so that recording it causes no render. horizontal stays
  // undefined until the direction is decided.
  const start = useRef<{ x: number; y: number; id: number; horizontal?: boolean } | null>(null);
  // The track is offset by 10 - at * 80 percent: 10% for card 0, -70% for card 1, -150% for card
  // 2. All cards stay mounted, but those other than this one are inert and so take neither focus
  // nor taps.
  const at = pager.currentIndex;
  return (
    <div
      className="aq-pager"
      data-testid="assignment-pager"
      // Focus or a find-in-page may scroll the clipped track; only the pager moves it.
      onScroll={(e) => {
        e.currentTarget.scrollLeft = 0;
      }}
      onPointerDown={(e) => {
        // Only the primary mouse button starts a drag; touch and pen are not filtered.
        if (e.pointerType === 'mouse' && e.button !== 0) return;
        start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
      }}
      onPointerMove={(e) => {
        const s = start.current;
        // Ignores moves without a preceding press, such as a hovering mouse, and moves of a second
        // finger.
        if (!s || s.id !== e.pointerId) return;
        const dx = e.clientX - s.x;
        // The direction is decided once, after more than 8 px of travel. A move of 10 across and 4
        // down is about 10.8 px and counts as horizontal; 3 across and 9 down is vertical, and the
        // rest of that gesture never moves the track.
        if (s.horizontal === undefined && Math.hypot(dx, e.clientY - s.y) > 8) {
          s.horizontal = Math.abs(dx) > Math.abs(e.clientY - s.y);
        }
        if (s.horizontal) setDrag(dx);
      }}
      onPointerUp={(e) => {
        const s = start.current;
        start.current = null;
        setDrag(0);
        // Taps and vertical gestures end here, so scrolling a card's content does not turn the
        // page.
        if (!s?.horizontal) return;
        const dx = e.clientX - s.x;
        // Dragging left goes forward: from x 300 to 250, dx is -50, which passes -40 and opens the
        // next card. The index checks make a swipe beyond the first or last card spring back.
        if (dx <= -SWIPE_MIN_PX && at < questions.length - 1) move(at + 1);
        else if (dx >= SWIPE_MIN_PX && at > 0) move(at - 1);
      }}
      onPointerCancel={() => {
        start.current = null;
        setDrag(0);
      }}
    >
      <div
        className={`aq-track${drag === 0 ? ' aq-animated' : ''}`}
        style={{ transform: `translateX(calc(${10 - at * 80}% + ${drag}px))` }}
      >
        {questions.map((q, i) => (
          <div
            key={q.questionId}
            className="aq-slot"
            data-testid={i === at ? 'current-card' : undefined}
            inert={i !== at}
            style={{ transform: `scale(${i === at ? 1 : 0.9})`, opacity: i === at ? 1 : 0.6 }}
          >
            <QuestionCard index={i} question={q} page={page} />
          </div>
        ))}
      </div>
    </div>
  );
});

const QuestionCard = observer(function QuestionCard({
  index,
  question,
  page,
}: {
  index: number;
  question: AssignmentQuestionsResponse;
  page: AssignmentPageController;
}) {
  const reply = page.startResponse;
  if (!reply) return null;
  // This one value selects both the header and the answer area; undefined selects the notice that
  // the question cannot be answered here.
  const kind = assignmentTypeOf(question);
  const data = reply.assignmentData;
  // Stripped of tags so that a hint made only of markup counts as no hint.
  const hint = removeAllHtmlTags(question.hint);
  const points = pointsText(reply, question);
  // Files that belong to the question itself, separate from the learner's uploads; a missing list
  // is treated as empty and hides the section.
  const own = question.uploadAttachment ?? [];
  return (
    <InnerWidgetLayout testId="assignment-card">
      <div className="aq-card-scroll">
        <QuestionTag
          title={removeAllHtmlTags(` ${index + 1}. ${question.questionTitle}`)}
          questionHtml={removeAllHtmlTags(question.questionTitle)}
          questionDescWidget={<p className="aq-question-text">{removeAllHtmlTags(question.questionTitle)}</p>}
          enableHints={data.enableHints}
          hasHint={hint !== ''}
          onHintTap={() => showHint(question.hint)}
          showPoints={points !== ''}
          points={points}
        />
        {own.length > 0 ? (
          <div className="aq-own" data-testid="question-attachments">
            <div className="aq-label">Attachments</div>
            <TextAttachmentsListDisplay
              attachments={own}
              onDownload={(a) => void page.getFileUrl(a.uuidName, a.name)}
            />
          </div>
        ) : null}
        {kind === AssignmentType.file ? <FileHeader question={question} label="Upload File" /> : null}
        {kind === AssignmentType.video ? <FileHeader question={question} label="Video Submission" /> : null}
        {kind === AssignmentType.text ? <TextAnswerArea index={index} question={question} page={page} /> : null}
        {kind === AssignmentType.file ? <FileAnswerArea index={index} question={question} page={page} /> : null}
        {kind === AssignmentType.video ? <VideoAnswerArea index={index} question={question} page={page} /> : null}
        {kind === undefined ? (
          <p className="aq-note" data-testid="unknown-kind">
            This question cannot be answered in the app.
          </p>
        ) : null}
      </div>
    </InnerWidgetLayout>
  );
});
