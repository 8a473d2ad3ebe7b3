/*
 * Draws the controls for answering a quiz question and writes what the user does back into that
 * question. The question is a plain mutable object, so a handler first changes it through the
 * answer rules and then calls the page's answerChanged, in that order, for the page to see the new
 * answer. Choice, ordering and matching controls are drawn from the question on redraw, while
 * typed fields hold their own text and start afresh when the page's resetRevision changes. Blanks
 * are drawn inside the question text rather than in the answer area. Reordering uses a long press
 * followed by a drag, tracked with pointer events.
 */
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { QuizQuestionType, type QuizQuestionRefactor } from '../../../../domain/feature/quiz/quiz_entities';
import dragIcon from '../../../assets/images/quiz_answers/match_selected.svg';
import { SelectItem } from '../../../widgets/question_frame/question_frame';
import { removeAllHtmlTags } from '../../../widgets/question_frame/question_html';
import {
  blankParts,
  moveMatch,
  moveOrder,
  numericalAccepts,
  setBlank,
  setTrueFalse,
  setTyped,
  tapSingle,
  toggleMultiple,
} from './quiz_answer_rules';
import type { QuizAnswersViewController } from './quiz_answers_view_controller';

interface ElementProps {
  index: number;
  question: QuizQuestionRefactor;
  page: QuizAnswersViewController;
}

/** The answer area of a question, by its type. */
export const FactoryAnswersQuiz = observer(function FactoryAnswersQuiz({ index, question: q, page }: ElementProps) {
  // Called after the question has been changed, since the object itself notifies nobody.
  const changed = () => page.answerChanged(index);
  // The question is a plain object: its changes reach this area through the page's revision.
  void page.answerRevision;
  switch (q.questionType) {
    case QuizQuestionType.mcqSingleCorrect:
    case QuizQuestionType.mcqMultipleCorrect: {
      const single = q.questionType === QuizQuestionType.mcqSingleCorrect;
      return (
        <div className="qa-options" data-testid="answer-options">
          {(q.mcqOptions ?? []).map((o, i) => (
            <SelectItem
              key={`${o.optionId}-${i}`}
              selected={o.isChecked}
              label={removeAllHtmlTags(o.optionDetails)}
              onTap={() => {
                // The option is addressed by its position in mcqOptions, not by its id, so the
                // order drawn here must be that of the question's own list.
                if (single) tapSingle(q, i);
                else toggleMultiple(q, i);
                changed();
              }}
            />
          ))}
        </div>
      );
    }
    // While trueFalseValue is undefined both items get selected as undefined rather than false,
    // which keeps "not answered yet" apart from "the other one was chosen".
    case QuizQuestionType.trueFalse:
      return (
        <div className="qa-options" data-testid="answer-options">
          {[true, false].map((value) => (
            <SelectItem
              key={String(value)}
              selected={q.trueFalseValue === undefined ? undefined : q.trueFalseValue === value}
              label={value ? 'True' : 'False'}
              onTap={() => {
                setTrueFalse(q, value);
                changed();
              }}
            />
          ))}
        </div>
      );
    // The two kinds differ in which stored text they start from and in size. The key is
    // resetRevision because the field ignores later changes of its initial text: a reset has to
    // remount it to show the new one.
    case QuizQuestionType.shortAnswer:
    case QuizQuestionType.longAnswer: {
      const input = q.questionType === QuizQuestionType.shortAnswer ? q.shortAnswerController : q.longAnswerController;
      return (
        <TypedField
          key={page.resetRevision}
          rows={q.questionType === QuizQuestionType.shortAnswer ? 10 : 20}
          initial={input.text}
          onText={(text) => {
            setTyped(q, text);
            // Only the rules follow a keystroke; the card redraws when the answer state flips.
            const flips = (text === '') !== (input.text === '' && q.answerText === undefined);
            page.answerChanged(index, { refresh: flips });
          }}
        />
      );
    }
    case QuizQuestionType.numerical:
      return <NumericalField key={page.resetRevision} index={index} question={q} page={page} />;
    // The numbers are a separate column by position, so they stay put while the options move
    // beside them.
    case QuizQuestionType.ordering:
      return (
        <div className="qa-columns">
          <div className="qa-numbers">
            {(q.orderOptions ?? []).map((o, i) => (
              <div key={o.optionId} className="qa-number">{`${i + 1}.`}</div>
            ))}
          </div>
          <DragList
            items={(q.orderOptions ?? []).map((o) => ({ key: String(o.optionId), text: o.optionDetail }))}
            dragged={page.draggedOrderKey}
            onDragKey={(key) => runInAction(() => (page.draggedOrderKey = key))}
            onMove={(from, to) => {
              moveOrder(q, from, to);
              changed();
            }}
            testId="order-list"
          />
        </div>
      );
    // The choices stay fixed and just the match options move, so a pairing is expressed by two
    // entries standing at the same position. Its dragged key is separate from the ordering one.
    case QuizQuestionType.matching:
      return (
        <div className="qa-columns">
          <div className="qa-choices">
            {(q.choiceOptions ?? []).map((c) => (
              <div key={c.optionId} className="qa-choice">
                {removeAllHtmlTags(c.optionDetail)}
              </div>
            ))}
          </div>
          <DragList
            items={(q.matchOptions ?? []).map((o) => ({ key: String(o.optionId), text: o.optionDetail }))}
            dragged={page.draggedMatchKey}
            onDragKey={(key) => runInAction(() => (page.draggedMatchKey = key))}
            onMove={(from, to) => {
              moveMatch(q, from, to);
              changed();
            }}
            testId="match-list"
          />
        </div>
      );
    // Nothing to draw here: the inputs of this kind sit within the question text, in
    // FillTheBlanks.
    case QuizQuestionType.fillBlank:
      return null;
    default:
      // A kind this app does not know: say so rather than draw an empty card.
      return (
        <p className="qa-unknown" data-testid="unknown-question">
          {UNKNOWN_QUESTION}
        </p>
      );
  }
});

