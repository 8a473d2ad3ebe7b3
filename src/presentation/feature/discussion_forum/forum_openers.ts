import { runInAction } from 'mobx';
import {
  Activitymetadata,
  PaginatedDiscussionElements,
  QNAmetaDataDf,
} from '../../../domain/feature/discussion_forum/discussion_forum_entities';
import {
  ElementDetail,
  ElementDetailParams,
  type ElementDetailResponse,
} from '../../../domain/feature/element_detail/element_detail';
import { HeldForumScreen } from '../../core/state/held_screens';
import { linkKey, recordText } from '../../core/notification_service/deep_link';
import type { ContentOpenRequest } from '../../core/plugins/content_kind';
import type { DeepLinkRequest, DeepLinkTarget } from '../../core/plugins/deep_link_target';
import { openForum as openForumState, type ForumRoute } from './forum_opening';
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
  /** The activity entry's title, when it differs from the forum's. */
  activityTitle?: string;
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
        fields.activityTitle ?? fields.title,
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
export function openForumElement({ row, subType, deps }: ContentOpenRequest): void {
  if (!row) return;
  const { node } = row;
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
  openForumState(state, forum, new Date(deps.clock.now()), (route, record) => deps.navigation.pushPage(route, record));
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
    openForumState(state, forum, new Date(clock.now()), (route, element) => navigation.pushPage(route, element));
  },
};

/** The element as the server sends it, without files; none on failure. */
async function forumDetail(request: ContentOpenRequest, courseId: string): Promise<ElementDetailResponse | undefined> {
  const params = new ElementDetailParams(courseId, request.elementId, 0, false, false, true);
  const result = await request.deps.resolve(ElementDetail).call(params);
  return result.isRight ? result.value : undefined;
}

/** The forum record a place outside the content list opens, from what it knows (and asks). */
async function forumOf(request: ContentOpenRequest): Promise<PaginatedDiscussionElements | undefined> {
  const { elementId, element } = request;
  switch (request.from) {
    case 'bookmark': {
      // Only this element's own detail decides; a failed request opens nothing.
      const detail = await forumDetail(request, request.courseId);
      if (!detail) return undefined;
      return forumRecord({
        elementId,
        type: detail.activityType ?? '',
        title: detail.title,
        subType: detail.activitySubType ?? '',
        parentElementId: elementId,
        startDate: detail.startDate ?? '',
        endDate: detail.endDate ?? '',
        activityId: elementId,
        activityTitle: request.title,
      });
    }
    case 'calendar': {
      // Its kind from its element detail; a standard forum when none comes.
      const detail = await forumDetail(request, '');
      return sameFields(request, detail?.activitySubType ?? '');
    }
    case 'playerCard':
      if (!element) return undefined;
      return forumRecord({
        elementId: element.elementId,
        type: element.activityType ?? '',
        title: element.title,
        subType: element.activitySubType ?? '',
        parentElementId: element.elementId,
        startDate: element.startDate ?? '',
        endDate: element.endDate ?? '',
        activityId: element.elementId,
      });
    case 'search':
      // Only an id the back end can have issued goes into the forum's paths.
      return isForumId(elementId) ? sameFields(request, request.subType, '') : undefined;
    default:
      return sameFields(request, request.subType);
  }
}

/** The record from the request's own fields (a search hit's forum goes untitled). */
function sameFields(request: ContentOpenRequest, subType: string, title = request.title): PaginatedDiscussionElements {
  return forumRecord({
    elementId: request.elementId,
    type: request.activityType ?? request.type,
    title,
    subType,
    isGradable: request.isGradable,
    courseId: request.courseId,
    parentElementId: request.elementId,
    startDate: request.startDate,
    endDate: request.endDate,
    activityId: request.elementId,
  });
}

/**
 * A forum, from wherever it is opened: the shared forum state set for its kind and window, then its screen
 * (the thread list while open, read-only once over; the not-started page before).
 */
export async function openForum(request: ContentOpenRequest): Promise<void> {
  if (request.from === 'contentList') {
    openForumElement(request);
    return;
  }
  const forum = await forumOf(request);
  if (!forum) return;
  const { deps } = request;
  const state = deps.resolve(HeldForumScreen).held(request.owner);
  const now = new Date(deps.clock.now());
  // The player's card pushes over the player; the others open it unless it is on top already.
  const push =
    request.from === 'playerCard'
      ? (route: ForumRoute, record: PaginatedDiscussionElements) => void deps.navigation.pushPage(route, record)
      : (route: ForumRoute, record: PaginatedDiscussionElements) => void deps.navigation.navigate(route, record);
  runInAction(() => openForumState(state, forum, now, push));
}
