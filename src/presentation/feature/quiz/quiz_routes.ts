import type { QuizAttemptScreenArgs } from '../../widgets/performance/my_performance_alert';

declare module '../../core/routes/route_table' {
  interface RouteArguments {
    /** The answering page reads everything from the running quiz. */
    '/quizAnswersView': undefined;
    /** The review-and-submit page reads the running quiz too. */
    '/quizSubmission': undefined;
    '/quizAttemptScreen': QuizAttemptScreenArgs;
  }
}

/** The answering and review pages of a running quiz (light, for the registration). */
export const QUIZ_ANSWERS_ROUTE = '/quizAnswersView';
export const QUIZ_SUBMISSION_ROUTE = '/quizSubmission';
