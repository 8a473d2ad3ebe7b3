/**
 * Route names other screens already open whose pages are not in the app yet:
 * each shows one plain page naming the route until a feature claims the name.
 */
export const PENDING_ROUTE_NAMES: readonly string[] = [
  '/contentAreaSearchPage',
  '/contentPlayer',
  '/attachments',
  '/contentPlayerWeblink',
  '/filterPage',
  '/OnGoingDCF',
  '/YetToStartDCF',
  '/quizAnswersView',
  '/assignmentView',
  '/AssignmentAndQuizNotStarted',
  '/RecordedVideo',
  '/quizAssignmentMainView',
];
