import { TimeAgo } from '../../core/services/time_ago';
import { timeTitleDCF as timeTitleChip } from '../../widgets/status/time_title_dcf';

/** The time shown for an update; an empty or "null" time shows none. */
export function participationTime(updatedAt: string | undefined): string {
  if (!updatedAt || updatedAt === 'null') return '';
  return TimeAgo.timeAgoSinceDate(updatedAt);
}

/** The pictures of the counts, each drawn by its class in the forum's style sheet. */
export type CountIcon = 'questions' | 'answers' | 'threads' | 'replies';

/** The count words of a forum kind: questions and answers, or threads and replies. */
export function countWords(isDoubt: boolean): {
  first: string;
  second: string;
  firstIcon: CountIcon;
  secondIcon: CountIcon;
} {
  return isDoubt
    ? { first: 'Questions', second: 'Answers', firstIcon: 'questions', secondIcon: 'answers' }
    : { first: 'Threads', second: 'Replies', firstIcon: 'threads', secondIcon: 'replies' };
}

/** One chip of a card's top row: a text, with the clock for a time. */
export function timeTitleDCF({ text, clock, colour }: { text: string; clock?: boolean; colour?: string }) {
  return timeTitleChip({
    title: text,
    showClockIcon: clock,
    backgroundColor: colour,
    className: clock ? 'df-chip df-chip-time' : 'df-chip df-chip-status',
    testId: clock ? 'forum-published' : 'forum-status',
  });
}

/**
 * A count with its picture and word. The picture is a class's background, not an image element:
 * a grid of forum cards builds many of them while it scrolls.
 */
export function QnAThreads_DCF({ count, label, icon }: { count: number; label: string; icon: CountIcon }) {
  return (
    <div className="df-count" data-testid="forum-count">
      <span aria-hidden="true" className={`df-count-icon df-count-icon-${icon}`} />
      <span className="df-count-number">{count}</span>
      <span className="df-count-label">{label}</span>
    </div>
  );
}

/** "Latest Participation:" with who and, when known, how long ago. */
export function LatestParticipation({
  updatedAt,
  updatedBy,
  label = 'Latest Participation:',
}: {
  updatedAt: string | undefined;
  updatedBy: string;
  label?: string;
}) {
  const time = participationTime(updatedAt);
  return (
    <div className="df-latest" data-testid="latest-participation">
      <span className="df-latest-label">{label}</span> {updatedBy}
      {time ? <span className="df-latest-time"> {time}</span> : null}
    </div>
  );
}
