import type { PaginatedDiscussionElements } from '../../../domain/feature/discussion_forum/discussion_forum_entities';
import type { PaginatedLiveClassroomElementResponse } from '../../../domain/feature/live_classroom/live_classroom_entities';
import type { CourseInfoArgument } from '../../entity/course_info_argument';
import type {
  ContentPageArgs,
  CourseHomeArgs,
  ExerciseDetailArgs,
  NotStartedArgs,
  QuizAssignmentDetailArgs,
} from './course_route_args';

/**
 * Every route name with the argument its page takes (`undefined` when it takes
 * none). The core lists the routes that several features open; a feature adds
 * the routes only it opens by merging into this interface from its own folder:
 *
 *   declare module '../../core/routes/route_table' {
 *     interface RouteArguments { '/myPage': MyPageArgs }
 *   }
 */
export interface RouteArguments {
  '/': undefined;
  '/login': undefined;
  /** The dashboard; the tab to show first. */
  '/content': number | undefined;
  '/offlineScreen': undefined;
  '/coursecontent': CourseHomeArgs;
  '/contentpage': ContentPageArgs;
  '/contentPlayer': CourseInfoArgument;
  '/LeaderboardList': undefined;
  '/TodaySTask': undefined;
  '/OnGoingDCF': PaginatedDiscussionElements;
  '/YetToStartDCF': PaginatedDiscussionElements;
  '/RecordedVideo': PaginatedLiveClassroomElementResponse;
  // One detail page under two names: the course's own and the notification's.
  '/quizAssignmentMainView': QuizAssignmentDetailArgs;
  '/assignmentView': QuizAssignmentDetailArgs;
  '/AssignmentAndQuizNotStarted': NotStartedArgs;
  '/quizAssignmentProgrammingLabDetail': ExerciseDetailArgs;
}

export type RouteName = keyof RouteArguments & string;

export type ArgsOf<N extends RouteName> = RouteArguments[N];

/** The argument of a named push: checked for a name of the table, free for other names (overlays). */
export type ArgsFor<N extends string> = N extends RouteName ? RouteArguments[N] : unknown;

/** A push's argument, optional only when the route takes none, then `Rest`. */
export type RouteCall<N extends RouteName, Rest extends unknown[] = []> = undefined extends RouteArguments[N]
  ? [args?: RouteArguments[N], ...rest: Partial<Rest>]
  : [args: RouteArguments[N], ...rest: Partial<Rest>];
