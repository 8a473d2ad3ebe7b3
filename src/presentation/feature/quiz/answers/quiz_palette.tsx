/*
 * Builds the question palette as a sheet route pushed on the root stack. The tiles are laid out
 * from the attempt's nested entries, but each tile takes its state and its number for jumping from
 * the flat question list, joined by `elementId`. The caller supplies `onSelect`, which receives
 * that flat position and decides when the sheet closes. A section's instructions open in a
 * separate dialog.
 */
import { QuestionListType, type QuizQuestionRefactor } from '../../../../domain/feature/quiz/quiz_entities';
import answeredIcon from '../../../assets/images/icon_answered_quiz.svg';
import markedIcon from '../../../assets/images/icon_marked.svg';
import ongoingIcon from '../../../assets/images/icon_ongoing_quiz.svg';
import unansweredIcon from '../../../assets/images/icon_un_answered_quiz.svg';
import { AlertDialogBox } from '../../../widgets/dialogs/alert_dialog_box';
import { pushOverlayRoute, rootStack } from '../../../widgets/dialogs/overlay_route';
import { SafeHtml } from '../../../widgets/html/safe_html';
import type { QuizDetailsController } from '../quiz_details_controller';
import { hasAnswerMark, twoDigits } from './quiz_answer_rules';

export const PALETTE_ROUTE = 'quizSectionBottomSheet';

/** The state of a tile, from its question's entry in the flat list; its icon is the class's picture. */
export function tileState(
  entry: QuizQuestionRefactor | undefined,
  currentElementId: string,
): 'answered' | 'ongoing' | 'unanswered' {
  // The answer mark is tested first, so the current question shows as answered, not ongoing, once
  // it has one. A question missing from the flat list has no entry and comes out as unanswered.
  if (entry && hasAnswerMark(entry)) return 'answered';
  return entry?.elementId === currentElementId ? 'ongoing' : 'unanswered';
}

/**
 * Opens the palette sheet over the root; it is drawn once, with the state of
 * this moment. `onSelect` gets a position in the flat list and closes the sheet itself.
 */
export function showQuestionPalette(
  running: QuizDetailsController,
  currentElementId: string,
  onSelect: (index: number, close: () => void) => void,
): number {
  const stack = rootStack();
  const entries = running.startedQuizInfo?.attemptDetails ?? [];
  // A shallow copy fixes the order and length that the positions refer to, while the question
  // objects themselves stay shared with the controller.
  const list = [...running.questionList];
  // Maps an element id to its position in the flat list, so that no tile has to search the list.
  // If an id occurs twice, the first position is kept.
  const byId = new Map<string, number>();
  list.forEach((q, i) => {
    if (!byId.has(q.elementId)) byId.set(q.elementId, i);
  });
  // Both totals are read before the route is pushed, so the banner shows these values however
  // often `render` runs.
  const answered = running.answeredQuestionLength();
  const marked = running.markForReviewLength();
  const pushed = pushOverlayRoute({
    stack,
    name: PALETTE_ROUTE,
    kind: 'sheet',
    dismissible: true,
    render: (close) => {
      const tile = (q: QuizQuestionRefactor, inSection: boolean) => {
        // `q` comes from the nested entries and supplies the key and the printed number; state and
        // review mark come from the flat entry at `at`. With no match, `data-at` is left off the
        // button and a tap on that tile selects nothing.
        const at = byId.get(q.elementId);
        const entry = at === undefined ? undefined : list[at];
        return (
          <button
            type="button"
            key={q.elementId}
            className={`kit-plain-button qp-tile qp-${tileState(entry, currentElementId)}${inSection ? ' qp-in-section' : ''}`}
            data-testid="palette-tile"
            data-at={at}
          >
            {twoDigits(q.questionNumber)}
            {entry?.isMarkedForReview ? <span role="img" aria-label="Marked" className="qp-mark" /> : null}
          </button>
        );
      };
      // A click on the barrier closes the sheet. The inner sheet stops propagation, because
      // otherwise each tap inside it would reach the barrier and close it too.
      return (
        <div className="qp-barrier" onClick={() => close()}>
          <div className="qp-sheet" data-testid="question-palette" onClick={(e) => e.stopPropagation()}>
            <div className="qp-handle" />
            <div className="qp-banner" data-testid="palette-banner">
              <span>{answered}</span>
              <span>{marked}</span>
            </div>
            {/* One handler for all tiles: a handler each costs the sheet's first draw hundreds of bindings. */}
            <div
              className="qp-items"
              onClick={(e) => {
                // The tap may land on the mark inside a tile, so the nearest ancestor carrying
                // `data-at` is looked up. Taps on a section head or its instructions button find
                // none and are ignored. The value is a string, so position 0 arrives as "0",
                // passes the `undefined` check and becomes the number 0.
                const at = (e.target as HTMLElement).closest<HTMLElement>('[data-at]')?.dataset.at;
                if (at !== undefined) onSelect(Number(at), () => close());
              }}
            >
              {entries.map((entry) =>
                entry.type === QuestionListType.section ? (
                  <div key={entry.elementId} className="qp-section" data-testid="palette-section">
                    <div className="qp-section-head">
                      <b>{entry.sectionTitle || 'Section'}</b>
                      <button
                        type="button"
                        className="kit-plain-button qp-instructions"
                        onClick={() => void showSectionInstructions(entry.instructions ?? '')}
                      >
                        Instructions?
                      </button>
                    </div>
                    <div className="qp-section-row">{(entry.sectionChilds ?? []).map((q) => tile(q, true))}</div>
                  </div>
                ) : (
                  tile(entry, false)
                ),
              )}
            </div>
            <hr className="qp-divider" />
            <div className="qp-legend">
              <span>
                <img src={answeredIcon} alt="" /> Answered
              </span>
              <span>
                <img src={ongoingIcon} alt="" /> Ongoing
              </span>
              <span>
                <img src={unansweredIcon} alt="" /> Unanswered
              </span>
              <span>
                <img src={markedIcon} alt="" /> Marked for review
              </span>
            </div>
          </div>
        </div>
      );
    },
  });
  return pushed.id;
}

/**
 * An empty text gives the dialog no content, while anything else is drawn through `SafeHtml`. The
 * caller turns missing instructions into an empty string first.
 */
function showSectionInstructions(html: string): Promise<void> {
  return new AlertDialogBox({
    dismissible: true,
    backgroundImage: true,
    closeIcon: true,
    content:
      html === '' ? null : (
        <div className="qp-section-instructions" data-testid="section-instructions">
          <SafeHtml html={html} />
        </div>
      ),
  }).show();
}
