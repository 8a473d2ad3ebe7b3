/*
 * Draws the rows of a report list and the card of a single question with its answer block. The
 * report rules decide which answers, marks and feedback texts there are; the components here
 * choose a layout by question type and turn those results into markup. A view name derived from
 * the display settings runs through the answer block and decides whether the learner's answers,
 * the correct ones or both appear. Data comes in through props and taps go out through callbacks,
 * and the one piece of local state is whether a long answer text is unfolded.
 */
import { useState } from 'react';
import { QuizQuestionType, type QuizQuestionRefactor } from '../../../domain/feature/quiz/quiz_entities';
import type { ReportDisplaySettings } from '../../../domain/feature/quiz/quiz_attempt_entities';
import { AppColors } from '../../core/theme/app_colors';
import { parseHtmlString } from '../../core/utils/html_utils';
import { SafeHtml } from '../../widgets/html/safe_html';
import { showTimeWithoutSuffix, toQuizItemName } from '../../widgets/quiz_tiles/quiz_text_formats';
import {
  acceptedTexts,
  answerView,
  choiceRows,
  learnerNumeric,
  learnerTexts,
  matchingRows,
  numericText,
  orderingRows,
  outcomeFeedback,
  pairRight,
  trueFalseRows,
  type Mark,
  type PairRow,
} from './report_rules';

/**
 * Pads to at least two characters: 7 becomes 07, 12 stays as it is, and 100 keeps its three
 * digits.
 */
const twoDigits = (n: number) => (String(n).length === 1 ? `0${n}` : String(n));

export function MarkIcon({ mark }: { mark: Mark }) {
  // A blank mark still draws an element with the mark's class, so the row has the same children in
  // the same order as rows with an icon.
  if (mark === 'blank') return <span className="qr-mark" />;
  return (
    <svg className="qr-mark" viewBox="0 0 18 18" data-mark={mark} aria-label={mark === 'right' ? 'right' : 'wrong'}>
      <circle cx="9" cy="9" r="9" fill={mark === 'right' ? AppColors.markRight : AppColors.markWrong} />
      <path
        d={mark === 'right' ? 'M5 9.5 8 12.5 13 6.5' : 'M6 6 12 12 M12 6 6 12'}
        stroke={AppColors.white}
        strokeWidth="2"
        fill="none"
      />
    </svg>
  );
}

/** A framed box with a title and server HTML, sanitised. */
export function ItemAllTypesOfFeedback({ title, html }: { title: string; html: string }) {
  return (
    <div className="qr-feedback" data-testid="feedback-box">
      <div style={{ fontWeight: 600 }}>{title}</div>
      <SafeHtml html={html} />
    </div>
  );
}

/**
 * Each box depends on its own text, so either can appear without the other, and two empty texts
 * draw nothing.
 */
function FeedbackBlocks({ general, outcome }: { general: string; outcome: string }) {
  return (
    <>
      {general !== '' ? <ItemAllTypesOfFeedback title="Feedback: " html={general} /> : null}
      {outcome !== '' ? <ItemAllTypesOfFeedback title="Outcome Based Feedback: " html={outcome} /> : null}
    </>
  );
}

/** An answer text: two lines with "more", the whole text with "less". */
function ReadMore({ text }: { text: string }) {
  const [open, setOpen] = useState(false);
  // The button goes by the number of characters, not by lines: a text of 80 gets none, a text of
  // 81 does.
  const long = text.length > 80;
  return (
    <div data-testid="answer-text">
      <span
        style={
          open
            ? undefined
            : { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }
        }
      >
        {text}
      </span>
      {long ? (
        <button type="button" className="kit-plain-button qa-link" onClick={() => setOpen(!open)}>
          {open ? 'less' : '… more'}
        </button>
      ) : null}
    </div>
  );
}

/**
 * The flag tells the learner's rows from the correct ones. Learner rows get an icon, judged pair
 * by pair with pairRight; the correct rows need no judgement and get none. Index keys are enough
 * because the rows hold no state.
 */
function PairPanel({ rows, submitted }: { rows: PairRow[]; submitted: boolean }) {
  return (
    <div className="qr-panel" data-testid={submitted ? 'learner-rows' : 'correct-rows'}>
      {rows.map((row, i) => (
        <div className="qr-answer" key={i} data-testid="pair-row">
          {submitted ? <MarkIcon mark={pairRight(row) ? 'right' : 'wrong'} /> : null}
          <span>{parseHtmlString(row.leftText)}</span>
          <span className="qr-dash" />
          <span style={{ fontWeight: 500 }}>{parseHtmlString(row.rightText)}</span>
        </div>
      ))}
    </div>
  );
}

