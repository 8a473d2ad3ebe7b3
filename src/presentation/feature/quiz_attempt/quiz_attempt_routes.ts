/**
 * Adds the arguments of two performance pages to the shared route table by declaration merging.
 */
declare module '../../core/routes/route_table' {
  interface RouteArguments {
    '/QuizPerformanceScreen': { quizId: string; attemptId: string; title: string };
    '/AssignmentPerformanceScreen': { assignmentId: string; attemptId: string; userId: string; title: string };
  }
}

export {};
