/*
 * Runs the real ContentOpening over fake services, so a test can open a piece of content and then
 * read what happened. The services sit in one map keyed by token, and ContentOpening reaches them
 * through `deps`, whose recording defaults append to `opened`, `calls` and `loaders` as they run.
 * Detail, quiz and start requests give a ServerFailure unless the test supplies an answer. Pages
 * pushed with the default `pushPage` stay open until the test calls `close`, which settles the
 * promise that the opening code may be waiting for.
 */
import { left, right, type Either } from '../../src/domain/core/either';
import { ServerFailure, type Failure } from '../../src/domain/core/failures';
import type { Logger } from '../../src/domain/core/logger';
import type { Token } from '../../src/domain/core/registry';
import type { AssignmentStartResponse } from '../../src/domain/feature/assignments/assignment_entities';
import { StartAssignment } from '../../src/domain/feature/assignments/assignment_usecases';
import {
  ElementDetail,
  type ElementDetailParams,
  type ElementDetailResponse,
} from '../../src/domain/feature/element_detail/element_detail';
import type { QuizInfo } from '../../src/domain/feature/quiz/quiz_entities';
import { GetQuizDetail } from '../../src/domain/feature/quiz/quiz_usecases';
import type { ContentKinds, ContentOpenDeps } from '../../src/presentation/core/plugins/content_kind';
import { ContentProgressReporter } from '../../src/presentation/core/services/content_progress_reporter';
import { ContentOpening } from '../../src/presentation/core/state/content_opening';
import {
  HeldAssignmentList,
  HeldContentAreaScreen,
  HeldForumScreen,
  type AssignmentListOpenState,
  type CourseTree,
  type ForumOpenState,
} from '../../src/presentation/core/state/held_screens';
import { LiveClassJoin } from '../../src/presentation/feature/live_classroom/live_class_kind';
import { appKinds } from './app_kinds';
import { ManualClock } from './manual_clock';

const quietLogger: Logger = {
  debug: () => undefined,
  info: () => undefined,
  warn: () => undefined,
  error: () => undefined,
  tagged: () => quietLogger,
};

export interface OpeningFakes {
  clock?: ManualClock;
  /** The element detail the server sends; none fails. */
  detail?: (params: ElementDetailParams) => Partial<ElementDetailResponse> | undefined;
  quiz?: Partial<QuizInfo>;
  start?: object;
  forum?: ForumOpenState;
  contentArea?: CourseTree;
  assignments?: AssignmentListOpenState;
  kinds?: Pick<ContentKinds, 'findFor'>;
  /** A real navigation and alerts in place of the recording ones. */
  navigation?: ContentOpenDeps['navigation'];
  /**
   * Alerts given here replace the recording ones entirely, so `loaders` stays at zero and `calls`
   * gets no toast, failure or dialog entries from this fixture.
   */
  alerts?: ContentOpenDeps['alerts'];
  /** What each place's own `navigate` answers (the page's result). */
  navigated?: (route: string, args: unknown) => Promise<unknown> | undefined;
}

/**
 * The app's kinds opening over fakes: every route opened, loader, dialog, request and join is recorded
 * (`opened` as [route, args]; `calls` as ["detail", course, element, version], ["launch", session],
 * ["notStarted"], ["failure", f], ["toast", text], ["over", …], ["quiz", id], ["start", id], ["progress", …]).
 */
