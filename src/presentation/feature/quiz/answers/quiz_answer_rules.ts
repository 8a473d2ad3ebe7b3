import {
  MatchOptionRefactor,
  OrderOptionRefactor,
  QuizQuestionType,
  SubmitButtonEnableCriteria,
  type QuizQuestionRefactor,
  type QuizSettings,
} from '../../../../domain/feature/quiz/quiz_entities';
import { removeAllHtmlTags } from '../../../widgets/question_frame/question_html';

/** Answered for the paging rules: holds an answer that is not the "saved, not loaded" mark. */
export function isAnswered(q: QuizQuestionRefactor | undefined): boolean {
  return q?.answerText !== undefined && q.answerText !== null && q.answerText !== '';
}

/** Answered for the counters: a saved answer still to load counts too. */
export function hasAnswerMark(q: QuizQuestionRefactor): boolean {
  return q.answerText !== undefined && q.answerText !== null;
}

export const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n));

const LABELS: Record<QuizQuestionType, string> = {
  mcqSingleCorrect: 'MCQ (Single Correct)',
  mcqMultipleCorrect: 'MCQ (Multiple Correct)',
  trueFalse: 'True / False',
  shortAnswer: 'Short Answer',
  longAnswer: 'Long Answer',
  numerical: 'Numerical',
  fillBlank: 'Fill in the Blanks',
  ordering: 'Ordering Type',
  matching: 'Match the Following',
  unknown: 'Unknown',
};

/** The card title's label of a question type. */
export const questions = (type: QuizQuestionType): string => LABELS[type] ?? LABELS.unknown;

const REVIEW_LABELS: Record<QuizQuestionType, string> = {
  mcqSingleCorrect: 'MCQ (Single Correct)',
  mcqMultipleCorrect: 'MCQ (Multiple Correct)',
  trueFalse: 'True/False',
  shortAnswer: 'Short Answer',
  longAnswer: 'Long Answer',
  numerical: 'Numerical',
  fillBlank: 'Fill in the blanks',
  ordering: 'Ordering',
  matching: 'Match the following',
  unknown: '',
};

/** The review page's label of a question type. */
export const factoryAnswers = (type: QuizQuestionType): string => REVIEW_LABELS[type] ?? '';

/** The limit rounded down to whole minutes. */
export function calTimer(seconds: number): number {
  const h = Math.trunc(seconds / 3600);
  const m = Math.trunc((seconds % 3600) / 60);
  return h * 3600 + m * 60;
}

/**
 * What is left of the attempt: its limit less the time since it started.
 * None without a limit; 0 when nothing is left.
 */
export function remainingSeconds(
  limit: number | undefined,
  startedAt: Date | undefined,
  now: number,
): number | undefined {
  if (limit === undefined || limit === null || !(limit > 0)) return undefined;
  const start = startedAt?.getTime();
  const spent = start === undefined || Number.isNaN(start) ? 0 : Math.max(0, Math.floor((now - start) / 1000));
  return Math.max(0, limit - spent);
}

/** Settings before they arrive: everything allowed. */
export const DEFAULT_SETTINGS = {
  enableSkippingQuestion: true,
  enableHints: false,
  enableDisplayPointForQuestions: false,
  enableGoingToPreviousPage: true,
} as const satisfies Pick<
  QuizSettings,
  'enableSkippingQuestion' | 'enableHints' | 'enableDisplayPointForQuestions' | 'enableGoingToPreviousPage'
>;

export type PagingSettings = Pick<QuizSettings, 'enableSkippingQuestion' | 'enableGoingToPreviousPage'>;

/** The skip and back rules for the question at `i`: its arrows' flags and the swipe mode. */
export function pagingRules(
  settings: PagingSettings,
  q: QuizQuestionRefactor,
  i: number,
  last: number,
): { canGoForward?: boolean; canGoBack?: boolean; swipe?: boolean } {
  const out: { canGoForward?: boolean; canGoBack?: boolean; swipe?: boolean } = {};
  if (settings.enableSkippingQuestion !== true) {
    if (isAnswered(q)) {
      out.canGoForward = i !== last;
      out.swipe = true;
    } else {
      out.canGoForward = false;
      out.swipe = false;
    }
  }
  if (settings.enableGoingToPreviousPage !== true) {
    out.canGoBack = false;
    out.swipe = false;
  }
  return out;
}

