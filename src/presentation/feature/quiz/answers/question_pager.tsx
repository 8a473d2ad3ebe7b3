/*
 * Shows the quiz questions as a sideways strip of cards and turns horizontal drags into page
 * changes. The strip rests where the page controller's pagerIndex puts it; a drag only adds a
 * temporary pixel offset, and a long enough one asks carouselController to move to the
 * neighbouring card. A card shows its question once that is loaded, and until then a loader or a
 * failure with a retry. Answer changes go through the page controller by the card's index, and a
 * reset asks for confirmation first.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { QuizQuestionType, type QuizQuestionRefactor } from '../../../../domain/feature/quiz/quiz_entities';
import markIcon from '../../../assets/images/quiz_answers/mark_for_review.svg';
import resetIcon from '../../../assets/images/quiz_answers/reset.svg';
import { AlertDialogBox } from '../../../widgets/dialogs/alert_dialog_box';
import { LoaderImage } from '../../../widgets/loader/loader_view';
import { LoadFailedView } from '../../../widgets/status/load_failed_view';
import {
  BottomButton,
  confirmDialog,
  InnerWidgetLayout,
  QuestionTag,
} from '../../../widgets/question_frame/question_frame';
import { removeAllHtmlTags, removeHtmlTagsByOrder } from '../../../widgets/question_frame/question_html';
import type { QuizDetailsController } from '../quiz_details_controller';
import { FactoryAnswersQuiz, FillTheBlanks } from './answer_elements';
import { DEFAULT_SETTINGS, hasHint, questions, twoDigits } from './quiz_answer_rules';
import type { QuizAnswersViewController } from './quiz_answers_view_controller';

export const RESET_QUESTION = 'Resetting will erase the answer you have already given for this question. Are you sure?';

// Pages drawn on each side of the one on screen; the others are empty frames of the same width.
const DRAWN_AROUND = 2;
/**
 * Sideways travel needed to turn the page: a drag of -39 px falls back, -40 px goes forward.
 */
const SWIPE_MIN_PX = 40;

/** The horizontal pager of question cards. */
export const CarouselSliderCard = observer(function CarouselSliderCard({
  page,
  running,
}: {
  page: QuizAnswersViewController;
  running: QuizDetailsController;
}) {
  const list = running.questionList;
  // Pixels added to the track during a drag. It has to return to 0, because the track gets its
  // animation class only then.
  const [drag, setDrag] = useState(0);
  // A ref, so recording a gesture causes no render. `horizontal` stays undefined until the
  // direction is known, then holds for the rest of the gesture.
  const start = useRef<{ x: number; y: number; id: number; horizontal?: boolean } | null>(null);
  // The hooks stand above this return so that they run in the same order when the list fills.
  if (list.length === 0) {
    return (
      <div className="qa-pager-empty">
        <LoaderImage />
      </div>
    );
  }
  // Sets the track's offset, 10 - at * 80 percent: page 0 stands at 10%, page 2 at -150%.
  const at = page.pagerIndex;
  const blocked = page.pagerPhysics === 'blocked';
  // While either key differs from 'a', an option is being dragged and the same gesture must not
  // turn the page.
  const dragging = page.draggedOrderKey !== 'a' || page.draggedMatchKey !== 'a';
  // Clears the offset before any check, so the strip settles even when no page turns. At index 2
  // of 5 cards, dx = -50 goes to 3 and dx = 50 to 1; at either end the outward swipe does nothing.
  const finish = (dx: number) => {
    setDrag(0);
    if (blocked || dragging) return;
    if (dx <= -SWIPE_MIN_PX && at < list.length - 1) page.carouselController.animateTo(at + 1);
    else if (dx >= SWIPE_MIN_PX && at > 0) page.carouselController.animateTo(at - 1);
  };
  return (
    <div
      className="qa-pager"
      data-testid="question-pager"
      data-swipe={blocked ? 'blocked' : 'allowed'}
      // Only the track moves the cards: focus coming back to a button of a card off screen
      // (a closed palette hands it back) would scroll the pager itself and shift every card.
      onScroll={(e) => {
        if (e.currentTarget.scrollLeft !== 0) e.currentTarget.scrollLeft = 0;
      }}
      onPointerDown={(e) => {
        // Touch and pen always start a gesture; a mouse does so only with its main button.
        if (e.pointerType === 'mouse' && e.button !== 0) return;
        start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
      }}
      onPointerMove={(e) => {
        const s = start.current;
        if (!s || s.id !== e.pointerId || blocked || dragging) return;
        const dx = e.clientX - s.x;
        // The direction is decided once, past 8 px of travel. 9 across and 3 down is about 9.5 px
        // and horizontal; 3 across and 9 down is vertical, and the strip then stays still until
        // the next press.
        if (s.horizontal === undefined && Math.hypot(dx, e.clientY - s.y) > 8) {
          s.horizontal = Math.abs(dx) > Math.abs(e.clientY - s.y);
        }
        if (s.horizontal) setDrag(dx);
      }}
      onPointerUp={(e) => {
        const s = start.current;
        start.current = null;
        if (s?.horizontal) finish(e.clientX - s.x);
        else setDrag(0);
      }}
      onPointerCancel={() => {
        // A cancelled gesture never turns the page, however far it went.
        start.current = null;
        setDrag(0);
      }}
    >
      <div
        className={`qa-track${page.pagerAnimated && drag === 0 ? ' qa-animated' : ''}`}
        style={{ transform: `translateX(calc(${10 - at * 80}% + ${drag}px))` }}
      >
        {list.map((q, i) => {
          const distance = Math.abs(i - at);
          // The empty slot keeps its place in the row, since the track's offset counts the slots
          // before the current one. With `at` 4, indexes 2 to 6 are drawn.
          if (distance > DRAWN_AROUND) return <div key={q.elementId} className="qa-slot" />;
          // Distances 0, 1 and 2 give t = 1, 0.7 and 0.4, which the next line eases to scales of
          // 1, 0.973 and 0.784.
          const t = Math.max(0, Math.min(1, 1 - 0.3 * distance));
          const eased = 1 - Math.pow(1 - t, 3);
          return (
            <div
              key={q.elementId}
              className="qa-slot"
              data-testid={i === at ? 'current-card' : undefined}
              style={{ transform: `scale(${eased})`, opacity: i === page.currentIndex ? 1 : 0.6 }}
            >
              <QuestionCard index={i} question={q} page={page} running={running} />
            </div>
          );
        })}
      </div>
    </div>
  );
});