export function openingFixture(fakes: OpeningFakes = {}) {
  const clock = fakes.clock ?? new ManualClock();
  const opened: [string, unknown][] = [];
  const calls: unknown[][] = [];
  // A loader left showing appears as `shown` above `hidden`. Calling the same hide function twice
  // counts twice.
  const loaders = { shown: 0, hidden: 0 };
  const forum = fakes.forum ?? ({} as ForumOpenState);
  const contentArea: CourseTree = fakes.contentArea ?? {
    version: 4,
    tocList: [],
    // The ContentProgressReporter below writes the same kind of 'progress' entry, so `calls` alone
    // doesn't tell which of the two was used.
    updateProgress: async (...args: unknown[]) => void calls.push(['progress', ...args]),
  };
  // One resolver for each default `pushPage`, in push order. `navigate` adds to `opened` but not
  // here, so after one `navigate` and one `pushPage` the page is `opened[1]` but is closed with
  // `close(0)`.
  const closes: ((result: unknown) => void)[] = [];
  const services = new Map<Token<unknown>, unknown>([
    [
      ElementDetail,
      {
        call: async (params: ElementDetailParams) => {
          calls.push(['detail', params.courseId, params.elementId, params.docVersion]);
          // Asked again on every request, so a test can answer by element or version, or fail just
          // one request by returning undefined.
          const found = fakes.detail?.(params);
          if (!found) return left(new ServerFailure());
          // A built reply as it is; a partial one over an id and a title.
          const whole = Object.getPrototypeOf(found) !== Object.prototype;
          // For element 'E-1', a plain { status: 'draft' } becomes { elementId: 'E-1', title:
          // 'Detail title', status: 'draft' }. A class instance goes through untouched, because
          // spreading it would drop the getters and methods on its prototype.
          return right(whole ? found : { elementId: params.elementId, title: 'Detail title', ...found });
        },
      },
    ],
    [
      GetQuizDetail,
      {
        call: async (params: { quizId: string }) => {
          calls.push(['quiz', params.quizId]);
          return fakes.quiz ? right(fakes.quiz as QuizInfo) : left(new ServerFailure());
        },
      },
    ],
    [
      StartAssignment,
      {
        call: async (params: { assignmentId: string }): Promise<Either<Failure, AssignmentStartResponse>> => {
          calls.push(['start', params.assignmentId]);
          return fakes.start ? right(fakes.start as AssignmentStartResponse) : left(new ServerFailure());
        },
      },
    ],
    [LiveClassJoin, { join: async (sessionId: string) => void calls.push(['launch', sessionId]) }],
    [HeldForumScreen, { held: () => forum }],
    [HeldContentAreaScreen, { held: () => contentArea }],
    [
      ContentProgressReporter,
      { updateContentProgress: async (...args: unknown[]) => void calls.push(['progress', ...args]) },
    ],
  ]);
  // Registered only on request: without `assignments`, `find` gives undefined for this token while
  // `held` and `resolve` throw.
  if (fakes.assignments) services.set(HeldAssignmentList, { held: () => Promise.resolve(right(fakes.assignments)) });
  const push = (route: string, args: unknown) => {
    opened.push([route, args]);
    return new Promise<unknown>((resolve) => closes.push(resolve));
  };
  const deps: ContentOpenDeps = {
    navigation:
      fakes.navigation ??
      ({
        navigate: (route: string, args: unknown) => {
          opened.push([route, args]);
          // Without `navigated`, the route's promise resolves at once with undefined, as if the
          // page had closed with no result.
          return fakes.navigated ? fakes.navigated(route, args) : Promise.resolve();
        },
        // `id` is read before `push` records the route, so it equals the number of routes opened
        // earlier: 0 for the first, 2 after two others.
        pushPage: (route: string, args: unknown) => ({ id: opened.length, result: push(route, args) }),
      } as unknown as ContentOpenDeps['navigation']),
    alerts:
      fakes.alerts ??
      ({
        showLoader: () => {
          loaders.shown++;
          return () => void loaders.hidden++;
        },
        showFailure: (failure: Failure) => void calls.push(['failure', failure]),
        showAlertDialog: () => void calls.push(['notStarted']),
        showToast: (_kind: string, text: string) => void calls.push(['toast', text]),
      } as unknown as ContentOpenDeps['alerts']),
    clock,
    logger: quietLogger,
    // Throws on a token the map lacks, so a kind that needs another service fails with the token's
    // name instead of an undefined value later on.
    held: <T>(token: Token<T>) => {
      const found = services.get(token);
      if (!found) throw new Error(`No ${token.name} in the fixture`);
      return found as T;
    },
    resolve: <T>(token: Token<T>) => {
      const found = services.get(token);
      if (!found) throw new Error(`No ${token.name} in the fixture`);
      return found as T;
    },
    find: <T>(token: Token<T>) => services.get(token) as T | undefined,
    showOver: (...args) => void calls.push(['over', ...args]),
  };
  const opening = new ContentOpening(fakes.kinds ?? appKinds, deps);
  /** Closes the page pushed `index`-th with `result`. */
  const close = (index: number, result?: unknown) => closes[index]?.(result);
  /** The sessions joined. */
  const launches = () => calls.filter(([c]) => c === 'launch').map(([, id]) => id as string);
  // The arrays and counters are the live ones, so they go on filling after this returns.
  return { opening, deps, opened, calls, launches, loaders, forum, contentArea, clock, close };
}