/** Whether the palette or the review page may move to question j. */
export function jumpAllowed(settings: PagingSettings, q: QuizQuestionRefactor | undefined): boolean {
  return settings.enableSkippingQuestion === true || (isAnswered(q) && settings.enableGoingToPreviousPage === true);
}

/** When Submit is active; "aftersometime" without a delay counts as always. */
export function submitRule(
  criterion: SubmitButtonEnableCriteria | undefined,
  delay: number | undefined,
  i: number,
  last: number,
): { kind: 'now'; enabled: boolean } | { kind: 'delay'; seconds: number } {
  if (criterion === SubmitButtonEnableCriteria.lastQuestion) return { kind: 'now', enabled: i === last };
  if (criterion === SubmitButtonEnableCriteria.sometime && delay !== undefined && delay !== null && delay > 0) {
    return { kind: 'delay', seconds: delay };
  }
  return { kind: 'now', enabled: true };
}

/** Sets item `index`, first growing the list with "" items. */
export function fillAndSet(list: string[], index: number, value: string): void {
  while (list.length <= index) list.push('');
  list[index] = value;
}

/** The dragged item takes the place the target held. */
export function moveItem<T>(list: readonly T[], oldIndex: number, newIndex: number): T[] {
  const out = [...list];
  if (oldIndex < 0 || oldIndex >= out.length) return out;
  const [item] = out.splice(oldIndex, 1);
  if (oldIndex > newIndex) out.splice(Math.max(0, newIndex), 0, item!);
  else out.splice(newIndex + 1 <= out.length ? newIndex + 1 : newIndex, 0, item!);
  return out;
}

/** Same texts position by position (the lists are compared by their shown texts). */
export function areListsEqual(
  a: readonly { optionDetail: string }[] | undefined,
  b: readonly { optionDetail: string }[] | undefined,
): boolean {
  const x = a ?? [];
  const y = b ?? [];
  if (x.length !== y.length) return false;
  return x.every((item, i) => item.optionDetail === y[i]!.optionDetail);
}
export const areListsEqualOption = areListsEqual;

/** The blanks of a text: the parts around each bracket pair (a pair on one line, empty ones too). */
export function blankParts(text: string): string[] {
  return text.replace(/(\[)(.*?)(\])/g, '[]').split('[]');
}

/** What a numerical field takes: digits, a leading "-" and, where decimals are allowed, one ".". */
export function numericalAccepts(text: string, allowDecimal: boolean): boolean {
  return allowDecimal ? /^-?\d*(\.\d*)?$/.test(text) : /^-?\d*$/.test(text);
}

const id = (v: unknown): number | undefined => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) ? n : undefined;
};

// --- What the learner does (each writes the question's state; the caller re-runs the rules). ---

export function tapSingle(q: QuizQuestionRefactor, index: number): void {
  const options = q.mcqOptions ?? [];
  const tapped = options[index];
  if (!tapped) return;
  for (const o of options) o.isChecked = false;
  tapped.isChecked = true;
  q.answerText = tapped.optionDetails;
}

/** A multiple-choice question is answered while one option is on. */
export function toggleMultiple(q: QuizQuestionRefactor, index: number): void {
  const options = q.mcqOptions ?? [];
  const option = options[index];
  if (!option) return;
  option.isChecked = !option.isChecked;
  if (option.isChecked) {
    if (!q.selectedOptionIndexes.includes(index)) q.selectedOptionIndexes.push(index);
  } else {
    q.selectedOptionIndexes = q.selectedOptionIndexes.filter((i) => i !== index);
  }
  const firstOn = options.find((o) => o.isChecked);
  q.answerText = firstOn ? firstOn.optionDetails || String(firstOn.optionId) : undefined;
}

export function setTrueFalse(q: QuizQuestionRefactor, value: boolean): void {
  q.trueFalseValue = value;
  q.answerText = value ? 'true' : 'false';
}

