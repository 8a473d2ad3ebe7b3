/*
 * Assembles a content list controller with real neighbouring controllers over scripted use cases,
 * so tests can follow what opening a row does. Calls pass from the list, or from the openers it
 * finds through tokens, into fakes that log their arguments and then give the scripted or default
 * reply. The content area is shared by the list, the reload helper and the openers, so a tree
 * loaded again is seen by them all. Logs, dialogs and stored preferences are handed back as live
 * objects that a test reads or changes in place.
 */
import { recordingServices } from './fake_alerts';
import { CourseStore } from '../../src/presentation/core/state/course_store';
import { ManualClock } from './manual_clock';
import { right, type Either } from '../../src/domain/core/either';
import type { Failure } from '../../src/domain/core/failures';
import type { KeyValueStore } from '../../src/domain/core/key_value_store';
import type { Logger } from '../../src/domain/core/logger';
import {
  StartAssignment,
  type AssignmentList,
  type AssignmentStartResponse,
} from '../../src/domain/feature/assignments/assignment_usecases';
import { startReply } from './assignment_fixtures';
import {
  CourceContentChildElement,
  CourseContentResponse,
  ElementMetadata,
} from '../../src/domain/feature/course_content/course_content';
import {
  ElementDetail,
  ElementDetailResponse,
  type ElementDetailParams,
} from '../../src/domain/feature/element_detail/element_detail';
import type { LaunchURL } from '../../src/domain/feature/live_classroom/launch_url';
import type { QuizInfo } from '../../src/domain/feature/quiz/quiz_entities';
import { GetQuizDetail } from '../../src/domain/feature/quiz/quiz_usecases';
import { quizInfo as fullQuizInfo } from './quiz_fixture';
import type { CheckVisibilityCriteria } from '../../src/domain/feature/visibility_criteria/visibility_criteria';
import type { DownloadOfflineService } from '../../src/presentation/core/services/downloads/download_offline_service';
import { PreferencesService } from '../../src/presentation/core/storage/preferences_service';
import {
  AssignmentMainController,
  type ListDeps,
} from '../../src/presentation/feature/assignments/assignment_main_controller';
import { AssignmentQuestionsController } from '../../src/presentation/feature/assignments/assignment_questions_controller';
import { ContentAreaPageController } from '../../src/presentation/feature/content_area/content_area_page_controller';
import { LearningPageCenterController } from '../../src/presentation/feature/course_content/learning_center/learning_page_center_controller';
import { DiscussionForumPageController } from '../../src/presentation/feature/discussion_forum/discussion_forum_page_controller';
import { forumController } from './forum_fixture';
import { ContentListViewPageController } from '../../src/presentation/widgets/content_list/content_list_view_page_controller';
import type { Token } from '../../src/domain/core/registry';
import {
  HeldAssignmentList,
  HeldContentAreaScreen,
  HeldForumScreen,
} from '../../src/presentation/core/state/held_screens';
import { LiveClassJoin } from '../../src/presentation/feature/live_classroom/live_class_kind';
import { appKinds } from './app_kinds';

export interface NodeOptions {
  children?: CourceContentChildElement[];
  subType?: string;
  startDate?: string;
  endDate?: string;
  activityId?: string;
  locked?: boolean;
}

/**
 * Builds a published element together with its metadata. The lock is written to both, so code
 * reading either one sees the same state, and the activity id falls back to the element id.
 */
export function node(elementId: string, type: string, options: NodeOptions = {}): CourceContentChildElement {
  const meta = new ElementMetadata(
    elementId,
    type,
    'optional',
    options.subType ?? '',
    false,
    10,
    options.locked ?? false,
    options.startDate ?? '',
    options.endDate ?? '',
    false,
    options.activityId ?? elementId,
  );
  return new CourceContentChildElement(
    elementId,
    type,
    `Title ${elementId}`,
    'published',
    '',
    options.children ?? [],
    0,
    10,
    1,
    0,
    false,
    meta,
    options.locked ?? false,
  );
}

/**
 * Defaults to a live classroom that has no dates, recordings or download. A given `type` fills
 * both `type` and `contentType`, so the two can't disagree.
 */
