/*
 * Fills the shared question seed, in place, with the generated threads of one large forum.
 */
import { BIG_FORUM, BIG_FORUM_THREADS } from './forum_seed';
import type { QnaSeed } from './qna_seed';

/** The threads of the thousand-thread standard forum, newest first. */
export function bigForumThreads(seed: QnaSeed, now = Date.now()): void {
  // A single thread of this forum is enough to stop, so a repeated call cannot push the same ids
  // twice.
  if (seed.questions.some((q) => q.elementId === BIG_FORUM)) return;
  // Thread `n` is dated `n` minutes before `now`, which makes `DF-T-1` the newest.
  for (let n = 1; n <= BIG_FORUM_THREADS; n++) {
    seed.questions.push({
      questionId: `DF-T-${n}`,
      courseOfferingId: '',
      elementId: BIG_FORUM,
      contentTitle: 'Thousand-thread discussion',
      contentType: 'DiscussionForum',
      contentBreadCrumb: 'Unit 3 > Assessments',
      title: `Thread ${n}: ${n % 4 === 0 ? 'a longer opening line that wraps onto a second line' : 'a short one'}`,
      description: `<p>Opening post of thread <b>${n}</b>.</p>`,
      createdBy: `forum-learner-${n % 17}`,
      name: `Learner ${n % 17}`,
      photoUrl: '',
      createdAt: new Date(now - n * 60_000).toISOString(),
      baseUpvotes: n % 5,
      following: [],
    });
  }
}
