/** The demo learners' in-app notifications and what their links expand to. */

export interface SeedNotification {
  notificationId: string;
  userId: string;
  title: string;
  body: string;
  isRead: boolean;
  createdAt: string;
  updatedAt: string;
  /**
   * Undefined on one digest row per learner, so readers must handle a notification that leads
   * nowhere.
   */
  link?: string;
}

/**
 * A row's link is LINK_BASE plus a key of `expanded`, and the ids inside an expanded record are
 * the ones `published` speaks of.
 */
export interface SeedNotifications {
  rows: SeedNotification[];
  /** Expanded records by link key. */
  expanded: Record<string, Record<string, string>>;
  /** Element ids whose content is published; any other id reads as unpublished. */
  published: string[];
}

export const LINK_BASE = 'https://links.tavoro.example/n/';

const DAY = 86_400_000;
/**
 * Cuts the milliseconds off without rounding: 03:04:05.678Z becomes 03:04:05Z.
 */
const iso = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');

/** Links of every kind the router knows, and two it does not open. */
const LINKED: { key: string; title: string; body: string; record: Record<string, string> }[] = [
  {
    key: 'QUIZ-1',
    title: 'Quiz ready',
    body: 'Unit quiz 1 is open for you.',
    record: { notificationType: 'quizDetail', quizId: 'Q-1', courseOfferingId: 'CO-1' },
  },
  {
    key: 'QUIZ-R1',
    title: 'Quiz report',
    body: 'Your report for unit quiz 1 is out.',
    record: { notificationType: 'quizReport', quizId: 'Q-1', courseOfferingId: 'CO-1' },
  },
  {
    key: 'ASG-1',
    title: 'New assignment',
    body: 'Essay on data structures.',
    record: { notificationType: 'assignmentDetail', assignmentId: 'A-1', courseOfferingId: 'CO-1' },
  },
  {
    key: 'ASG-R1',
    title: 'Assignment graded',
    body: 'Your essay has been graded.',
    record: { notificationType: 'assignmentReport', assignmentId: 'A-1', courseOfferingId: 'CO-1' },
  },
  {
    key: 'DF-ON',
    title: 'Forum open',
    body: 'Join the discussion on sorting.',
    record: {
      notificationType: 'discussionForumDetail',
      activityId: 'DF-1',
      courseOfferingId: 'CO-1',
      activitySubType: 'standard_discussion_forum',
    },
  },
  {
    key: 'DF-OLD',
    title: 'Forum closed',
    body: 'The forum on graphs has ended.',
    record: {
      notificationType: 'discussionForumDetail',
      activityId: 'DF-2',
      courseOfferingId: 'CO-1',
      activitySubType: 'doubt_clarification_forum',
    },
  },
  {
    key: 'DF-SOON',
    title: 'Forum coming',
    body: 'A forum on trees opens next week.',
    record: {
      notificationType: 'discussionForumDetail',
      activityId: 'DF-3',
      courseOfferingId: 'CO-1',
      activitySubType: 'doubt_clarification_forum',
    },
  },
  {
    key: 'QUIZ-GONE',
    title: 'Quiz withdrawn',
    body: 'The practice quiz was withdrawn.',
    record: { notificationType: 'quizDetail', quizId: 'Q-GONE', courseOfferingId: 'CO-1' },
  },
  {
    key: 'NEWS-1',
    title: 'Campus news',
    body: 'The library opens late this week.',
    record: { notificationType: 'announcement' },
  },
];

/**
 * Builds new rows and records on each call, with times placed around `now`, so a fixed `now` gives
 * the same result again.
 */
export function seedNotifications(now = Date.now()): SeedNotifications {
  const expanded: Record<string, Record<string, string>> = {};
  // Copies each record, so the forum dates added below leave LINKED unchanged.
  for (const l of LINKED) expanded[l.key] = { ...l.record };
  // Forum dates depend on `now`, so they cannot stand in LINKED. This forum is open: two days in,
  // five to go.
  expanded['DF-ON'] = { ...expanded['DF-ON'], startDate: iso(now - 2 * DAY), endDate: iso(now + 5 * DAY) };
  // Ended two days ago, yet its id is published, so only the dates tell that it is closed.
  expanded['DF-OLD'] = { ...expanded['DF-OLD'], startDate: iso(now - 20 * DAY), endDate: iso(now - 2 * DAY) };
  expanded['DF-SOON'] = { ...expanded['DF-SOON'], startDate: iso(now + 7 * DAY), endDate: iso(now + 14 * DAY) };

  const rows: SeedNotification[] = [];
  for (const userId of ['U-101', 'U-102']) {
    LINKED.forEach((l, i) => {
      // The first row is one hour old and the ninth nine hours, so each learner's rows run from
      // newest to oldest.
      const at = iso(now - (i + 1) * 3_600_000);
      // Rows with i = 2, 5 and 8 are read and the other six are unread.
      rows.push({
        notificationId: `${userId}-N${i + 1}`,
        userId,
        title: l.title,
        body: l.body,
        isRead: i % 3 === 2,
        createdAt: at,
        updatedAt: at,
        link: LINK_BASE + l.key,
      });
    });
    // Enough older rows for a second page.
    for (let i = LINKED.length; i < 25; i++) {
      // The age now counts in days: i runs from 9 to 24, giving 16 digests that are 10 to 25 days
      // old, titled from 16 down to 1. They are older than the linked rows, so the order holds.
      const at = iso(now - (i + 1) * DAY);
      rows.push({
        notificationId: `${userId}-N${i + 1}`,
        userId,
        title: `Weekly digest ${25 - i}`,
        body: 'Your learning summary for the week.',
        isRead: true,
        createdAt: at,
        updatedAt: at,
        link: i === LINKED.length ? undefined : LINK_BASE + 'NEWS-1',
      });
    }
  }
  // Q-GONE is left out, so the QUIZ-GONE link expands to a record whose quiz reads as unpublished.
  return { rows, expanded, published: ['Q-1', 'A-1', 'DF-1', 'DF-2', 'DF-3'] };
}
