import { runInAction } from 'mobx';
import type { Clock } from '../../../../domain/core/clock';
import {
  Activitymetadata,
  PaginatedDiscussionElements,
  QNAmetaDataDf,
} from '../../../../domain/feature/discussion_forum/discussion_forum_entities';
import type { ElementDetailResponse } from '../../../../domain/feature/element_detail/element_detail';
import type { QuizInfo } from '../../../../domain/feature/quiz/quiz_entities';
import type { Either } from '../../../../domain/core/either';
import type { Failure } from '../../../../domain/core/failures';
import type { AssignmentStartResponse } from '../../../../domain/feature/assignments/assignment_usecases';
import { GetQuizDetailParams, type GetQuizDetail } from '../../../../domain/feature/quiz/quiz_usecases';
import type { NotStartedArgs, QuizAssignmentDetailArgs } from '../../../core/routes/course_route_args';
import { QuizAssignmentLauncher } from '../../../core/services/quiz_assignment_launcher';
import type { AssignmentListOpenState, ForumOpenState } from '../../../core/state/held_screens';
import { openForum } from '../../../core/state/forum_opening';
import { ONGOING_FORUM_ROUTE } from '../../../core/routes/course_routes';
import { PlayerType, PlayerTypeConverter } from '../../../entity/player_type';
import { VALIDITYTYPE } from '../../../widgets/validity_check/validity_check';
import { validityOf } from '../../../widgets/validity_check/validity_window';

export const FAILURE_LOADER_MS = 1000;
/** The assignment list's size when it reloads after the detail page. */
export const ASSIGNMENT_RELOAD_LIMIT = 10;

/** What the launcher opens and shows; the player module fills it with the app's screens. */
export interface ActivityScreens {
  readonly clock: Clock;
  readonly getQuizDetail: GetQuizDetail;
  /** Starts (or fetches) the learner's attempt of the assignment, in the open course. */
  startAssignment?(assignmentId: string): Promise<Either<Failure, AssignmentStartResponse>>;
  /** Reports an activity's progress through the shared reporter (never lowering a known value). */
  reportProgress?(elementId: string, title: string, elementType: string, progress: number): void;
  /** Opens the loader; returns what closes exactly it. */
  showLoader(): () => void;
  showAlert(message: string): void;
  /** The quiz or assignment detail page; resolves when it closes. */
  openDetail(args: QuizAssignmentDetailArgs): Promise<unknown>;
  openNotStarted(args: NotStartedArgs): void;
  /** The "is over" dialog over the detail page. */
  showOver(
    elementId: string,
    endDate: string,
    isQuiz: boolean,
    startDate: string,
    title: string,
    showAttempts: boolean,
  ): void;
  /** The shared forum state the forum screens read. */
  forum(): ForumOpenState;
  /** The assignment list shared under its tag, which the detail page's changes must reach. */
  assignmentList?(): AssignmentListOpenState | undefined;
  openOngoingForum(element: PaginatedDiscussionElements): void;
  openNotStartedForum(element: PaginatedDiscussionElements): void;
}

/** The activity kinds the player does not play itself but opens with their own screens. */
export const LAUNCHED_KINDS: ReadonlySet<PlayerType> = new Set([
  PlayerType.quiz,
  PlayerType.assignment,
  PlayerType.discussionForum,
]);

/** " Quiz": the kind's name as the card shows it, first letter upper-cased, after a blank. */
export function launcherName(type: string): string {
  const text = type.trim().toLowerCase();
  return text === '' ? '' : ` ${text[0].toUpperCase()}${text.slice(1)}`;
}

export function launcherTexts(type: string): { prompt: string; button: string } {
  const name = launcherName(type).trim();
  return { prompt: ` Clicking on this will take you to ${name} player`, button: ` Go to ${name}` };
}

/** The forum element the forum screens take, built from the player's element. */
export function forumElementOf(element: ElementDetailResponse): PaginatedDiscussionElements {
  return new PaginatedDiscussionElements(
    element.elementId,
    element.activityType ?? '',
    element.title,
    '',
    element.activitySubType ?? '',
    false,
    [
      new Activitymetadata(
        false,
        element.title,
        '',
        element.elementId,
        element.startDate ?? '',
        element.endDate ?? '',
        element.elementId,
      ),
    ],
    new QNAmetaDataDf(0, 0, ''),
  );
}