/** The answer block of one question, by its type and the display settings. */
export function CallDifferentTypeOfItems({
  question: q,
  settings,
}: {
  question: QuizQuestionRefactor;
  settings: ReportDisplaySettings | undefined;
}) {
  // The settings may still be undefined here. The rule turns them into one view name, and the
  // cases below compare with that name instead of reading single settings.
  const view = answerView(settings);
  const general = q.generalFeedbackText;
  const outcome = outcomeFeedback(q);
  // Built before the switch so that the cases can share it. A case that returns null leaves the
  // feedback out along with the answers.
  const feedback = <FeedbackBlocks general={general} outcome={outcome} />;
  switch (q.questionType) {
    case QuizQuestionType.mcqSingleCorrect:
    case QuizQuestionType.mcqMultipleCorrect: {
      if (view === 'empty') return null;
      // When just the learner's answers may be shown and there are none, the whole block goes,
      // feedback included, so the card does not suggest that something was answered.
      if (view === 'submittedOnly' && learnerTexts(q).length === 0) return null;
      return (
        <div data-testid="answer-choice">
          {choiceRows(q, view).map((row) => (
            <div className="qr-answer" key={row.label} data-testid="choice-row">
              <MarkIcon mark={row.mark} />
              <span>
                <span style={{ fontWeight: 500 }}>{row.label}</span>
                {parseHtmlString(row.text)}
              </span>
              {row.correctChip ? <span className="qr-correct-chip">Correct Answer</span> : null}
            </div>
          ))}
          {feedback}
        </div>
      );
    }
    case QuizQuestionType.trueFalse:
      if (view === 'empty') return null;
      return (
        <div data-testid="answer-truefalse">
          {trueFalseRows(q, view).map((row, i) => (
            <div className="qr-answer" key={i} data-testid="choice-row">
              <MarkIcon mark={row.mark} />
              <span>{row.label}</span>
              {row.correctChip ? <span className="qr-correct-chip">Correct Answer</span> : null}
            </div>
          ))}
          {feedback}
        </div>
      );
    case QuizQuestionType.shortAnswer:
    case QuizQuestionType.longAnswer:
    case QuizQuestionType.fillBlank: {
      if (view === 'empty') return null;
      const mine = learnerTexts(q);
      // The two flags tell the rule which type is asking: the first is true for a long answer, the
      // second for a short one, and both are false for a fill-in-the-blank question.
      const accepted = acceptedTexts(
        q,
        q.questionType === QuizQuestionType.longAnswer,
        q.questionType === QuizQuestionType.shortAnswer,
      );
      // A heading is drawn only with at least one text under it. The views that are neither
      // 'correctOnly' nor 'submittedOnly' can show both parts.
      const showMine = view !== 'correctOnly' && mine.length > 0;
      const showAccepted = view !== 'submittedOnly' && accepted.length > 0;
      // One mark stands for the whole item. With just the correct answers on show it is always
      // 'right', since it sits beside the accepted text; otherwise it follows isCorrect. When the
      // learner gave no answer, the icon is drawn only in the 'correctOnly' view.
      const mark: Mark = view === 'correctOnly' ? 'right' : q.isCorrect ? 'right' : 'wrong';
      return (
        <div data-testid="answer-text-item">
          <div className="qr-answer">
            {view === 'correctOnly' || mine.length > 0 ? <MarkIcon mark={mark} /> : null}
            <div style={{ flex: 1 }}>
              {showMine ? <div className="qr-heading">Learner Answer</div> : null}
              {showMine ? mine.map((t, i) => <ReadMore key={i} text={t} />) : null}
              {showAccepted ? <div className="qr-heading">Correct Answer</div> : null}
              {showAccepted ? accepted.map((t, i) => <ReadMore key={i} text={t} />) : null}
            </div>
          </div>
          {feedback}
        </div>
      );
    }
    case QuizQuestionType.numerical: {
      const mine = learnerNumeric(q);
      const right = numericText(q.expectedAnswer);
      // An undefined value drops its heading and icon as well, so a question without a learner's
      // number shows just the correct side.
      const block = (label: string, value: string | undefined, ok: boolean) =>
        value === undefined ? null : (
          <div data-testid="numeric-block">
            <div className="qr-heading">{label}</div>
            <div className="qr-answer">
              <MarkIcon mark={ok ? 'right' : 'wrong'} />
              <span className="qr-one-line">{value}</span>
            </div>
          </div>
        );
      // There is no early return for 'empty' in this case: both flags come out false, so no number
      // is drawn, but the feedback still is.
      const showMine = view === 'allOptions' || view === 'both' || view === 'submittedOnly';
      const showRight = view === 'allOptions' || view === 'both' || view === 'correctOnly';
      return (
        <div data-testid="answer-numeric">
          <div className="qr-numeric">
            {showMine ? block('Learner Answer', mine, q.isCorrect) : null}
            {showRight ? block('Correct Answer', right, true) : null}
          </div>
          {feedback}
        </div>
      );
    }
    case QuizQuestionType.matching:
    case QuizQuestionType.ordering: {
      if (view === 'empty') return null;
      const matching = q.questionType === QuizQuestionType.matching;
      // The second argument picks the side: true gives the learner's rows, false the correct ones.
      // Matching and ordering both yield the same pair rows, which is why one panel can draw
      // either type.
      const mine = matching ? matchingRows(q, true) : orderingRows(q, true);
      const right = matching ? matchingRows(q, false) : orderingRows(q, false);
      const showMine = view !== 'correctOnly' && mine.length > 0;
      const showRight = view !== 'submittedOnly' && right.length > 0;
      return (
        <div data-testid="answer-pairs">
          {showMine ? <div className="qr-heading">Learner Answer</div> : null}
          {showMine ? <PairPanel rows={mine} submitted /> : null}
          {showRight ? <div className="qr-heading">Correct Answer</div> : null}
          {showRight ? <PairPanel rows={right} submitted={false} /> : null}
          {feedback}
        </div>
      );
    }
    default:
      // A type without a case of its own gets an empty element in place of answers and feedback,
      // so the rest of the card still renders.
      return <div data-testid="answer-unknown" />;
  }
}

