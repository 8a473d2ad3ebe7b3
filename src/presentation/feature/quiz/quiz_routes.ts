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

export {};
