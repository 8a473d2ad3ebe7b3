/*
 * Shows the page where a learner looks over the counts, returns to an unanswered question or
 * submits the quiz. Three controllers feed it: one holds the question list and settings, one
 * performs jumps and sends the attempt, and one holds the `sending` and `failure` flags of the
 * submission. As an observer, the page redraws when those flags change, which switches the loader,
 * the failure text and the submit button. Dragging the sheet writes a normalised position that
 * fades and shrinks the header. Leaving by a card or a button removes the page's own entry from
 * the navigator stack.
 */
import { IonPage } from '@ionic/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useContext, useRef, useState } from 'react';
import { QuizQuestionStatus } from '../../../../domain/feature/quiz/quiz_entities';
import backIcon from '../../../assets/images/back.svg';
import noUnanswered from '../../../assets/images/no_data/no_unanswered.svg';
import pointsIcon from '../../../assets/images/points.svg';
import quizTop from '../../../assets/images/quiz_submission_top.svg';
import sliderBg from '../../../assets/images/slider_bg.png';
import unAnsweredIcon from '../../../assets/images/un_answered.svg';
import markedIcon from '../../../assets/images/icon_marked.svg';
import answeredIcon from '../../../assets/images/icon_answered_quiz.svg';
import { useBackHandler, useNavigator } from '../../../core/navigation/navigator_view';
import { RouteIdContext, useController } from '../../../core/state/use_controller';
import { parseHtmlString } from '../../../core/utils/html_utils';
import { BrandGradientButton } from '../../../widgets/buttons/brand_gradient_button';
import { BrandTransparentButton } from '../../../widgets/buttons/brand_transparent_button';
import { DraggableSheet } from '../../../widgets/draggable_sheet/draggable_sheet';
import { LoaderImage } from '../../../widgets/loader/loader_view';
import { confirmDialog } from '../../../widgets/question_frame/question_frame';
import { QuizDetailsController } from '../quiz_details_controller';
import { blankTitleParts, factoryAnswers, hasAnswerMark, jumpAllowed, DEFAULT_SETTINGS } from './quiz_answer_rules';
import { QuizAnswersViewController } from './quiz_answers_view_controller';
import { QuizSubmitViewController } from './quiz_submit_view_controller';
import './quiz_answers.css';

export const REVIEW_EXIT = 'Your answers will not be retained if you exit this quiz. Do you prefer to save and exit?';
export const SUBMIT_CONFIRM = 'You will not be able to edit the submitted attempt. Are you sure you want to submit?';
const BUTTON_TEXT = { fontSize: 14, fontWeight: 600 };

export const NO_UNANSWERED = 'Looks like there are no unanswered questions!';

/** Header opacity from the sheet's normalised position. */
export function titleOpacity(e: number): number {
  // The curve is V-shaped: 0 gives 1, 0.25 gives 0.75, 0.5 gives 0.5, and from there it climbs
  // again to 1. The header therefore never drops below half opacity for positions from 0 to 1.
  return e >= 0.5 ? e : 1 - e;
}