/** Opens quizzes, assignments and forums of the player by their validity. */
export class ActivityLauncher extends QuizAssignmentLauncher {
  constructor(private readonly screens: ActivityScreens) {
    super();
  }

  /** The quiz's detail, or none after telling the learner why it failed. */
  async getQuizDetails(quizId: string): Promise<QuizInfo | undefined> {
    const hide = this.screens.showLoader();
    const result = await this.screens.getQuizDetail.call(new GetQuizDetailParams(quizId));
    if (result.isRight) {
      hide();
      return result.value;
    }
    this.screens.showAlert(result.value.message ?? '');
    this.screens.clock.setTimeout(hide, FAILURE_LOADER_MS);
    return undefined;
  }

  /**
   * Starts the assignment and reports it done; the reply, or none after telling
   * the learner why it failed.
   */
  async startAss(assignmentId: string): Promise<AssignmentStartResponse | undefined> {
    const start = this.screens.startAssignment;
    if (!start) return undefined;
    const hide = this.screens.showLoader();
    const result = await start(assignmentId);
    if (result.isLeft) {
      this.screens.showAlert(result.value.message ?? '');
      this.screens.clock.setTimeout(hide, FAILURE_LOADER_MS);
      return undefined;
    }
    hide();
    const data = result.value.assignmentData;
    this.screens.reportProgress?.(data.assignmentId, data.title, 'Assignment', 100);
    return result.value;
  }

  /** The card's button. */
  async onItemClicked(
    element: ElementDetailResponse,
    courseOfferingId: string,
    remember: (quiz: QuizInfo) => void = () => undefined,
    rememberStart: (start: AssignmentStartResponse) => void = () => undefined,
  ): Promise<void> {
    switch (PlayerTypeConverter.toPlayerType(element.type)) {
      case PlayerType.quiz: {
        const quiz = await this.getQuizDetails(element.elementId);
        if (!quiz) return;
        remember(quiz);
        this.gotToRespectiveQuizScreen(
          element.elementId,
          true,
          element.startDate ?? '',
          element.endDate ?? '',
          quiz.maxAttempts ?? 0,
          quiz.courseOfferingId ?? '',
          element.title,
        );
        return;
      }
      case PlayerType.assignment: {
        const start = await this.startAss(element.elementId);
        if (!start) return;
        rememberStart(start);
        this.gotToRespectiveQuizScreen(
          element.elementId,
          false,
          element.startDate ?? '',
          element.endDate ?? '',
          start.attemptResponse !== undefined ? 1 : 0,
          start.assignmentData.courseOfferingId || courseOfferingId,
          element.title,
        );
        return;
      }
      case PlayerType.discussionForum:
        this.gotToDiscussionForumDetailScreen(element);
        return;
      default:
        return;
    }
  }

  /** The detail page while the window is open or over (the "is over" dialog on top), else the not-started page. */
  gotToRespectiveQuizScreen(
    elementId: string,
    isQuiz: boolean,
    startDate: string,
    endDate: string,
    attempts: number,
    courseOfferingId: string,
    title = '',
  ): VALIDITYTYPE {
    const validity = validityOf(startDate, endDate, new Date(this.screens.clock.now()));
    const list = this.screens.assignmentList?.();
    if (list) runInAction(() => (list.validity = validity));
    if (validity === VALIDITYTYPE.ongoing || validity === VALIDITYTYPE.expired) {
      const closed = this.screens.openDetail({ isQuiz, quizId: elementId, courseId: '', assignmentId: elementId });
      // What the learner did on the detail page shows in the course's list.
      if (list) void closed.then(() => list.getAssignmentListing(courseOfferingId, ASSIGNMENT_RELOAD_LIMIT));
      if (validity === VALIDITYTYPE.expired) {
        this.screens.showOver(elementId, endDate, isQuiz, startDate, title, attempts !== 0);
      }
    } else {
      this.screens.openNotStarted({ isQuiz, elementId });
    }
    return validity;
  }

  /** Sets the shared forum state for this forum's kind and window, then opens its screen. */
  gotToDiscussionForumDetailScreen(element: ElementDetailResponse): void {
    const forum = this.screens.forum();
    const now = new Date(this.screens.clock.now());
    runInAction(() =>
      openForum(forum, forumElementOf(element), now, (route, record) =>
        route === ONGOING_FORUM_ROUTE
          ? this.screens.openOngoingForum(record)
          : this.screens.openNotStartedForum(record),
      ),
    );
  }
}
