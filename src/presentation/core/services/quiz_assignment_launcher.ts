import type { QuizInfo } from '../../../domain/feature/quiz/quiz_entities';

/**
 * Opens a quiz or an assignment by its validity window; registered by the
 * content player, used by the screens that open one outside the content list.
 */
export abstract class QuizAssignmentLauncher {
  /** The quiz's detail, or none after telling the learner why it failed. */
  abstract getQuizDetails(quizId: string): Promise<QuizInfo | undefined>;
  /**
   * The detail page while the window is open or over (the "is over" dialog on
   * top, with "View Attempt" when `attempts` is not 0), else the not-started
   * page. The course's assignment list reloads when the detail page closes.
   */
  abstract gotToRespectiveQuizScreen(
    elementId: string,
    isQuiz: boolean,
    startDate: string,
    endDate: string,
    attempts: number,
    courseOfferingId: string,
    title?: string,
  ): unknown;
}