function controllerOf(q: QuizQuestionRefactor) {
  if (q.questionType === QuizQuestionType.numerical) return q.numericalController;
  if (q.questionType === QuizQuestionType.longAnswer) return q.longAnswerController;
  return q.shortAnswerController;
}

/** A typed answer; an emptied field leaves the question unanswered. */
export function setTyped(q: QuizQuestionRefactor, text: string): void {
  controllerOf(q).text = text;
  q.answerText = text === '' ? undefined : text;
}

/** A blank emptied to spaces stores ""; the question is answered while any blank holds text. */
export function setBlank(q: QuizQuestionRefactor, blank: number, text: string): void {
  fillAndSet(q.blankAnswers, blank, text.trim() === '' ? '' : text);
  q.answerText = q.blankAnswers.some((b) => b.trim() !== '') ? 'true' : undefined;
}

export function moveOrder(q: QuizQuestionRefactor, oldIndex: number, newIndex: number): void {
  q.orderOptions = moveItem(q.orderOptions ?? [], oldIndex, newIndex);
  q.answerText = areListsEqual(q.orderOptions, q.initialOrderOptions) ? undefined : 'true';
}

export function moveMatch(q: QuizQuestionRefactor, oldIndex: number, newIndex: number): void {
  q.matchOptions = moveItem(q.matchOptions ?? [], oldIndex, newIndex);
  q.answerText = areListsEqual(q.matchOptions, q.initialMatchOptions) ? undefined : 'true';
}

// --- Payload, restore, reset ---

/** The "answer" list saved for a question; [] while it is unanswered. */
export function getFactoryAnswers(q: QuizQuestionRefactor): unknown[] {
  if (q.answerText === undefined || q.answerText === null) return [];
  switch (q.questionType) {
    case QuizQuestionType.mcqSingleCorrect: {
      const on = (q.mcqOptions ?? []).filter((o) => o.isChecked);
      return on.length === 0 ? [] : [on[on.length - 1]!.optionId];
    }
    case QuizQuestionType.mcqMultipleCorrect:
      return (q.mcqOptions ?? []).filter((o) => o.isChecked).map((o) => o.optionId);
    case QuizQuestionType.trueFalse:
      return q.trueFalseValue === undefined ? [] : [q.trueFalseValue];
    case QuizQuestionType.shortAnswer:
    case QuizQuestionType.longAnswer:
    case QuizQuestionType.numerical:
      return [q.answerText];
    case QuizQuestionType.fillBlank:
      return [...q.blankAnswers];
    case QuizQuestionType.ordering:
      return (q.orderOptions ?? []).map((o) => o.optionId);
    case QuizQuestionType.matching: {
      const matches = q.matchOptions ?? [];
      return (q.choiceOptions ?? [])
        .map((choice, i) => (matches[i] ? `${choice.optionId}|${matches[i].optionId}` : undefined))
        .filter((pair): pair is string => pair !== undefined);
    }
    default:
      return [];
  }
}

/** The saved ids in order, known and each once, then the entries no id names, in their order. */
function orderBySaved<T extends { optionId: number }>(
  items: readonly T[],
  saved: readonly (number | undefined)[],
): T[] {
  const out: T[] = [];
  for (const value of saved) {
    const item = items.find((o) => o.optionId === value);
    if (item && !out.includes(item)) out.push(item);
  }
  return [...out, ...items.filter((o) => !out.includes(o))];
}

const copyOrder = (list: readonly OrderOptionRefactor[] | undefined) =>
  (list ?? []).map((o) => new OrderOptionRefactor(o.optionId, o.optionType, o.optionDetail));
const copyMatch = (list: readonly MatchOptionRefactor[] | undefined) =>
  (list ?? []).map((o) => new MatchOptionRefactor(o.optionId, o.optionDetail));

