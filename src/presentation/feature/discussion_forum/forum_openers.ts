import {
  Activitymetadata,
  PaginatedDiscussionElements,
  QNAmetaDataDf,
} from '../../../domain/feature/discussion_forum/discussion_forum_entities';
import { linkKey, recordText } from '../../core/notification_service/deep_link';
import type { ContentOpenRequest } from '../../core/plugins/content_opener';
import type { DeepLinkRequest, DeepLinkTarget } from '../../core/plugins/deep_link_target';
import { openForum } from '../../core/state/forum_opening';
import type { VALIDITYTYPE } from '../../widgets/validity_check/validity_check';
import { validityOf } from '../../widgets/validity_check/validity_window';
import { DiscussionForumPageController, FORUM_CONTROLLER_TAG } from './discussion_forum_page_controller';

/** An id another screen hands over, taken only when it is one the back end can have issued. */
export const isForumId = (id: string): boolean => id !== '' && linkKey(id) === id;

/** A forum record built outside the listing: one activity entry and no counts. */
export function forumRecord(fields: {
  elementId: string;
  type: string;
  title: string;
  subType: string;
  isBookMarked?: boolean;
  isGradable?: boolean;
  courseId?: string;
  parentElementId?: string;
  startDate?: string;
  endDate?: string;
  activityId: string;
}): PaginatedDiscussionElements {
  return new PaginatedDiscussionElements(
    fields.elementId,
    fields.type,
    fields.title,
    '',
    fields.subType,
    fields.isBookMarked ?? false,
    [
      new Activitymetadata(
        fields.isGradable ?? false,
        fields.title,
        fields.courseId ?? '',
        fields.parentElementId ?? '',
        fields.startDate ?? '',
        fields.endDate ?? '',
        fields.activityId,
      ),
    ],
    new QNAmetaDataDf(0, 0, ''),
  );
}

/** A forum row of the content list. */
export function openForumElement({ node, subType, deps }: ContentOpenRequest): void {
  const meta = node.elementMetadata;
  const forum = forumRecord({
    elementId: node.elementId,
    type: node.type,
    title: node.title,
    subType: meta.activitySubType || subType,
    isBookMarked: node.isBookMarked,
    isGradable: meta.isGradable,
    startDate: meta.startDate,
    endDate: meta.endDate,
    parentElementId: node.elementId,
    activityId: meta.activityId || node.elementId,
  });
  const state = deps.held(DiscussionForumPageController, FORUM_CONTROLLER_TAG);
  openForum(state, forum, new Date(deps.clock.now()), (route, record) => deps.navigation.pushPage(route, record));
}

/**
 * The forum's window from its dates: a missing date leaves its side open;
 * undefined when a date given cannot be read.
 */
export function forumValidity(startDate: string, endDate: string, now: Date): VALIDITYTYPE | undefined {
  const unreadable = (text: string) => text !== '' && Number.isNaN(new Date(text).getTime());
  if (unreadable(startDate) || unreadable(endDate)) return undefined;
  return validityOf(startDate, endDate, now);
}

/** A notification of a forum: opened by the dates the record carries. */
export const forumDeepLink: DeepLinkTarget = {
  statusId: (record) => {
    const id = recordText(record, 'activityId');
    return isForumId(id) ? id : undefined;
  },
  open: ({ record, navigation, clock, held }: DeepLinkRequest) => {
    const text = (key: string) => recordText(record, key);
    const activityId = text('activityId');
    if (!isForumId(activityId)) return;
    if (forumValidity(text('startDate'), text('endDate'), new Date(clock.now())) === undefined) return;
    const forum = forumRecord({
      elementId: activityId,
      type: 'DiscussionForum',
      title: text('title'),
      subType: text('activitySubType'),
      courseId: text('courseOfferingId'),
      startDate: text('startDate'),
      endDate: text('endDate'),
      activityId,
    });
    const state = held(DiscussionForumPageController, FORUM_CONTROLLER_TAG);
    openForum(state, forum, new Date(clock.now()), (route, element) => navigation.pushPage(route, element));
  },
};