/** The number bar of a card or the tile of a row. */
export function ItemCountAndTotalTime({
  number,
  time,
  showTime,
  onTap,
}: {
  number: number;
  /**
   * Finished text, label included; it is ignored when showTime is false.
   */
  time: string;
  showTime: boolean;
  onTap: () => void;
}) {
  return (
    <div className="qr-bar" data-testid="question-bar" onClick={onTap} role="button" tabIndex={0}>
      <b>{twoDigits(number)}</b>
      {showTime ? <span className="qr-one-line">{time}</span> : null}
    </div>
  );
}

/** One question read in detail. */
export function BaseItemQuiz({
  question,
  number,
  settings,
  onBar,
  afterFeedback,
}: {
  question: QuizQuestionRefactor;
  /**
   * One-based, as the controller sets it when a row is tapped.
   */
  number: number;
  settings: ReportDisplaySettings | undefined;
  /**
   * The report body passes the detail toggle here, so a tap on the number bar closes the card and
   * brings the rows back.
   */
  onBar: () => void;
  /**
   * True when the overall feedback box stands above the card, which then needs a top margin of 10
   * instead of 32.
   */
  afterFeedback: boolean;
}) {
  // Without settings the time and the score stay hidden, but the spacer of 16 at the bottom is
  // kept, just as when all options are shown.
  return (
    <div className="qr-detail" data-testid="question-card" style={{ marginTop: afterFeedback ? 10 : 32 }}>
      <ItemCountAndTotalTime
        number={number}
        time={`Total Time: ${showTimeWithoutSuffix(question.timeSpent)}`}
        showTime={settings?.enableTimeSpentOnEachQuestion === true}
        onTap={onBar}
      />
      <div style={{ padding: 12 }}>
        <div data-testid="question-text">{parseHtmlString(question.questionDetails)}</div>
        <div className="qa-row" style={{ margin: '8px 0' }}>
          <span className="qr-type">{toQuizItemName(question.questionType)}</span>
          {settings?.showScorePerQuestion ? (
            <span className="qr-points">{`${question.marksScored ?? 0} Point`}</span>
          ) : null}
        </div>
        <CallDifferentTypeOfItems question={question} settings={settings} />
        {!settings || settings.showAllOptionsInQuestion ? <div style={{ height: 16 }} /> : null}
      </div>
    </div>
  );
}

/** One row of a report list. */
export function ItemMyPerformance({
  number,
  title,
  typeLabel,
  points,
  time,
  showTime,
  showPoints,
  onTap,
}: {
  number: number;
  title: string;
  typeLabel: string;
  /**
   * The list passes 0 for a question without a score, so a row reads "0 Point" and never
   * "undefined Point".
   */
  points: number;
  /**
   * The list puts a line break between the label and the value, to suit the narrow number tile;
   * the bar of the question card uses a single line instead.
   */
  time: string;
  /**
   * This and showPoints are true only when the settings are present and switch the part on, so a
   * row drawn without settings shows neither.
   */
  showTime: boolean;
  showPoints: boolean;
  onTap: () => void;
}) {
  return (
    <div className="qr-row" data-testid="report-row" onClick={onTap} role="button" tabIndex={0}>
      <div className="qr-row-num">
        <b>{twoDigits(number)}</b>
        {showTime ? <span>{time}</span> : null}
      </div>
      <div className="qr-row-main">
        <div className="qr-row-title">{parseHtmlString(title)}</div>
        <div className="qr-pills">
          <span className="qr-type">{typeLabel}</span>
          {showPoints ? <span className="qr-points">{`${points} Point`}</span> : null}
        </div>
      </div>
    </div>
  );
}
