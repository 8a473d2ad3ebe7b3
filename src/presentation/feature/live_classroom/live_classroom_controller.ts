import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { Clock } from '../../../domain/core/clock';
import type { Failure } from '../../../domain/core/failures';
import type { Either } from '../../../domain/core/either';
import {
  placeholderElement,
  type CourceContentChildElement,
} from '../../../domain/feature/course_content/course_content';
import { VideoFailure, type LaunchURL } from '../../../domain/feature/live_classroom/launch_url';
import type { PaginatedLiveClassroomElementResponse } from '../../../domain/feature/live_classroom/live_classroom_entities';
import {
  LiveClassroomSelected,
  liveClassroomOpening,
} from '../../../domain/feature/live_classroom/live_classroom_open_rule';
import type { CompletedAndUpcomingSessionResponse } from '../../../domain/feature/live_classroom/video_entities';
import { RecordingParams, type VideoUpcomingCompleted } from '../../../domain/feature/live_classroom/video_use_cases';
import type { ToastKind } from '../../core/services/alert_service';
import type { BookmarkTargets } from '../../core/state/bookmark_changes';
import { CONTENT_PLAYER_ROUTE, RECORDED_VIDEO_ROUTE } from '../../core/routes/course_routes';
import { CourseInfoArgument } from '../../entity/course_info_argument';

export const SESSIONS_PAGE_SIZE = 10;

/** The ideal time of a card: "1 hr : 30 min". */
export function intToTimeLeft(minutes: number): string {
  const whole = Math.max(0, Math.trunc(minutes));
  return `${Math.trunc(whole / 60)} hr : ${whole % 60} min`;
}

export interface LiveClassroomDeps {
  alerts: {
    showToast(type: ToastKind, message: string): void;
    showLoader(): () => void;
    showFailure(failure: Failure): void;
    showAlertDialog(): void;
  };
  navigation: { open(route: typeof RECORDED_VIDEO_ROUTE | typeof CONTENT_PLAYER_ROUTE, args: unknown): void };
  launchURL: LaunchURL;
  videoUpcomingCompleted: VideoUpcomingCompleted;
  /** Creates (true) or removes the bookmark through the shared bookmark entry; `target` hears of success. */
  bookmark(elementId: string, create: boolean, target: BookmarkTargets): Promise<void>;
  clock: Clock;
  /** Opens an address outside the app; false when it may not be opened. */
  launch(address: string): boolean;
  /** The content page's tree and version, for the content player's argument. */
  courseTree(): { version?: number; tocList: readonly CourceContentChildElement[] } | undefined;
}

/** The course's live classes, Upcoming and Completed, and what a tap on one does. */
export class LiveClassroomController {
  upcoming = true;
  completed = false;
  lastReply: CompletedAndUpcomingSessionResponse | undefined = undefined;
  sessions: PaginatedLiveClassroomElementResponse[] | undefined = undefined;
  /** The last load failed and nothing is shown: the page offers Retry. */
  loadFailure: Failure | undefined = undefined;
  private loads = 0;
  private closed = false;

  constructor(private readonly deps: LiveClassroomDeps) {
    makeObservable<LiveClassroomController, 'applyReply'>(this, {
      upcoming: observable,
      completed: observable,
      lastReply: observableRef,
      sessions: observableRef,
      loadFailure: observableRef,
      selectedKind: computed,
      select: action,
      applyReply: action,
      setBookmarked: action,
    });
  }

  /** Follows the selected list, so a tap always runs the rule of the list it came from. */
  get selectedKind(): LiveClassroomSelected {
    return this.completed ? LiveClassroomSelected.completed : LiveClassroomSelected.upcoming;
  }

  onClose(): void {
    this.closed = true;
    this.loads++;
  }

  updateVal(): Promise<void> {
    return this.getUpcomingData(this.upcoming ? 'upcoming' : 'completed');
  }

  select(kind: LiveClassroomSelected): Promise<void> {
    this.upcoming = kind === LiveClassroomSelected.upcoming;
    this.completed = !this.upcoming;
    return this.updateVal();
  }

  /** Loads the first page of one list; only the latest load's reply is shown. */
  async getUpcomingData(scheduleType: string): Promise<void> {
    const load = ++this.loads;
    const result = await this.deps.videoUpcomingCompleted.call(
      new RecordingParams(scheduleType, 1, SESSIONS_PAGE_SIZE),
    );
    if (load !== this.loads || this.closed) return;
    this.applyReply(result);
  }

  private applyReply(result: Either<Failure, CompletedAndUpcomingSessionResponse>): void {
    if (result.isRight) {
      this.lastReply = result.value;
      this.sessions = result.value.paginatedLiveClassroomElements.slice(0, SESSIONS_PAGE_SIZE);
      this.loadFailure = undefined;
      return;
    }
    if (result.value instanceof VideoFailure) this.deps.alerts.showToast('alert', result.value.message ?? '');
    // What was shown stays; with nothing shown the reason and a retry take its place.
    if (this.sessions === undefined) this.loadFailure = result.value;
  }

  /** A tap on the card at `index`. */
  gotToRespectiveScreen(index: number): Promise<void> {
    const session = this.sessions?.[index];
    if (!session) return Promise.resolve();
    return this.openLiveClassroomSession(session, this.selectedKind);
  }

  private async openLiveClassroomSession(
    session: PaginatedLiveClassroomElementResponse,
    kind: LiveClassroomSelected,
  ): Promise<void> {
    const meta = session.elementMetadata;
    switch (liveClassroomOpening(meta.startDate, meta.endDate, this.deps.clock.now(), kind)) {
      case 'join':
        return this.getLaunch(String(meta.sessionId));
      case 'notStarted':
        this.deps.alerts.showAlertDialog();
        return;
      case 'ended':
        if (meta.containsRecordings) {
          this.deps.navigation.open(RECORDED_VIDEO_ROUTE, session);
          return;
        }
        {
          const tree = this.deps.courseTree();
          const node = placeholderElement(meta.elementId, { type: 'live classroom' });
          node.progress = 100;
          this.deps.navigation.open(
            CONTENT_PLAYER_ROUTE,
            new CourseInfoArgument(tree?.version ?? 0, node, '', tree?.tocList ?? []),
          );
        }
        return;
      case 'none':
        return;
    }
  }

  /** Joins a running class: its address, opened outside the app. */
  async getLaunch(sessionId: string): Promise<void> {
    const hide = this.deps.alerts.showLoader();
    const result = await this.deps.launchURL.call(sessionId);
    hide();
    if (result.isLeft) {
      if (result.value instanceof VideoFailure) this.deps.alerts.showToast('alert', result.value.message ?? '');
      return;
    }
    if (!this.deps.launch(result.value)) this.deps.alerts.showToast('alert', 'This class could not be opened');
  }

  /** The card shows the new state once the server took it (also when a kept write goes later). */
  toggleBookmark(index: number): Promise<void> {
    const session = this.sessions?.[index];
    if (!session) return Promise.resolve();
    return this.deps.bookmark(session.elementId, !session.isBookMarked, {
      functionPass: (bookmarked, elementId) => this.setBookmarked(elementId, bookmarked),
    });
  }

  setBookmarked(elementId: string, bookmarked: boolean): void {
    const list = this.sessions;
    if (!list) return;
    for (const session of list) if (session.elementId === elementId) session.isBookMarked = bookmarked;
    this.sessions = [...list];
  }
}