export const UNKNOWN_QUESTION = 'This question cannot be answered in the app.';

/**
 * A text field that keeps its own text between keystrokes; the question holds the answer.
 * Left uncontrolled: a controlled field rewrites its whole default text on every keystroke,
 * which lays a long answer out again each time.
 */
function TypedField({ rows, initial, onText }: { rows: number; initial: string; onText: (text: string) => void }) {
  // State without a setter pins the text of the first render, so the default stays constant for
  // the life of the field. With rows at 20 the box starts 4 rows high and may grow to 30em; with
  // 10 the limit is 15em.
  const [first] = useState(initial);
  return (
    <textarea
      className="qa-text"
      data-testid="answer-text"
      rows={Math.min(rows, 4)}
      style={{ maxHeight: `${rows * 1.5}em` }}
      placeholder="Type here"
      defaultValue={first}
      onChange={(e) => onText(e.target.value)}
    />
  );
}

const NumericalField = observer(function NumericalField({ index, question: q, page }: ElementProps) {
  // Seeded once from the stored text; remounting through the key in FactoryAnswersQuiz is what
  // reads it again.
  const [text, setText] = useState(q.numericalController.text);
  return (
    <input
      className="qa-number-field"
      data-testid="answer-number"
      inputMode={q.allowsDecimal ? 'decimal' : 'numeric'}
      enterKeyHint="done"
      placeholder="Type your Answer"
      value={text}
      onChange={(e) => {
        const next = e.target.value;
        // A refused text changes neither state nor question, and because the input is controlled
        // React puts the previous value back.
        if (!numericalAccepts(next, q.allowsDecimal)) return;
        setText(next);
        setTyped(q, next);
        page.answerChanged(index);
      }}
    />
  );
});

/** The question text of a fill-in-the-blanks question, with one input per bracket pair. */
export const FillTheBlanks = observer(function FillTheBlanks({
  index,
  text,
  question: q,
  page,
}: ElementProps & { text: string }) {
  // Blanks lie between parts, so three parts give two inputs: the one before part 1 writes blank 0
  // and the one before part 2 writes blank 1. No input precedes part 0.
  const parts = blankParts(text);
  return (
    <div className="qa-blanks" data-testid="fill-blanks">
      {parts.map((part, k) => (
        <span key={k}>
          {k > 0 ? (
            <input
              className="qa-blank"
              data-testid={`blank-${k - 1}`}
              defaultValue={q.blankAnswers[k - 1] ?? ''}
              aria-label={`Blank ${k}`}
              onChange={(e) => {
                setBlank(q, k - 1, e.target.value);
                // No refresh is requested, as the input is uncontrolled and already shows what was
                // typed.
                page.answerChanged(index, { refresh: false });
              }}
            />
          ) : null}
          {part}
        </span>
      ))}
    </div>
  );
});

interface DragItem {
  key: string;
  text: string;
}

const LONG_PRESS_MS = 500;

/**
 * A vertical list reordered by a long press and a drag: the item takes the
 * place of the one it is dropped on. Items not dragged are dimmed.
 */
