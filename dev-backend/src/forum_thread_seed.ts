/*
 * Adds forum posts to a question-and-answer seed and counts the posts of an element. forumThreads
 * changes the seed it is given, building entries through two helpers that fill in defaults, and
 * postCounts reads the same arrays, so its numbers follow later additions and removals. Answers
 * hang on their question by questionId, and a reply names its first-level answer.
 */
import { DEMO_LEARNER, type QnaSeed, type SeedAnswer, type SeedQuestion } from './qna_seed';

/** The threads of the ongoing and the expired standard forum, and the questions of one forum content. */
export const STANDARD_FORUM = 'C1-E-SDF';
export const EXPIRED_STANDARD_FORUM = 'C1-E-SDF-OVER';
export const FORUM_CONTENT = 'C1-E-VIDEO';
/** Forum posts belong to no course's own question list. */
const FORUM_COURSE = 'FORUM';

const ASHA = { createdBy: 'U-201', name: 'Asha Rao', photoUrl: '' };
const ME = { createdBy: DEMO_LEARNER, name: 'Demo Learner', photoUrl: '' };
/**
 * A larger number of minutes means an older post.
 */
const ago = (now: number, minutes: number) => new Date(now - minutes * 60_000).toISOString();

/**
 * `fields` is spread last, so it overrides every default, the author included: that is how ME
 * replaces ASHA. The element id doubles as content title and breadcrumb unless given.
 */
function thread(
  now: number,
  minutes: number,
  fields: Partial<SeedQuestion> & Pick<SeedQuestion, 'questionId' | 'elementId' | 'title'>,
): SeedQuestion {
  return {
    courseOfferingId: FORUM_COURSE,
    contentTitle: fields.elementId,
    contentType: 'DiscussionForum',
    contentBreadCrumb: fields.elementId,
    description: '<p>Let us talk about it.</p>',
    ...ASHA,
    createdAt: ago(now, minutes),
    baseUpvotes: 0,
    following: [],
    ...fields,
  };
}

/**
 * The empty firstLevelAnswerId marks a first-level answer; postCounts relies on that. A reply must
 * set it.
 */
function post(
  now: number,
  minutes: number,
  fields: Partial<SeedAnswer> & Pick<SeedAnswer, 'answerId' | 'questionId' | 'elementId'>,
): SeedAnswer {
  return {
    firstLevelAnswerId: '',
    parentAnswerId: '',
    answer: '<p>A reply.</p>',
    ...ASHA,
    createdAt: ago(now, minutes),
    verifiedBy: '',
    verifiedAt: '',
    baseUpvotes: 0,
    ...fields,
  };
}

export function forumThreads(seed: QnaSeed, now = Date.now()): void {
  // Makes a second call harmless: one question in the standard forum, whoever wrote it, skips all
  // the additions, those for the other two elements too.
  if (seed.questions.some((q) => q.elementId === STANDARD_FORUM)) return;
  seed.questions.push(
    thread(now, 30, { questionId: 'T-SDF-1', elementId: STANDARD_FORUM, title: 'Week one reading', baseUpvotes: 1 }),
    thread(now, 40, { questionId: 'T-SDF-2', elementId: STANDARD_FORUM, title: 'My own thread', ...ME }),
    thread(now, 50, {
      questionId: 'T-SDF-3',
      elementId: STANDARD_FORUM,
      title: '<img src=x onerror="window.__threadPwned=1">Hostile thread',
      description: '<p>ok</p><script>window.__threadPwned = 2</script>',
    }),
    thread(now, 60, { questionId: 'T-OVER-1', elementId: EXPIRED_STANDARD_FORUM, title: 'Last term wrap-up' }),
    thread(now, 20, { questionId: 'T-DCF-1', elementId: FORUM_CONTENT, title: 'What does the video show?' }),
  );
  // Each answer is younger than what it answers: the thread is 30 minutes old, its answer 10, the
  // reply 5.
  seed.answers.push(
    post(now, 10, {
      answerId: 'TA-1-1',
      questionId: 'T-SDF-1',
      elementId: STANDARD_FORUM,
      answer: '<p>Chapter two.</p>',
    }),
    post(now, 5, {
      answerId: 'TR-1-1',
      questionId: 'T-SDF-1',
      elementId: STANDARD_FORUM,
      firstLevelAnswerId: 'TA-1-1',
      parentAnswerId: 'TA-1-1',
      answer: '<p>Thanks!</p>',
    }),
    post(now, 30, { answerId: 'TA-OVER-1', questionId: 'T-OVER-1', elementId: EXPIRED_STANDARD_FORUM }),
    post(now, 15, { answerId: 'TA-DCF-1', questionId: 'T-DCF-1', elementId: FORUM_CONTENT, answer: '<p>A cell.</p>' }),
  );
}

/** The live counts of an element's posts: its questions and their first-level answers. */
export function postCounts(seed: QnaSeed, elementId: string): { questions: number; answers: number } {
  const ids = new Set(seed.questions.filter((q) => q.elementId === elementId).map((q) => q.questionId));
  // Matches by question, not by the answer's own elementId. Freshly seeded, `C1-E-SDF` gives 3
  // questions and 1 answer, since the reply `TR-1-1` is left out.
  const answers = seed.answers.filter((a) => ids.has(a.questionId) && a.firstLevelAnswerId === '').length;
  return { questions: ids.size, answers };
}
