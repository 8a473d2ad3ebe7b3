declare module '../../core/routes/route_table' {
  interface RouteArguments {
    '/QuizPerformanceScreen': { quizId: string; attemptId: string; title: string };
  }
}

export {};
