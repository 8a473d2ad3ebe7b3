/*
 * Draws the page around a single question and the pieces placed on it: the header with counter and
 * countdown, the arrows and Submit, the question card's top, and the dialogs for leaving and for
 * enlarged pictures. The components keep no answers or position; values come in as props and taps
 * go out through callbacks. Question HTML is sanitized with a profile that keeps two picture
 * attributes, and QuestionTag reads these on a click to open the picture. System back and the exit
 * dialog meet in QuestionScreenFrame.
 */
import type { ReactNode } from 'react';
import { useMemo } from 'react';
import type { Clock } from '../../../domain/core/clock';
import backIcon from '../../assets/images/back.svg';
import infoIcon from '../../assets/images/course_content/course_info_icon.svg';
import alertInfo from '../../assets/images/alert_box_info.svg';
import dropArrow from '../../assets/images/quiz_answers/drop_arrow.svg';
import hintIcon from '../../assets/images/quiz_answers/hint.svg';
import awardIcon from '../../assets/images/quiz_answers/noun_award.svg';
import backArrow from '../../assets/images/quiz_answers/quiz_back_icon.svg';
import quizBg from '../../assets/images/quiz_answers/quiz_bg.svg';
import nextArrow from '../../assets/images/quiz_answers/quiz_next_icon.svg';
import timerIcon from '../../assets/images/quiz_answers/quiz_timer.svg';
import tickIcon from '../../assets/images/quiz_answers/selected_answer.svg';
import { useBackHandler } from '../../core/navigation/navigator_view';
import { BrandGradientButton } from '../buttons/brand_gradient_button';
import { BrandTransparentButton } from '../buttons/brand_transparent_button';
import { AlertDialogBox } from '../dialogs/alert_dialog_box';
import { RICH_TEXT_PROFILE, type SanitizeProfile } from '../html/sanitize_html';
import { SafeHtml } from '../html/safe_html';
import { CountDownTimer } from './count_down_timer';
import { IMAGE_LINK_ATTRIBUTE, IMAGE_TYPE_ATTRIBUTE } from './question_html';
import './question_frame.css';

export const EXIT_QUESTION = 'Your answers will not be retained if you exit this quiz. Do you prefer to save and exit?';

/** The question text keeps its picture links (their data in attributes, never an address). */
export const QUESTION_HTML_PROFILE: SanitizeProfile = {
  ...RICH_TEXT_PROFILE,
  attributes: [...RICH_TEXT_PROFILE.attributes, IMAGE_LINK_ATTRIBUTE, IMAGE_TYPE_ATTRIBUTE],
};

/** A confirmation in the common dialog frame: the information icon, a text and two buttons. */
export function confirmDialog(options: {
  text: string;
  secondary: string;
  primary: string;
  /**
   * When absent, the secondary button merely closes the dialog.
   */
  onSecondary?: () => void;
  onPrimary: () => void;
  testId: string;
}): Promise<void> {
  return new AlertDialogBox({
    dismissible: true,
    backgroundImage: true,
    // The content is a function so that the buttons receive the close of this very dialog.
    content: (close) => (
      <div className="qf-confirm" data-testid={options.testId}>
        <img src={alertInfo} alt="" className="qf-confirm-icon" />
        <p className="qf-confirm-text">{options.text}</p>
        <div className="qf-confirm-buttons">
          <BrandTransparentButton
            label={options.secondary}
            onTap={() => {
              // Both buttons close before they call back, so a callback that opens a page or
              // another dialog runs after this one has been told to go.
              close();
              options.onSecondary?.();
            }}
          />
          <BrandGradientButton
            label={options.primary}
            onTap={() => {
              close();
              options.onPrimary();
            }}
          />
        </div>
      </div>
    ),
  }).show();
}

/** The exit dialog: "Exit" leaves without saving, "Save and Exit" runs the save the page hands in. */
export function showExitDialog(onExit: () => void, onSaveAndExit: () => void): Promise<void> {
  // Only the two buttons carry the callbacks; dismissing the dialog in another way runs neither,
  // and the learner stays on the question.
  return confirmDialog({
    text: EXIT_QUESTION,
    secondary: 'Exit',
    primary: 'Save and Exit',
    onSecondary: onExit,
    onPrimary: onSaveAndExit,
    testId: 'question-exit-dialog',
  });
}

/**
 * The frame decides nothing about the quiz: which arrows exist, which controls react and what the
 * counter says are all set by the caller.
 */