export function detail(
  elementId: string,
  more: Partial<Record<'type' | 'startDate' | 'endDate' | 'banner' | 'description', string>> & {
    containsRecordings?: boolean;
    allowDownload?: boolean;
    signedFileUrl?: string;
  } = {},
): ElementDetailResponse {
  return new ElementDetailResponse({
    elementId,
    type: more.type ?? 'live classroom',
    title: `Title ${elementId}`,
    status: 'published',
    contentType: more.type ?? 'live classroom',
    description: more.description ?? '<p>About</p>',
    allowDownload: more.allowDownload ?? false,
    offlineAccess: false,
    s3FileName: '',
    originalFileName: '',
    fileExtension: '',
    isBookMarked: false,
    banner: more.banner ?? '',
    bannerFileName: 'Banner name',
    signedFileUrl: more.signedFileUrl,
    isContentRated: false,
    fileUrl: 'entry-1',
    progress: 0,
    isShown: false,
    activityType: '',
    activitySubType: '',
    startDate: more.startDate ?? '',
    endDate: more.endDate ?? '',
    sessionId: 7001,
    containsRecordings: more.containsRecordings ?? false,
    localFilePath: undefined,
    url: undefined,
    previousElement: undefined,
    nextElement: undefined,
    lastAccessedPoint: undefined,
  });
}

/**
 * Tagging returns this same object, so loggers derived from it are silent too.
 */
const quietLogger: Logger = {
  debug: () => undefined,
  info: () => undefined,
  warn: () => undefined,
  error: () => undefined,
  tagged: () => quietLogger,
};

/**
 * A reply may be a promise, which lets a test keep a call pending and look at the state in
 * between.
 */
type Reply<T> = Either<Failure, T> | Promise<Either<Failure, T>>;

/** Replies the fake use cases give; each defaults to success. */
export interface Replies {
  /**
   * The one reply that receives the call's parameters, so it can answer differently per element.
   */
  detail?: (params: ElementDetailParams) => Reply<ElementDetailResponse>;
  check?: () => Reply<boolean>;
  quiz?: () => Reply<QuizInfo>;
  start?: () => Reply<AssignmentStartResponse>;
  launch?: () => Reply<string>;
}

/**
 * The limit has no default: a test for a quiz without one must pass undefined itself.
 */
export const quizInfo = (maxAttempts: number | undefined) =>
  fullQuizInfo({ quizId: 'Q', title: 'Quiz', maxAttempts, courseOfferingId: 'A-CO-1' });
export const started = (id: string, questions: number, attempt: boolean) => startReply(id, questions, attempt);