/** One question card: its header, answer area and the reset and review buttons. */
const QuestionCard = observer(function QuestionCard({
  index,
  question: q,
  page,
  running,
}: {
  /**
   * Zero-based; the title adds 1, while the handlers pass it on unchanged.
   */
  index: number;
  question: QuizQuestionRefactor;
  page: QuizAnswersViewController;
  running: QuizDetailsController;
}) {
  const failed = page.failedLoads.get(q.elementId);
  // Tested before the plain loader, or a failed load would show the loader with no way to retry. A
  // loaded question ignores a recorded failure.
  if (!q.isLoaded && failed) {
    return (
      <InnerWidgetLayout testId="question-card-failed">
        <LoadFailedView compact failure={failed} onRetry={() => page.reloadQuestion(q.elementId)} />
      </InnerWidgetLayout>
    );
  }
  if (!q.isLoaded) {
    return (
      <InnerWidgetLayout testId="question-card-loading">
        <div className="qa-card-loader">
          <LoaderImage />
        </div>
      </InnerWidgetLayout>
    );
  }
  // The question is a plain object: its changes reach this card through the page's revision.
  void page.answerRevision;
  const settings = running.quizSettings ?? DEFAULT_SETTINGS;
  // A new resetRevision changes the key, so React rebuilds the blanks and drops whatever local
  // state they held.
  const blanks =
    q.questionType === QuizQuestionType.fillBlank ? (
      <FillTheBlanks
        key={page.resetRevision}
        index={index}
        text={removeAllHtmlTags(q.questionDetails)}
        question={q}
        page={page}
      />
    ) : undefined;
  return (
    <InnerWidgetLayout testId="question-card">
      <QuestionTag
        title={`${twoDigits(index + 1)}. ${questions(q.questionType)}`}
        points={String(q.marks)}
        questionHtml={removeHtmlTagsByOrder(q.questionDetails)}
        questionDescWidget={blanks}
        enableHints={settings.enableHints === true}
        showPoints={settings.enableDisplayPointForQuestions === true}
        hasHint={hasHint(q)}
        onHintTap={() => void showHint(q.hint)}
      />
      <div className="qa-answer-area">
        <FactoryAnswersQuiz index={index} question={q} page={page} />
      </div>
      <div className="qa-card-buttons">
        <BottomButton
          icon={resetIcon}
          label="Reset Answer"
          testId="reset-answer"
          onTap={() =>
            void confirmDialog({
              text: RESET_QUESTION,
              secondary: 'No',
              primary: 'Yes',
              // The answer is erased only from this callback; tapping the button merely opens the
              // dialog.
              onPrimary: () => page.resetAnswers(index),
              testId: 'reset-dialog',
            })
          }
        />
        <BottomButton
          icon={markIcon}
          label="Mark for Review"
          testId="mark-review"
          active={q.isMarkedForReview}
          onTap={() => page.toggleReview(index)}
        />
      </div>
    </InnerWidgetLayout>
  );
});

/**
 * The hint is stripped of its tags and shown as plain text in a new dialog for each call.
 */
function showHint(hint: string): Promise<void> {
  return new AlertDialogBox({
    dismissible: true,
    backgroundImage: true,
    closeIcon: true,
    content: (
      <p className="qa-hint-text" data-testid="hint-dialog">
        {removeAllHtmlTags(hint)}
      </p>
    ),
  }).show();
}