export interface QuestionScreenFrameProps {
  body: ReactNode;
  /**
   * Printed as given beside total, so "3" and "10" read "Question 3/10"; neither is parsed.
   */
  currentNumber: string;
  showPaletteArrow: boolean;
  /**
   * The enabled flags block the tap but leave the control visible; the shown flags of the arrows
   * take the button away altogether.
   */
  submitEnabled: boolean;
  backEnabled: boolean;
  backShown: boolean;
  nextEnabled: boolean;
  nextShown: boolean;
  onBack: () => void;
  onInstructions: () => void;
  /**
   * Runs straight from the header's back button without a question; a page that wants the exit
   * dialog there has to open it in this callback.
   */
  onLeave: () => void;
  onCounter: () => void;
  onSubmit: () => void;
  onNext: () => void;
  title: string;
  total: string;
  /**
   * May be a new function on each render, as the countdown calls the newest one when the time runs
   * out.
   */
  onCountdownEnd: () => void;
  /** "" hides the instructions icon; absent shows it. */
  instructionsText?: string;
  /** Seconds; no countdown without it. */
  timer?: number;
  /**
   * Has to stay the same object while the page is open: the countdown restarts from timer whenever
   * it receives a different clock.
   */
  clock: Clock;
  /** System back opens the exit dialog instead of leaving. */
  willPopScope?: boolean;
  /**
   * Reached only through the exit dialog that system back opens, as is onSaveAndExit.
   */
  onExit: () => void;
  onSaveAndExit: () => void;
}

/**
 * The button is marked aria-disabled instead of disabled, so it can still be focused and clicked,
 * and the click handler itself has to check enabled. The test id depends on the label: any text
 * other than "Previous question" yields quiz-next.
 */
function Arrow(props: { shown: boolean; enabled: boolean; icon: string; label: string; onTap: () => void }) {
  // A placeholder element takes the arrow's place, so the bottom row has the same number of items
  // on the first and last question.
  if (!props.shown) return <span className="qf-arrow-space" />;
  return (
    <button
      type="button"
      className="kit-plain-button qf-arrow"
      aria-label={props.label}
      aria-disabled={!props.enabled}
      data-testid={props.label === 'Previous question' ? 'quiz-previous' : 'quiz-next'}
      style={{ opacity: props.enabled ? 0.9 : 0.2 }}
      onClick={() => props.enabled && props.onTap()}
    >
      <img src={props.icon} alt="" />
    </button>
  );
}

/** A question-by-question page: header with title, counter and countdown; the body; arrows and Submit. */
export function QuestionScreenFrame(p: QuestionScreenFrameProps) {
  // The handler answers whether it has dealt with the back press: false leaves it to the normal
  // navigation, true keeps the page open under the dialog.
  useBackHandler(() => {
    // An absent willPopScope counts as false.
    if (!p.willPopScope) return false;
    void showExitDialog(p.onExit, p.onSaveAndExit);
    return true;
  });
  // The countdown is left out only when timer is undefined. A timer of 0 still shows it, reading
  // 00:00:00, and reports onCountdownEnd as soon as it is mounted. Likewise only an exactly empty
  // instructionsText hides the information icon.
  return (
    <div className="qf-page" style={{ backgroundImage: `url("${quizBg}")` }}>
      <div className="qf-header">
        <div className="qf-header-line">
          <button type="button" className="kit-plain-button qf-icon" aria-label="Back" onClick={p.onLeave}>
            <img src={backIcon} alt="" />
          </button>
          <span className="qf-title" data-testid="quiz-title">
            {p.title}
          </span>
          {p.instructionsText === '' ? null : (
            <button
              type="button"
              className="kit-plain-button qf-icon qf-info"
              aria-label="Instructions"
              onClick={p.onInstructions}
            >
              <img src={infoIcon} alt="" />
            </button>
          )}
        </div>
        <div className="qf-header-line qf-spread">
          <span className="qf-counter-row">
            <button
              type="button"
              className="kit-plain-button qf-counter"
              data-testid="quiz-counter"
              onClick={p.onCounter}
            >
              <span>
                Question <b>{p.currentNumber}</b>/{p.total}
              </span>
              {/* Inside the counter's button: the arrow opens the palette like the words beside it. */}
              {p.showPaletteArrow ? <img src={dropArrow} alt="" className="qf-drop" /> : null}
            </button>
          </span>
          {p.timer === undefined ? null : (
            <span className="qf-timer-chip">
              <img src={timerIcon} alt="" />
              <CountDownTimer timer={p.timer} onEnd={p.onCountdownEnd} clock={p.clock} />
            </span>
          )}
        </div>
      </div>
      <div className="qf-body">{p.body}</div>
      <div className="qf-bottom">
        <Arrow
          shown={p.backShown}
          enabled={p.backEnabled}
          icon={backArrow}
          label="Previous question"
          onTap={p.onBack}
        />
        <button
          type="button"
          className={`kit-plain-button qf-submit${p.submitEnabled ? '' : ' qf-submit-off'}`}
          data-testid="quiz-submit"
          aria-disabled={!p.submitEnabled}
          onClick={() => p.submitEnabled && p.onSubmit()}
        >
          Submit
        </button>
        <Arrow shown={p.nextShown} enabled={p.nextEnabled} icon={nextArrow} label="Next question" onTap={p.onNext} />
      </div>
    </div>
  );
}

