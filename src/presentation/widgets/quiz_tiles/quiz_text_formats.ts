import { format as formatDate } from 'date-fns';
import { QuizQuestionType } from '../../../domain/feature/quiz/quiz_entities';

/** "1 Hr 5 Min", or "30 Min" under an hour. */
export function showTime(seconds: number): string {
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc(seconds / 60) % 60;
  return hours > 0 ? `${hours} Hr ${minutes} Min` : `${minutes} Min`;
}

const twoDigits = (value: number) => {
  const text = String(value);
  return text.length === 1 ? `0${text}` : text;
};

/** "02 : 05": whole minutes, then the seconds left. */
export function showTimeWithoutSuffix(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = ((seconds % 60) + 60) % 60;
  return `${twoDigits(minutes)} : ${twoDigits(rest)}`;
}

// A 12-hour hour goes with the AM/PM marker.
export const QUIZ_DATE_FORMAT = 'd MMM yyyy, hh:mm a';

/** A server date-time in local time; "—" when there is none or it cannot be read. */
export function quizDateConverter(date: string | null | undefined, { format = QUIZ_DATE_FORMAT } = {}): string {
  if (date === undefined || date === null || date === '' || date === 'null') return '—';
  const time = Date.parse(date);
  if (Number.isNaN(time)) return '—';
  return formatDate(new Date(time), format);
}

const QUIZ_ITEM_NAMES: Record<QuizQuestionType, string> = {
  [QuizQuestionType.trueFalse]: 'True / False',
  [QuizQuestionType.mcqSingleCorrect]: 'MCQ (Single Correct)',
  [QuizQuestionType.mcqMultipleCorrect]: 'MCQ (Multiple Correct)',
  [QuizQuestionType.shortAnswer]: 'Short Answer',
  [QuizQuestionType.longAnswer]: 'Long Answer',
  [QuizQuestionType.fillBlank]: 'Fill in the Blanks',
  [QuizQuestionType.matching]: 'Match the Following',
  [QuizQuestionType.numerical]: 'Numerical',
  [QuizQuestionType.ordering]: 'Ordering Type',
  [QuizQuestionType.unknown]: 'Unknown',
};

/** The display name of a question type. */
export function toQuizItemName(type: QuizQuestionType): string {
  return QUIZ_ITEM_NAMES[type];
}
