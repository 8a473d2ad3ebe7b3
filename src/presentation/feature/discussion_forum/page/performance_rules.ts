import type { Activitymetadata } from '../../../../domain/feature/discussion_forum/discussion_forum_detail_entities';
import { DOUBT_CLARIFICATION_FORUM } from '../../../../domain/feature/discussion_forum/discussion_forum_entities';
import type { LooseCount, PerformanceResponse } from '../../../../domain/feature/discussion_forum/performance_entities';

/** The four count labels of the results header, worded by the forum's kind. */
export function performanceLabels(subType: string | undefined): readonly [string, string, string, string] {
  return subType === DOUBT_CLARIFICATION_FORUM
    ? ['Questions\nPosted', 'Answers\nGiven', 'Verified\nAnswers', 'Upvotes\nReceived']
    : ['Threads\nInitiated', 'Threads\nParticipated', 'Verified\nThreads', 'Upvotes\nReceived'];
}

/** The three labels of a content element's counts; always the question wording. */
export const CONTENT_LABELS = ['Questions\nPosted', 'Answers\nGiven', 'Upvotes\nReceived'] as const;

/** A count as shown; one the reply lacks is an empty cell. */
export const countText = (count: LooseCount | undefined): string => (count === undefined ? '' : String(count));

export interface Gauge {
  readonly steps: number;
  readonly filled: number;
  /** "score/maxMarks", the score as received. */
  readonly text: string;
}

/**
 * The score ring, or none: only a graded forum whose report is published has
 * one, and a maximum of 0 has no steps to draw. A fractional score fills its
 * whole steps and is written as received.
 */
export function gaugeOf(activity: Activitymetadata | undefined, record: PerformanceResponse): Gauge | null {
  if (activity?.isGradable !== true || !record.isReportPublished) return null;
  const max = activity.maxMarks ?? 0;
  if (!(max > 0)) return null;
  const score = Number(record.score);
  const filled = Number.isFinite(score) ? Math.min(Math.trunc(max), Math.max(0, Math.floor(score))) : 0;
  return { steps: Math.trunc(max), filled, text: `${countText(record.score)}/${max}` };
}

/** The feedback card stands only when the report shows everything. */
export const showsFeedbackCard = (activity: Activitymetadata | undefined) => activity?.displayReport === 'both';

/** Where the per-content header changes from tall to one row. */
export const HEADER_SWITCH = 0.27;

/** The per-content header's layout at a sheet position (0 lowest, 1 highest). */
export const headerLayout = (position: number): 'tall' | 'row' => (position < HEADER_SWITCH ? 'tall' : 'row');

/** The sheet's position from its extent: 0 at its minimum, 1 at its maximum. */
export function sheetPosition(extent: number, min: number, max: number): number {
  if (!(max > min)) return 0;
  return Math.min(1, Math.max(0, (extent - min) / (max - min)));
}

export interface SheetSizes {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

/** The results sheet's fractions of the screen. */
export const performanceSheet = (isTablet: boolean): SheetSizes =>
  isTablet ? { initial: 0.76, min: 0.74, max: 0.76 } : { initial: 0.7, min: 0.7, max: 0.76 };

/** The per-content sheet's fractions of the screen. */
export const contentSheet = (isTablet: boolean): SheetSizes =>
  isTablet ? { initial: 0.76, min: 0.74, max: 0.9 } : { initial: 0.75, min: 0.75, max: 0.9 };

/** A tile's shared-element name, by its place in the grid: several tiles can share a type or a title. */
export const tileTransitionName = (index: number, part: 'icon' | 'title') => `df-tile-${index}-${part}`;