/** Puts a fetched question's saved answer back into its answering state. */
export function restoreAnswer(q: QuizQuestionRefactor): void {
  if (q.orderOptions) q.initialOrderOptions = copyOrder(q.orderOptions);
  if (q.matchOptions) q.initialMatchOptions = copyMatch(q.matchOptions);
  const saved = Array.isArray(q.answer) ? q.answer : [];
  if (saved.length === 0 || saved.some((v) => v === null || v === undefined)) return;
  switch (q.questionType) {
    case QuizQuestionType.mcqSingleCorrect: {
      for (const v of saved) {
        const option = (q.mcqOptions ?? []).find((o) => o.optionId === id(v));
        if (!option) continue;
        for (const o of q.mcqOptions ?? []) o.isChecked = false;
        option.isChecked = true;
        q.answerText = option.optionDetails;
      }
      break;
    }
    case QuizQuestionType.mcqMultipleCorrect: {
      (q.mcqOptions ?? []).forEach((o, i) => {
        if (saved.some((v) => id(v) === o.optionId)) {
          o.isChecked = true;
          if (!q.selectedOptionIndexes.includes(i)) q.selectedOptionIndexes.push(i);
        }
      });
      const firstOn = (q.mcqOptions ?? []).find((o) => o.isChecked);
      q.answerText = firstOn ? firstOn.optionDetails || String(firstOn.optionId) : undefined;
      break;
    }
    case QuizQuestionType.trueFalse: {
      const v = saved[saved.length - 1];
      if (typeof v === 'boolean') setTrueFalse(q, v);
      break;
    }
    case QuizQuestionType.shortAnswer:
    case QuizQuestionType.longAnswer:
    case QuizQuestionType.numerical: {
      const v = saved[saved.length - 1];
      if (typeof v === 'string' || typeof v === 'number') setTyped(q, String(v));
      break;
    }
    case QuizQuestionType.fillBlank:
      saved.forEach((v, c) => fillAndSet(q.blankAnswers, c, typeof v === 'string' ? v : String(v)));
      q.answerText = q.blankAnswers.some((b) => b.trim() !== '') ? 'true' : undefined;
      break;
    case QuizQuestionType.ordering:
      q.orderOptions = copyOrder(orderBySaved(q.orderOptions ?? [], saved.map(id)));
      q.answerText = areListsEqual(q.orderOptions, q.initialOrderOptions) ? undefined : 'true';
      break;
    case QuizQuestionType.matching: {
      const matches = q.matchOptions ?? [];
      const choices = q.choiceOptions ?? [];
      const placed: (MatchOptionRefactor | undefined)[] = choices.map(() => undefined);
      const used = new Set<MatchOptionRefactor>();
      for (const v of saved) {
        if (typeof v !== 'string') continue;
        const [choicePart, matchPart] = v.split('|');
        const at = choices.findIndex((c) => c.optionId === id(choicePart));
        const match = matches.find((m) => m.optionId === id(matchPart));
        if (at < 0 || !match || used.has(match) || placed[at]) continue;
        placed[at] = match;
        used.add(match);
      }
      const rest = matches.filter((m) => !used.has(m));
      const ordered = placed.map((m) => m ?? rest.shift());
      q.matchOptions = copyMatch([...ordered.filter((m): m is MatchOptionRefactor => m !== undefined), ...rest]);
      q.answerText = areListsEqual(q.matchOptions, q.initialMatchOptions) ? undefined : 'true';
      break;
    }
    default:
      break;
  }
}

/** Clears a question's answering state. */
export function resetAnswer(q: QuizQuestionRefactor): void {
  q.answerText = undefined;
  for (const o of q.mcqOptions ?? []) o.isChecked = false;
  q.selectedOptionIndexes = [];
  q.trueFalseValue = undefined;
  q.numericalController.text = '';
  q.shortAnswerController.text = '';
  q.longAnswerController.text = '';
  q.blankAnswers = [];
  if (q.initialOrderOptions) q.orderOptions = copyOrder(q.initialOrderOptions);
  if (q.initialMatchOptions) q.matchOptions = copyMatch(q.initialMatchOptions);
}

/** Whether a question has a hint worth showing. */
export const hasHint = (q: QuizQuestionRefactor): boolean => removeAllHtmlTags(q.hint).trim() !== '';

/** The review card's title: each bracketed run becomes a blank. */
export function blankTitleParts(title: string): string[] {
  return title.replace(/\[.*?\]/g, '[]').split('[]');
}