/** A content list controller over fake use cases, with everything it and the opening rules touch recorded. */
export function contentListFixture(tree: CourceContentChildElement[], replies: Replies = {}) {
  const services = recordingServices('/', '/contentpage');
  const clock = new ManualClock();
  // The tree the next load of the content page's controller brings.
  let served = tree;
  // Reads `served` at call time, not when the fixture is built. That is how a later reload brings
  // other nodes through the same fake. The 3 matches the version set on the content area below.
  const content = { call: async () => right(new CourseContentResponse(served, 'TREE-1', 'A-CO-1', 3)) };
  const contentArea = new ContentAreaPageController(
    content as never,
    { call: async () => right({}) } as never,
    { open: () => undefined },
    new CourseStore('A-CO-1', {
      courseContent: content as never,
      getStudentProgress: { call: async () => right(undefined) } as never,
      getStudentAverageProgress: { call: async () => right(0) } as never,
      getStudentClassAverageProgress: { call: async () => right(0) } as never,
    }),
  );
  // Fills the lists directly, so the fixture starts as if a load had already finished, without
  // awaiting one.
  contentArea.contentList.replace(tree);
  contentArea.tocList.replace(tree);
  contentArea.version = 3;
  /** Loads the tree again, as the filter sheet does, now bringing `nodes`. */
  const reload = async (nodes: CourceContentChildElement[]) => {
    // The new nodes must be in place before connecting, or the load would bring the previous tree
    // again.
    served = nodes;
    await contentArea.connectToServer();
  };
  // Only its names are read here; none of its collaborators is reached.
  const unused = {} as never;
  const center = new LearningPageCenterController(
    unused,
    unused,
    unused,
    unused,
    unused,
    unused,
    unused,
    unused,
    unused,
    unused,
    unused,
    () => undefined,
  );
  const questions = new AssignmentQuestionsController();
  const forum = forumController();
  const assignments = new AssignmentMainController(
    { call: async () => right({ assignments: [] }) } as unknown as AssignmentList,
    unused as unknown as ListDeps,
  );
  // The controllers that `opening.held` can hand out. A token outside this map throws, so an
  // opener that needs another controller fails with the token's name.
  const heldControllers = new Map<Token<unknown>, unknown>([
    [DiscussionForumPageController, forum],
    [AssignmentMainController, assignments],
  ]);
  // One log for all the recorded use cases, in call order, so a test can check the sequence across
  // them as well as the arguments.
  const calls: { name: string; args: unknown[] }[] = [];
  // The list and the `ElementDetail` token share this object, so detail requests from either side
  // land in the same log. The default answer echoes the requested element id.
  const detailCall = {
    call: async (params: ElementDetailParams) => {
      calls.push({ name: 'detail', args: [params] });
      return replies.detail ? await replies.detail(params) : right(detail(params.elementId));
    },
  };
  const record = <T>(name: string, reply: (() => Reply<T>) | undefined, fallback: T) => ({
    call: async (...args: unknown[]) => {
      // Logged before the reply is awaited, so a call that is still pending, or whose reply
      // throws, already shows in `calls`.
      calls.push({ name, args });
      return reply ? await reply() : right(fallback);
    },
  });
  const launched: string[] = [];
  // Returned to the test, which seeds preferences by setting keys here. The store over it offers
  // just `containsKey` and `getString`, so code that writes a preference would fail.
  const stored = new Map<string, string>();
  const store = {
    containsKey: (k: string) => stored.has(k),
    getString: (k: string) => stored.get(k),
  } as unknown as KeyValueStore;
  const preferences = new PreferencesService(() => store);
  // Counters and arguments of the dialogs shown. Set `learnerClosesProgress` before a row is
  // opened, because it is read at the moment the progress dialog appears.
  const dialogs = {
    progressOpen: 0,
    progressClosed: 0,
    moreInfo: [] as ElementDetailResponse[],
    over: [] as unknown[][],
    learnerClosesProgress: false,
  };
  const downloads: unknown[][] = [];
  // The services and use cases the kinds' openers take, over fakes.
  const services_ = new Map<Token<unknown>, unknown>([
    [ElementDetail, detailCall],
    [GetQuizDetail, record('quiz', replies.quiz, quizInfo(3))],
    [StartAssignment, record('start', replies.start, started('A', 2, false))],
    [
      LiveClassJoin,
      new LiveClassJoin(
        record('launch', replies.launch, 'https://live.example/room') as unknown as LaunchURL,
        quietLogger,
        (address) => {
          launched.push(address);
          return address.startsWith('https:');
        },
      ),
    ],
    [HeldContentAreaScreen, { held: () => contentArea }],
    [HeldAssignmentList, { held: () => Promise.resolve(right(assignments)) }],
    [HeldForumScreen, { held: () => forum }],
  ]);
  const list = new ContentListViewPageController(
    detailCall as unknown as ElementDetail,
    services.alerts,
    { download: async (...args: unknown[]) => void downloads.push(args) } as unknown as DownloadOfflineService,
    record('check', replies.check, true) as unknown as CheckVisibilityCriteria,
    {
      contentArea: () => contentArea,
      learningCenter: { held: () => undefined, ifHeld: () => center },
      showMoreInfoProgress: () => {
        dialogs.progressOpen++;
        // Each dialog has its own flag. If the learner closes it, the flag starts false, so a
        // later `close` adds nothing: `progressOpen` is 1 and `progressClosed` stays 0. Otherwise
        // the first `close` counts and repeats don't.
        let open = !dialogs.learnerClosesProgress;
        return {
          // A getter, so the caller sees the present state after a close and not a copy taken when
          // the dialog opened.
          get isOpen() {
            return open;
          },
          close: () => {
            if (open) dialogs.progressClosed++;
            open = false;
          },
        };
      },
      showMoreInfo: (d) => void dialogs.moreInfo.push(d),
      clock,
      logger: quietLogger,
      opening: {
        held: <T>(token: Token<T>) => {
          const found = heldControllers.get(token);
          if (!found) throw new Error(`No ${token.name} in the fixture`);
          return found as T;
        },
        // Throws for an unknown token, whereas `find` below returns undefined. An opener can thus
        // treat a service as required or as optional.
        resolve: <T>(token: Token<T>) => {
          const found = services_.get(token);
          if (!found) throw new Error(`No ${token.name} in the fixture`);
          return found as T;
        },
        find: <T>(token: Token<T>) => services_.get(token) as T | undefined,
        // The kinds the app's features contribute, so the rows open as they do in the app.
        kinds: appKinds,
        navigation: services.navigation,
        preferences,
        // Keeps the full argument list of each call, one entry per call, and shows nothing.
        showOver: (...args) => void dialogs.over.push(args),
      },
    },
  );
  // Runs after the content area has its tree and the logs exist, so the list starts with both in
  // place.
  list.onInit();
  const deps = list.navigationDeps;
  // The recording services are spread last, so their members sit beside the fixture's own and
  // would win over one of the same name.
  return {
    list,
    contentArea,
    reload,
    center,
    questions,
    forum,
    assignments,
    calls,
    launched,
    dialogs,
    downloads,
    deps,
    stored,
    clock,
    ...services,
  };
}