/** The review-and-submit page. */
export default observer(function QuizSubmission() {
  const review = useController(QuizSubmitViewController);
  const answers = useController(QuizAnswersViewController);
  const running = useController(QuizDetailsController);
  const entryId = useContext(RouteIdContext);
  const stack = useNavigator();
  // The box is made once by the state initialiser and kept across renders. Its changes redraw the
  // page through the observer, not through a state setter.
  const [position] = useState(() => observable.box(0));
  const scrollRef = useRef<HTMLDivElement>(null);
  // Removes this page by its own route id, so other entries on the stack are not named. The
  // explicit `undefined` check lets an id of 0 count as valid; without an id nothing happens.
  const close = () => entryId !== undefined && stack.remove(entryId);
  const openExit = () =>
    void confirmDialog({
      text: REVIEW_EXIT,
      secondary: 'No',
      primary: 'Yes',
      onPrimary: close,
      testId: 'review-exit-dialog',
    });
  // The back action takes the same path as the back button in the app bar: it asks first, and only
  // "Yes" runs `close`.
  useBackHandler(() => {
    openExit();
    return true;
  });
  // These calls run during each render and also store the list in `review.questions`. That field
  // is not observable; making it so would mean changing observed state while rendering. The
  // results are ready-made strings, used for display only.
  const answered = review.calculateTopData(running, QuizQuestionStatus.answered);
  const marked = review.calculateTopData(running, QuizQuestionStatus.review);
  const unanswered = review.calculateTopData(running, QuizQuestionStatus.unanswerd);
  // 0 is the sheet at its lowest and 1 fully raised. With limits 0.8 and 1, an extent of 0.9 gives
  // 0.1 / 0.2 = 0.5, so the header moves up 20px and its picture is 6vh high. Equal limits give 0,
  // which avoids a division by zero. Above 0.99 the header is dropped and the title moves to the
  // app bar.
  const e = position.get();
  const title = running.quizDetails?.title ?? '';
  // Until settings are present, the defaults decide whether a card may jump.
  const settings = running.quizSettings ?? DEFAULT_SETTINGS;
  const list = running.questionList;
  // The number is counted here because `unanswered` is display text. It uses the same
  // `hasAnswerMark` test as the cards below, so the empty picture appears exactly when no card
  // would be drawn.
  const unansweredNow = list.filter((q) => !hasAnswerMark(q)).length;
  return (
    <IonPage>
      <div className="qs-page" data-testid="quiz-submission" style={{ backgroundImage: `url("${sliderBg}")` }}>
        <div className="qs-app-bar">
          <button type="button" className="kit-plain-button qf-icon" aria-label="Back" onClick={openExit}>
            <img src={backIcon} alt="" />
          </button>
          {e > 0.99 ? <span className="qs-bar-title">{title}</span> : null}
        </div>
        {e <= 0.99 ? (
          <div className="qs-header" style={{ opacity: titleOpacity(e), transform: `translateY(${-40 * e}px)` }}>
            <div className="qs-title">{title}</div>
            <img src={quizTop} alt="" style={{ height: `${Math.max(0, 1 - e) * 12}vh` }} />
          </div>
        ) : null}
        <DraggableSheet
          initialSize={0.8}
          minSize={0.8}
          maxSize={1}
          move={undefined}
          onExtent={(extent, lo, hi) => runInAction(() => position.set(hi === lo ? 0 : (extent - lo) / (hi - lo)))}
          scrollBehaviour="always"
          scrollRef={scrollRef}
          testId="quiz-submission-sheet"
        >
          <div className="qs-sheet">
            <div className="qs-tiles">
              <Tile count={answered} label=" Answered" tone="answered" icon={answeredIcon} />
              <Tile count={marked} label="Marked for review" tone="review" icon={markedIcon} />
              <Tile count={unanswered} label=" Unanswered" tone="unanswered" icon={unAnsweredIcon} />
            </div>
            <div className="qs-separator">
              <span className="qs-notch qs-left" />
              <div className="qs-dashes" />
              <span className="qs-notch qs-right" />
            </div>
            <div className="qs-heading">
              Questions Unanswered <span className="qs-badge">{unanswered}</span>
            </div>
            {unansweredNow === 0 ? (
              <div className="qs-empty" data-testid="no-unanswered">
                <img src={noUnanswered} alt="" />
                <p>{NO_UNANSWERED}</p>
              </div>
            ) : (
              <div className="qs-list">
                {list.map((q, i) =>
                  hasAnswerMark(q) ? null : (
                    <button
                      type="button"
                      key={q.elementId}
                      className="kit-plain-button qs-card"
                      data-testid="unanswered-card"
                      onClick={() => {
                        // `i` is the position in the full question list, because answered
                        // questions are mapped to `null` and not filtered out beforehand. If
                        // questions 0 and 1 are answered, the first card still passes 2. Filtering
                        // first would send the learner to the wrong question. When the settings
                        // forbid the jump, the same position goes to the validation call.
                        if (jumpAllowed(settings, q)) answers.jumpTo(i);
                        else answers.adminQuizSettingValidation(i);
                        // The page closes in both cases, whether the jump was allowed or not.
                        close();
                      }}
                    >
                      <span className="qs-card-title">
                        {blankTitleParts(parseHtmlString(q.questionDetails)).map((part, k) => (
                          <span key={k}>
                            {k > 0 ? <b className="qs-blank">_____</b> : null}
                            {part}
                          </span>
                        ))}
                      </span>
                      <span className="qs-chips">
                        <span className="qs-type">{factoryAnswers(q.questionType)}</span>
                        <span className="qs-points">
                          <img src={pointsIcon} alt="" />
                          {`${q.marks} Point`}
                        </span>
                      </span>
                    </button>
                  ),
                )}
              </div>
            )}
          </div>
        </DraggableSheet>
        <div className="qs-bottom">
          {review.failure !== undefined ? (
            <span className="qs-failure" data-testid="submission-failure" role="alert">
              {review.failure}
            </span>
          ) : null}
          <BrandTransparentButton
            label="Go back to questions"
            onTap={close}
            horizontalSpace={14}
            verticalSpace={10}
            textStyle={BUTTON_TEXT}
          />
          <BrandGradientButton
            horizontalSpace={22}
            verticalSpace={10}
            textStyle={BUTTON_TEXT}
            label={review.failure !== undefined ? 'Retry' : 'Submit'}
            onTap={
              review.sending
                ? undefined
                : () =>
                    void confirmDialog({
                      text: SUBMIT_CONFIRM,
                      secondary: 'No',
                      primary: 'Yes',
                      // Runs only after "Yes", and a retry passes through the same dialog.
                      // `submit` raises `sending`, which takes the button's handler away and shows
                      // the loader, and clears the old failure. A failed outcome leaves the page
                      // open with its message and the label "Retry"; any other outcome goes to
                      // `finishAfterSubmission` together with this page's route id.
                      onPrimary: () => void review.submit(answers, entryId),
                      testId: 'submit-confirm-dialog',
                    })
            }
          />
        </div>
        {review.sending ? (
          <div className="qs-loader" data-testid="submission-loader">
            <LoaderImage />
          </div>
        ) : null}
      </div>
    </IonPage>
  );
});

/**
 * `count` arrives already formatted and is printed as it is; `tone` only completes the CSS class
 * name.
 */
function Tile({ count, label, tone, icon }: { count: string; label: string; tone: string; icon: string }) {
  return (
    <div className={`qs-tile qs-${tone}`} data-testid="review-tile">
      <img src={icon} alt="" />
      <b>{count}</b>
      <span>{label}</span>
    </div>
  );
}
