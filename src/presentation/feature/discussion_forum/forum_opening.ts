import {
  DFTypeSelected,
  DOUBT_CLARIFICATION_FORUM,
  type PaginatedDiscussionElements,
} from '../../../domain/feature/discussion_forum/discussion_forum_entities';
import { VALIDITYTYPE } from '../../widgets/validity_check/validity_check';
import { validityOf } from '../../widgets/validity_check/validity_window';
import { NOT_STARTED_FORUM_ROUTE, ONGOING_FORUM_ROUTE } from '../../core/routes/course_routes';
import type { ForumOpenState } from '../../core/state/held_screens';

export type ForumRoute = typeof ONGOING_FORUM_ROUTE | typeof NOT_STARTED_FORUM_ROUTE;

/**
 * What opening a forum sets on the shared forum state and which screen it
 * opens, from the forum's window (its first activity's dates; a missing date
 * leaves that side open) and its kind. Every open sets the flags it needs,
 * so nothing of the forum opened before carries over (an ongoing forum after
 * an expired one takes posts; an expired one is worded by its own kind).
 */
export function forumOpening(
  forum: PaginatedDiscussionElements,
  now: Date,
): { validity: VALIDITYTYPE; route: ForumRoute; flags: Partial<ForumOpenState> } {
  const activity = forum.activitymetadata[0];
  const validity = validityOf(activity?.startDate, activity?.endDate, now);
  const isDoubt = forum.subType === DOUBT_CLARIFICATION_FORUM;
  const dfTypeSelected = isDoubt ? DFTypeSelected.dcf : DFTypeSelected.sdf;
  switch (validity) {
    case VALIDITYTYPE.ongoing:
      return {
        validity,
        route: ONGOING_FORUM_ROUTE,
        flags: isDoubt
          ? { validity, dfTypeSelected, isReadOnly: false, isStandardForum: false }
          : { validity, dfTypeSelected, isReadOnly: false, isStandardForum: true },
      };
    case VALIDITYTYPE.expired:
      return {
        validity,
        route: ONGOING_FORUM_ROUTE,
        flags: { validity, dfTypeSelected, isReadOnly: true, isStandardForum: !isDoubt, showThreadHeader: true },
      };
    default:
      return { validity, route: NOT_STARTED_FORUM_ROUTE, flags: { validity, dfTypeSelected } };
  }
}

/** Sets the shared forum state for `forum` and opens its screen through `push`; tells the window it found. */
export function openForum(
  state: ForumOpenState,
  forum: PaginatedDiscussionElements,
  now: Date,
  push: (route: ForumRoute, forum: PaginatedDiscussionElements) => void,
): VALIDITYTYPE {
  const { validity, route, flags } = forumOpening(forum, now);
  Object.assign(state, flags);
  push(route, forum);
  return validity;
}
