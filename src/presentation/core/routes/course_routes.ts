/** The learn tab's nested navigator. */
export const LEARN_NAVIGATOR = 0;

// Routes of the course area that several screens open.
export const COURSE_HOME_ROUTE = '/coursecontent';
export const CONTENT_PAGE_ROUTE = '/contentpage';
export const CONTENT_PLAYER_ROUTE = '/contentPlayer';
export const LEADERBOARD_ROUTE = '/LeaderboardList';
export const TODAYS_TASK_ROUTE = '/TodaySTask';
export const ONGOING_FORUM_ROUTE = '/OnGoingDCF';
export const NOT_STARTED_FORUM_ROUTE = '/YetToStartDCF';
export const RECORDED_VIDEO_ROUTE = '/RecordedVideo';
export const QUIZ_ASSIGNMENT_DETAIL_ROUTE = '/quizAssignmentMainView';
/** The same detail page, as a notification opens it. */
export const QUIZ_ASSIGNMENT_NOTIFICATION_ROUTE = '/assignmentView';
export const NOT_STARTED_ROUTE = '/AssignmentAndQuizNotStarted';
export const EXERCISE_DETAIL_ROUTE = '/quizAssignmentProgrammingLabDetail';
/** One attempt's quiz report. */
export const QUIZ_PERFORMANCE_ROUTE = '/QuizPerformanceScreen';
/** One attempt's assignment report. */
export const ASSIGNMENT_PERFORMANCE_ROUTE = '/AssignmentPerformanceScreen';
