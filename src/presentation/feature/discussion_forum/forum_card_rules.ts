import type { PaginatedDiscussionElements } from '../../../domain/feature/discussion_forum/discussion_forum_entities';
import { TimeAgo } from '../../core/services/time_ago';
import { argb } from '../../widgets/kit_colors';
import { VALIDITY_LABELS, ValidityCheck } from '../../widgets/validity_check/validity_check';

/** What a forum card shows beyond its record: the window chip, the wave, the times and the grading. */
export function forumCardValues(forum: PaginatedDiscussionElements, now: Date) {
  const activity = forum.activitymetadata[0];
  const published = forum.publishedOn ? TimeAgo.timeAgoSinceDate(forum.publishedOn, {}, now) : '';
  const graded = activity?.isGradable === true ? 'Graded Forum' : 'Non Graded Forum';
  const start = activity?.startDate ? new Date(activity.startDate) : undefined;
  if (!start || Number.isNaN(start.getTime()))
    return { label: '', colour: 'transparent', wave: 'nongradedvalidity', published, graded };
  // A forum with a start but no readable end stays open on that side.
  const endTime = activity?.endDate ? new Date(activity.endDate).getTime() : Number.NaN;
  const end = new Date(Number.isNaN(endTime) ? 8.64e15 : endTime);
  const state = ValidityCheck.ValidityString(start, end, now);
  const label = VALIDITY_LABELS[state.type];
  return { label, colour: argb(state.color), wave: label, published, graded };
}