function DragList({
  items,
  dragged,
  onDragKey,
  onMove,
  testId,
}: {
  items: DragItem[];
  dragged: string;
  onDragKey: (key: string) => void;
  onMove: (from: number, to: number) => void;
  testId: string;
}) {
  const listRef = useRef<HTMLDivElement>(null);
  // A ref, because the timer and the pointer handlers must see the current press at once, without
  // waiting for a render. What affects drawing, the offset and the active row, is state instead.
  const press = useRef<{
    index: number;
    startY: number;
    lastY: number;
    timer: number;
    active: boolean;
    pointer: number;
  } | null>(null);
  const [offset, setOffset] = useState(0);
  const [active, setActive] = useState<number | undefined>(undefined);

  // Rows are hit by their place in the layout, not where a transform draws them (the dragged one moves).
  const targetAt = (y: number): number => {
    const list = listRef.current;
    if (!list) return -1;
    const rows = [...list.children] as HTMLElement[];
    // Turns offsetTop values into viewport ones, given that list and rows measure from the same
    // ancestor. With the list at viewport 200 and offsetTop 50, top is 150; rows 40 high at
    // offsets 50 and 90 then end at 240 and 280, so y = 255 hits row 1.
    const top = list.getBoundingClientRect().top - list.offsetTop;
    for (let i = 0; i < rows.length; i++) {
      if (y < top + rows[i]!.offsetTop + rows[i]!.offsetHeight) return i;
    }
    // Below the last row counts as the last row, and above the first as row 0. An empty list gives
    // -1, which the drop ignores.
    return rows.length - 1;
  };

  // A lifted finger may report no place of its own: the drop is where the last move was.
  const end = (_event: ReactPointerEvent, drop: boolean) => {
    const held = press.current;
    // Cleared before anything else, so a second end for the same press finds nothing and returns.
    press.current = null;
    if (!held) return;
    window.clearTimeout(held.timer);
    // Released or moved before the long press took hold: with the timer stopped there is no drag
    // to undo and no move to make.
    if (!held.active) return;
    setActive(undefined);
    setOffset(0);
    onDragKey('a');
    if (!drop) return;
    const target = targetAt(held.lastY);
    if (target === held.index || target < 0) return;
    // A downward target is lowered by one, its index once the held row is taken out: row 0 dropped
    // on row 2 calls onMove(0, 1). Upward it is passed as it is: row 2 on row 0 calls onMove(2,
    // 0).
    onMove(held.index, target > held.index ? target - 1 : target);
  };

  return (
    <div className="qa-drag-list" ref={listRef} data-testid={testId}>
      {items.map((item, i) => {
        const isDragged = active === i;
        return (
          <div
            key={item.key}
            data-testid="drag-item"
            className={`qa-drag-item${isDragged ? ' qa-dragging' : ''}`}
            style={{
              opacity: dragged === item.key ? 1 : 0.5,
              transform: isDragged ? `translateY(${offset}px)` : undefined,
            }}
            onContextMenu={(e) => e.preventDefault()}
            onPointerDown={(e) => {
              // Copied out of the event now, because the timer runs after the handler has returned
              // and currentTarget is no longer set by then.
              const pointer = e.pointerId;
              const target = e.currentTarget;
              const startY = e.clientY;
              const timer = window.setTimeout(() => {
                if (!press.current) return;
                press.current.active = true;
                try {
                  // Capture keeps the moves and the release coming to this row even when the
                  // pointer leaves it.
                  target.setPointerCapture(pointer);
                } catch {
                  // The pointer is already gone.
                }
                setActive(i);
                onDragKey(item.key);
              }, LONG_PRESS_MS);
              press.current = { index: i, startY, lastY: startY, timer, active: false, pointer };
            }}
            onPointerMove={(e) => {
              // Up to 10 pixels of drift is tolerated while waiting for the long press; beyond
              // that the press is dropped, and holding on longer will not start a drag.
              const held = press.current;
              if (!held) return;
              if (!held.active) {
                // A move before the long press is a scroll or a swipe, not a drag.
                if (Math.abs(e.clientY - held.startY) > 10) end(e, false);
                return;
              }
              held.lastY = e.clientY;
              // The row follows the pointer by its distance from the start: pressed at 300 and now
              // at 345, it is drawn 45px lower, while its layout place stays the same.
              setOffset(e.clientY - held.startY);
            }}
            onPointerUp={(e) => end(e, true)}
            onPointerCancel={(e) => end(e, false)}
          >
            <img src={dragIcon} alt="" />
            <span>{removeAllHtmlTags(item.text)}</span>
          </div>
        );
      })}
    </div>
  );
}
