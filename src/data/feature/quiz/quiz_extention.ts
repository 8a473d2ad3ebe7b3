/*
 * Maps the server's words for question types and submit-button rules to the domain enums, with a
 * fallback for words it does not know.
 */
import { QuizQuestionType, SubmitButtonEnableCriteria } from '../../../domain/feature/quiz/quiz_entities';

const QUESTION_TYPES: Readonly<Record<string, QuizQuestionType>> = {
  truefalse: QuizQuestionType.trueFalse,
  shortanswer: QuizQuestionType.shortAnswer,
  longanswer: QuizQuestionType.longAnswer,
  mcqsinglecorrect: QuizQuestionType.mcqSingleCorrect,
  mcqmultiplecorrect: QuizQuestionType.mcqMultipleCorrect,
  matching: QuizQuestionType.matching,
  ordering: QuizQuestionType.ordering,
  numerical: QuizQuestionType.numerical,
  fillintheblanks: QuizQuestionType.fillBlank,
};

/** The server's question type word, compared exactly (case included). */
export function toQuizQuestionQype(text: string): QuizQuestionType {
  // `Object.hasOwn` matters for a word like 'toString', which a plain index would find on the
  // prototype.
  return Object.hasOwn(QUESTION_TYPES, text) ? QUESTION_TYPES[text] : QuizQuestionType.unknown;
}

/**
 * Compared exactly, so 'OnLastQuestion' and '' both end at `always`, which leaves the button
 * usable.
 */
export function toSubmitButtonEnableCriteria(text: string): SubmitButtonEnableCriteria {
  if (text === 'onlastquestion') return SubmitButtonEnableCriteria.lastQuestion;
  if (text === 'aftersometime') return SubmitButtonEnableCriteria.sometime;
  return SubmitButtonEnableCriteria.always;
}
