import type { QuizInfo } from '../../../domain/feature/quiz/quiz_entities';

/**
 * The running quiz, held untagged while its detail page stands: the pages of
 * other features opened over it (the not-started page, the attempts list)
 * load, resume and re-attempt through it.
 */
export abstract class RunningQuizState {
  abstract readonly quizDetails: QuizInfo | undefined;
  /** Asks for the quiz's details and returns at once. */
  abstract getQuizDetails(quizId: string, options?: { showdialog?: boolean }): void;
  /** Resolves once the settings reply has been handled. */
  abstract getQuizSettingsRefactor(quizId: string): Promise<void>;
  /** Resumes the attempt (or, with `reAttempt`, starts a new one from it) and opens the answering page. */
  abstract resumeQuizRefactorMethod(
    attemptId: string,
    quizId: string,
    options?: { reAttempt?: boolean },
  ): Promise<void>;
}