/** The light card around one question. */
export function InnerWidgetLayout({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className="qf-card" data-testid={testId}>
      {children}
    </div>
  );
}

/** Opens a question's embedded picture, drawn only as a raster image. */
export function showQuestionImage(data: string, type: string): Promise<void> {
  // The type is just the part after "image/": "png" gives a source beginning with
  // data:image/png;base64. The data is appended unchanged and must already be base64.
  return new AlertDialogBox({
    dismissible: true,
    backgroundImage: true,
    closeIcon: true,
    content: (
      <div className="qf-image-box" data-testid="question-image-dialog">
        <img src={`data:image/${type};base64,${data}`} alt="" />
      </div>
    ),
  }).show();
}

export interface QuestionTagProps {
  /**
   * Decides whether the hint chip exists at all; hasHint decides whether it reacts. Without a hint
   * the chip stays visible at half opacity and ignores taps.
   */
  enableHints: boolean;
  showPoints: boolean;
  onHintTap: () => void;
  hasHint: boolean;
  /**
   * Text rather than a number; "" and the word "null" both mean that there are no points to show.
   */
  points: string;
  questionHtml: string;
  title: string;
  /**
   * Replaces the question's HTML completely, and with it the wrapper that opens picture links.
   * Null or undefined falls back to questionHtml.
   */
  questionDescWidget?: ReactNode;
}

/** The top of a question card: title, question text, hint and points chips. */
export function QuestionTag(p: QuestionTagProps) {
  // The handler reads only the event, so the empty dependency list cannot leave it with outdated
  // props.
  const onLink = useMemo(
    () => (event: React.MouseEvent<HTMLDivElement>) => {
      // The click may land on an element inside the link, so the search climbs to the nearest
      // anchor with picture data. Other links find no match and keep their usual behaviour.
      const link = (event.target as Element).closest?.(`a[${IMAGE_LINK_ATTRIBUTE}]`);
      if (!link) return;
      // The handler is attached for the capture phase on the wrapper, so it runs before handlers
      // inside the HTML; stopping the event here keeps a picture click from them.
      event.preventDefault();
      event.stopPropagation();
      // A link without a type is opened as png.
      void showQuestionImage(
        link.getAttribute(IMAGE_LINK_ATTRIBUTE) ?? '',
        link.getAttribute(IMAGE_TYPE_ATTRIBUTE) ?? 'png',
      );
    },
    [],
  );
  // "5" shows "5 Point", and "0" is shown as well because it is a non-empty string.
  const points = p.showPoints && p.points !== 'null' && p.points !== '';
  return (
    <div className="qf-tag">
      <div className="qf-tag-title">{p.title}</div>
      <div className="qf-tag-body">
        {p.questionDescWidget ?? (
          <div onClickCapture={onLink}>
            <SafeHtml
              html={p.questionHtml}
              profile={QUESTION_HTML_PROFILE}
              className="qf-question-html"
              testId="question-text"
            />
          </div>
        )}
      </div>
      <div className="qf-chips">
        {p.enableHints ? (
          <button
            type="button"
            className="kit-plain-button qf-hint"
            data-testid="question-hint"
            aria-disabled={!p.hasHint}
            style={{ opacity: p.hasHint ? 0.9 : 0.5 }}
            onClick={() => p.hasHint && p.onHintTap()}
          >
            <img src={hintIcon} alt="" /> Hint
          </button>
        ) : (
          <span />
        )}
        {points ? (
          <span className="qf-points" data-testid="question-points">
            <img src={awardIcon} alt="" /> {p.points} Point
          </span>
        ) : null}
      </div>
    </div>
  );
}

/** A small chip under a question; filled when active. */
export function BottomButton(p: { icon: string; onTap: () => void; label: string; active?: boolean; testId?: string }) {
  // The comparison with true turns an absent active into aria-pressed "false", so the chip is
  // announced as a toggle in either state.
  return (
    <button
      type="button"
      className={`kit-plain-button qf-bottom-button${p.active ? ' qf-active' : ''}`}
      data-testid={p.testId}
      aria-pressed={p.active === true}
      onClick={p.onTap}
    >
      <img src={p.icon} alt="" />
      {p.label}
    </button>
  );
}

/** One selectable answer; selected only when the flag is exactly true. */
export function SelectItem(p: { selected: boolean | undefined; label: string; onTap: () => void }) {
  // An undefined flag counts as not selected. The tick is hidden through visibility and not
  // removed, so it keeps its space and the label does not shift when the answer is chosen.
  const on = p.selected === true;
  return (
    <button
      type="button"
      className={`kit-plain-button qf-select${on ? ' qf-selected' : ''}`}
      aria-pressed={on}
      data-testid="select-item"
      onClick={p.onTap}
    >
      <span className="qf-select-label">{p.label}</span>
      <img src={tickIcon} alt="" style={{ visibility: on ? 'visible' : 'hidden' }} />
    </button>
  );
}
