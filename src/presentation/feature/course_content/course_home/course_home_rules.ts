import type { ResumeCourse } from '../../../../domain/feature/course_overview/course_overview';

/** The text with its first character upper-cased and the rest lower-cased. */
export function toCapitalized(text: string): string {
  return text.length > 0 ? text[0].toUpperCase() + text.slice(1).toLowerCase() : '';
}

export function startCardLabel(isResumeLoading: boolean, resume: ResumeCourse | undefined): string {
  if (isResumeLoading) return 'Loading';
  return resume === undefined ? ' Start Learning' : ' Resume Learning';
}

/** What a tap on the start card does. */
export type StartCardAction = 'nothing' | 'contentPage' | 'quiz' | 'assignment' | 'player';

export function startCardAction(state: {
  isResumeLoading: boolean;
  isContentLoading: boolean;
  resumeCourse: ResumeCourse | undefined;
}): StartCardAction {
  if (state.isResumeLoading) return 'nothing';
  if (state.resumeCourse === undefined) return 'contentPage';
  if (state.isContentLoading) return 'nothing';
  const type = state.resumeCourse.elementType.toLowerCase();
  if (type === 'quiz') return 'quiz';
  if (type === 'assignment') return 'assignment';
  return 'player';
}

/** The performance card's form: the invitation (smaller text on tablets once loaded) or the figures. */
export type PerformanceCardForm = 'invitation' | 'invitationSmall' | 'full';

export function performanceCardForm(
  isTablet: boolean,
  isProgressLoading: boolean,
  completed: number | undefined,
): PerformanceCardForm {
  if (isProgressLoading) return 'invitation';
  if (completed === undefined || completed <= 0) return isTablet ? 'invitationSmall' : 'invitation';
  return 'full';
}

const BADGES = ['bronze', 'gold', 'silver', 'platinum'] as const;

/** The badge picture of the course home (any letter case), none for other badges. */
export function courseHomeBadgePicture(badge: string): string | undefined {
  const known = BADGES.find((name) => name === badge.toLowerCase());
  return known ? `presentation/assets/images/${known}.svg` : undefined;
}

/** The fill of the scroll bar: its share of the width, at least 10 once cut to a whole number. */
export function progressBarFill(total: number, value: number, width: number): number {
  const fill = total > 0 ? (value / total) * width : 0;
  return Math.trunc(fill) < 10 ? 10 : fill;
}
