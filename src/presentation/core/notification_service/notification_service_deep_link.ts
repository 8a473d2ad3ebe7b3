import { makeObservable, observable, runInAction } from 'mobx';
import type { Clock } from '../../../domain/core/clock';
import type { Logger } from '../../../domain/core/logger';
import type { GetContentStatus } from '../../../domain/feature/course_content/course_content';
import {
  Activitymetadata,
  DFTypeSelected,
  PaginatedDiscussionElements,
  QNAmetaDataDf,
} from '../../../domain/feature/discussion_forum/discussion_forum_entities';
import {
  SFMCNotificationParams,
  type SFMCNotificationUseCase,
} from '../../../domain/feature/sfmc_notification/sfmc_notification';
import { VALIDITYTYPE, ValidityCheck } from '../../widgets/validity_check/validity_check';
import type { AlertService } from '../services/alert_service';
import type { ForumOpenState } from '../state/held_screens';
import type { NavigationService } from '../services/navigation_service';
import { deepLinkTarget, linkKey, pushLink, recordText, type PushPlatform } from './deep_link';
import { ONGOING_FORUM_ROUTE, NOT_STARTED_FORUM_ROUTE } from '../routes/course_routes';

export type NotificationSource = '' | 'psuh_notification' | 'bell_notification';

export const QUIZ_ASSIGNMENT_ROUTE = '/assignmentView';
export const TRY_AGAIN_MESSAGE = 'Please try again after sometime';
const SIGNED_IN_CHECK_DELAY_MS = 1000;

/** The detail page's four values: quiz flag, quiz id, course offering id, assignment id. */
export interface QuizAssignmentArgs {
  isQuiz: boolean;
  quizId: string;
  courseOfferingId: string;
  assignmentId: string;
}

export interface DeepLinkEnvironment {
  clock: Clock;
  platform: PushPlatform;
  /** Whether a non-empty access token is stored. */
  isSignedIn: () => boolean;
  /** The forum controller shared under its tag (found, or made and held). */
  forumController: () => ForumOpenState;
  /** The "Content no longer exists" notice. */
  showContentNotAvailable: () => void;
  logger?: Logger;
}

/** Turns a push or bell link into the screen it points at. */
export class NotificationServiceController {
  notificationSource: NotificationSource = '';

  constructor(
    private readonly sfmcNotification: SFMCNotificationUseCase,
    private readonly navigationService: NavigationService,
    private readonly alertService: AlertService,
    private readonly getContentStatus: GetContentStatus,
    private readonly env: DeepLinkEnvironment,
  ) {
    makeObservable(this, { notificationSource: observable });
  }

  setSource(source: NotificationSource): void {
    runInAction(() => {
      this.notificationSource = source;
    });
  }

  /** Entry for push taps and universal links. */
  async onTapPushNotification(args: unknown): Promise<void> {
    const link = pushLink(args, this.env.platform);
    if (link === undefined) return;
    await this.getEndPoint(link);
  }

  /** Entry for bell taps. */
  encodeDeepLink(link: string): Promise<void> {
    return this.getEndPoint(link);
  }

  async getEndPoint(link: string): Promise<void> {
    const key = linkKey(link);
    if (key === undefined) {
      this.env.logger?.warn('A notification link without a usable key was dropped');
      return;
    }
    await this.deepLinkService(key);
  }

  async deepLinkService(segment: string): Promise<void> {
    // Nothing opens behind the sign-in.
    if (!this.env.isSignedIn()) {
      await this.checkIfUserLoggedIn();
      return;
    }
    const result = await this.sfmcNotification.call(new SFMCNotificationParams(segment));
    if (result.isRight) await this.deepLinkFilterType(result.value.record);
  }

