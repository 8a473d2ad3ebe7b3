import { runInAction } from 'mobx';
import {
  Activitymetadata,
  DFTypeSelected,
  PaginatedDiscussionElements,
  QNAmetaDataDf,
} from '../../../domain/feature/discussion_forum/discussion_forum_entities';
import { recordText } from '../../core/notification_service/deep_link';
import type { ContentOpenRequest } from '../../core/plugins/content_opener';
import type { DeepLinkRequest, DeepLinkTarget } from '../../core/plugins/deep_link_target';
import { NOT_STARTED_FORUM_ROUTE, ONGOING_FORUM_ROUTE } from '../../core/routes/course_routes';
import type { NavigationService } from '../../core/services/navigation_service';
import { validityOf } from '../../widgets/validity_check/validity_window';
import { VALIDITYTYPE, ValidityCheck } from '../../widgets/validity_check/validity_check';
import { DiscussionForumPageController, FORUM_CONTROLLER_TAG } from './discussion_forum_page_controller';

/** Sets the shared forum state for a forum of this kind and validity. */
function setForumState(forum: DiscussionForumPageController, validity: VALIDITYTYPE, isDoubtForum: boolean): void {
  runInAction(() => {
    forum.validity = validity;
    forum.dfTypeSelected = isDoubtForum ? DFTypeSelected.dcf : DFTypeSelected.sdf;
    if (validity === VALIDITYTYPE.ongoing && isDoubtForum) {
      forum.isStandardForum = false;
    } else if (validity === VALIDITYTYPE.ongoing) {
      forum.isReadOnly = false;
      forum.isStandardForum = true;
    } else if (validity === VALIDITYTYPE.expired) {
      forum.isReadOnly = true;
      forum.isExpiredView = true;
    }
  });
}

/** Ongoing and expired forums open on the forum page, one not started yet on its notice. */
function pushForum(navigation: NavigationService, validity: VALIDITYTYPE, forum: PaginatedDiscussionElements): void {
  navigation.pushPage(validity === VALIDITYTYPE.notyetstart ? NOT_STARTED_FORUM_ROUTE : ONGOING_FORUM_ROUTE, forum);
}

/** A forum row of the content list, opened by its validity. */
export function openForumElement({ node, subType, deps }: ContentOpenRequest): void {
  const meta = node.elementMetadata;
  const element = new PaginatedDiscussionElements(
    node.elementId,
    node.type,
    node.title,
    '',
    meta.activitySubType,
    node.isBookMarked,
    [
      new Activitymetadata(
        meta.isGradable ?? false,
        node.title,
        '',
        node.elementId,
        meta.startDate ?? '',
        meta.endDate ?? '',
        meta.activityId ?? '',
      ),
    ],
    new QNAmetaDataDf(0, 0, ''),
  );
  const validity = validityOf(meta.startDate, meta.endDate, new Date(deps.clock.now()));
  setForumState(
    deps.held(DiscussionForumPageController, FORUM_CONTROLLER_TAG),
    validity,
    subType === 'doubt_clarification_forum',
  );
  pushForum(deps.navigation, validity, element);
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

/** A notification of a forum: opened by the dates the record carries. */
export const forumDeepLink: DeepLinkTarget = {
  statusId: (record) => {
    const id = recordText(record, 'activityId');
    return id === '' ? undefined : id;
  },
  open: ({ record, navigation, clock, held }: DeepLinkRequest) => {
    const text = (key: string) => recordText(record, key);
    const courseOfferingId = text('courseOfferingId');
    const activityId = text('activityId');
    const startDate = text('startDate');
    const endDate = text('endDate');
    const subType = text('activitySubType');
    const validity = forumValidity(startDate, endDate, new Date(clock.now()));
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
    setForumState(
      held(DiscussionForumPageController, FORUM_CONTROLLER_TAG),
      validity,
      subType === 'doubt_clarification_forum',
    );
    pushForum(navigation, validity, forum);
  },
};