  async deepLinkFilterType(record: Readonly<Record<string, unknown>>): Promise<void> {
    const target = deepLinkTarget(record);
    switch (target.kind) {
      case 'quiz':
        return this.checkContentStatus(target.statusId, () =>
          this.openDetail({
            isQuiz: true,
            quizId: target.quizId,
            courseOfferingId: target.courseOfferingId,
            assignmentId: '',
          }),
        );
      case 'assignment':
        return this.checkContentStatus(target.statusId, () =>
          this.openDetail({
            isQuiz: false,
            quizId: '',
            courseOfferingId: target.courseOfferingId,
            assignmentId: target.assignmentId,
          }),
        );
      case 'forum':
        if (target.statusId === '') return;
        return this.checkContentStatus(target.statusId, () => this.gotToDiscussionForunDetailScreen(record));
      case 'other':
        if (this.notificationSource === 'psuh_notification') await this.checkIfUserLoggedIn();
        else if (this.notificationSource === 'bell_notification')
          this.alertService.showToast('alert', TRY_AGAIN_MESSAGE);
    }
  }

  async checkContentStatus(id: string, action: () => void): Promise<void> {
    const result = await this.getContentStatus.call(id);
    if (result.isRight && result.value) action();
    else this.showContentNotAvailableDialog();
  }

  showContentNotAvailableDialog(): void {
    this.env.showContentNotAvailable();
  }

  gotToDiscussionForunDetailScreen(record: Readonly<Record<string, unknown>>): void {
    const text = (key: string) => recordText(record, key);
    const courseOfferingId = text('courseOfferingId');
    const activityId = text('activityId');
    const startDate = text('startDate');
    const endDate = text('endDate');
    const subType = text('activitySubType');
    const validity = forumValidity(startDate, endDate, new Date(this.env.clock.now()));
    if (validity === undefined || activityId === '') return;

    const forum = new PaginatedDiscussionElements(
      activityId,
      'DiscussionForum',
      '',
      '',
      subType,
      false,
      [new Activitymetadata(false, '', courseOfferingId, activityId, startDate, endDate, activityId)],
      new QNAmetaDataDf(0, 0, ''),
    );
    const controller = this.env.forumController();
    const isDoubtForum = subType === 'doubt_clarification_forum';
    runInAction(() => {
      controller.validity = validity;
      controller.dfTypeSelected = isDoubtForum ? DFTypeSelected.dcf : DFTypeSelected.sdf;
      if (validity === VALIDITYTYPE.ongoing) {
        if (isDoubtForum) controller.isStandardForum = false;
        else {
          controller.isReadOnly = false;
          controller.isStandardForum = true;
        }
      } else if (validity === VALIDITYTYPE.expired) {
        controller.isReadOnly = true;
        controller.isExpiredView = true;
      }
    });
    if (validity === VALIDITYTYPE.notyetstart) this.gotoNotYetStartedDCF(forum);
    else this.gotoOngoingDCF(forum);
  }

  gotoOngoingDCF(forum: PaginatedDiscussionElements): void {
    this.navigationService.pushPage(ONGOING_FORUM_ROUTE, forum);
  }

  gotoNotYetStartedDCF(forum: PaginatedDiscussionElements): void {
    this.navigationService.pushPage(NOT_STARTED_FORUM_ROUTE, forum);
  }

  /** After a second: the dashboard when signed in, the sign-in otherwise. */
  async checkIfUserLoggedIn(): Promise<void> {
    await this.env.clock.delay(SIGNED_IN_CHECK_DELAY_MS);
    void this.navigationService.navigateAndReplace(this.env.isSignedIn() ? '/content' : '/login');
  }

  private openDetail(args: QuizAssignmentArgs): void {
    this.navigationService.pushPage(QUIZ_ASSIGNMENT_ROUTE, args);
  }
}

/**
 * The forum's state from its dates. A missing start counts as already
 * started and a missing end as never ending, so a forum without dates gets
 * its own state rather than the last forum's. Undefined when a date given
 * cannot be read.
 */
export function forumValidity(startDate: string, endDate: string, now: Date): VALIDITYTYPE | undefined {
  const start = startDate === '' ? new Date(-8.64e15) : new Date(startDate);
  const end = endDate === '' ? new Date(8.64e15) : new Date(endDate);
  if (Number.isNaN(start.getTime()) || Number.isNaN(end.getTime())) return undefined;
  return ValidityCheck.ValidityString(start, end, now).type;
}
