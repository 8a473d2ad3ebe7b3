/** Questions, answers and replies of the local back end, with the learners' up-votes and pins. */

export interface SeedQuestion {
  questionId: string;
  courseOfferingId: string;
  elementId: string;
  contentTitle: string;
  contentType: string;
  contentBreadCrumb: string;
  /**
   * Null is allowed by the type, though the questions built below all have a title.
   */
  title: string | null;
  description: string;
  createdBy: string;
  name: string;
  /**
   * An empty string for a person without a photo.
   */
  photoUrl: string;
  createdAt: string;
  baseUpvotes: number;
  following: string[];
}

/**
 * Holds both answers and replies; the two parent ids below tell them apart.
 */
export interface SeedAnswer {
  answerId: string;
  questionId: string;
  elementId: string;
  /**
   * Empty on a direct answer to the question. A reply names the top answer of its thread here,
   * however deep it sits: R-1-4 replies to R-1-1 but still holds A-1-1.
   */
  firstLevelAnswerId: string;
  /**
   * The post directly replied to. It equals firstLevelAnswerId when the reply is to the top answer
   * itself.
   */
  parentAnswerId: string;
  answer: string;
  createdBy: string;
  name: string;
  photoUrl: string;
  createdAt: string;
  /**
   * Empty together with verifiedAt when nobody has verified the answer.
   */
  verifiedBy: string;
  verifiedAt: string;
  baseUpvotes: number;
}

export interface QnaSeed {
  questions: SeedQuestion[];
  answers: SeedAnswer[];
  /** "userId|objectId" of every up-vote. */
  upvotes: Set<string>;
  /** "userId|questionId" of every pin: pins are the learner's own. */
  pins: Set<string>;
  /**
   * Starts at 1; the seeded posts have ids of their own that are not drawn from it.
   */
  next: number;
}

export const DEMO_LEARNER = 'U-101';
/**
 * Spread into a post, each of these people sets the author's id, name and photo together, so the
 * three cannot drift apart.
 */
const ASHA = { createdBy: 'U-201', name: 'Asha Rao', photoUrl: 'users/U-201/diagram.png' };
const BEN = { createdBy: 'U-202', name: 'Ben Ode', photoUrl: '' };
const ME = { createdBy: DEMO_LEARNER, name: 'Demo Learner', photoUrl: '' };

/** The paging element (12 questions), the element with a few, and the one with none ("C1-E-IMAGE"). */
export const PAGING_ELEMENT = 'C1-E-PDF';
export const FEW_ELEMENT = 'C1-E-EPUB';
export const UNPUBLISHED_ELEMENT = 'C1-E-GONE';
/**
 * Kept apart from A-CO-1, so the bulk posts of benchQuestions do not change the counts of the
 * small course.
 */
export const BENCH_COURSE = 'A-CO-2';

/** Texts built to run script or load things when shown; none may. */
export const HOSTILE_POSTS: readonly string[] = [
  '<p>hi</p><script>window.__pwned = "script"</script>',
  '<img src="x" onerror="window.__pwned = \'onerror\'">',
  '<a href="javascript:window.__pwned=\'href\'">tap</a>',
  '<svg onload="window.__pwned = \'svg\'"><circle r="4"/></svg>',
  '<iframe srcdoc="<script>parent.__pwned=\'iframe\'</script>"></iframe>',
  '<a href="javascript:window.__pwned=\'forged\'" data-table-link="1">Click to see the Table</a>',
];

const minutesAgo = (now: number, minutes: number) => new Date(now - minutes * 60_000).toISOString();

/**
 * Fills in a question by Asha that is n * 7 minutes old with n % 3 votes: n = 5 gives 35 minutes
 * and 2 votes. `fields` is spread last and can replace any of this; its type forces the caller to
 * name the question and its element.
 */
function question(
  now: number,
  n: number,
  fields: Partial<SeedQuestion> & Pick<SeedQuestion, 'questionId' | 'elementId'>,
): SeedQuestion {
  return {
    courseOfferingId: 'A-CO-1',
    contentTitle: 'Course handout',
    contentType: 'document',
    contentBreadCrumb: 'Unit 1: Getting started > Course handout',
    title: `Question ${n} about the handout`,
    description: `<p>What does part ${n} of the handout mean?</p>`,
    ...ASHA,
    createdAt: minutesAgo(now, n * 7),
    baseUpvotes: n % 3,
    following: [],
    ...fields,
  };
}

/**
 * Fills in a direct, unverified answer by Ben. Unlike in `question`, the caller gives the age in
 * minutes; a reply must pass both parent ids.
 */
function answer(
  now: number,
  fields: Partial<SeedAnswer> & Pick<SeedAnswer, 'answerId' | 'questionId' | 'elementId'>,
  minutes: number,
): SeedAnswer {
  return {
    firstLevelAnswerId: '',
    parentAnswerId: '',
    answer: '<p>An answer.</p>',
    ...BEN,
    createdAt: minutesAgo(now, minutes),
    verifiedBy: '',
    verifiedAt: '',
    baseUpvotes: 0,
    ...fields,
  };
}

/**
 * Builds new arrays and sets on each call, so changing one seed does not touch another. Answers
 * refer to questions by id only, so an id changed in one place must change in the other.
 */
export function qnaSeed(now = Date.now()): QnaSeed {
  const questions: SeedQuestion[] = [];
  const answers: SeedAnswer[] = [];
  // The paging element: twelve questions, the demo learner's own among them.
  for (let n = 1; n <= 12; n++) {
    const id = `Q-${n}`;
    const base = { questionId: id, elementId: PAGING_ELEMENT };
    // The default would be 2 % 3 = 2 votes; the override makes this own question one without
    // votes.
    if (n === 2) questions.push(question(now, n, { ...base, ...ME, title: 'My own question', baseUpvotes: 0 }));
    else if (n === 3) questions.push(question(now, n, { ...base, ...ME, title: 'My voted question', baseUpvotes: 2 }));
    else if (n === 4)
      questions.push(question(now, n, { ...base, ...ME, title: 'My answered question', baseUpvotes: 0 }));
    else if (n === 5)
      questions.push(question(now, n, { ...base, title: 'प्रश्न: हिंदी में शीर्षक', description: '<p>देवनागरी</p>' }));
    else if (n === 6)
      questions.push(question(now, n, { ...base, title: 'A hostile post', description: HOSTILE_POSTS.join('') }));
    else if (n === 7)
      questions.push(
        question(now, n, {
          ...base,
          title: 'A post with a table',
          description: '<p>See:</p><figure><table><tr><th>a</th></tr><tr><td>1</td></tr></table></figure>',
        }),
      );
    else questions.push(question(now, n, { ...base, ...(n % 2 ? ASHA : BEN) }));
  }
  // Answers of the first question: twelve, verified ones second and fifth.
  for (let n = 1; n <= 12; n++) {
    // The verified answers are not the first ones, so a list that puts verified answers on top
    // differs from one in seeding order.
    const verified = n === 2 || n === 5;
    // A-1-1 is 3 minutes old and A-1-12 is 36, so a higher number means an older answer. Odd
    // numbers are Asha's and even ones Ben's.
    answers.push(
      answer(
        now,
        {
          answerId: `A-1-${n}`,
          questionId: 'Q-1',
          elementId: PAGING_ELEMENT,
          answer: `<p>Answer ${n} to the first question.</p>`,
          ...(n % 2 ? ASHA : BEN),
          verifiedBy: verified ? 'T-1' : '',
          verifiedAt: verified ? minutesAgo(now, 1) : '',
        },
        n * 3,
      ),
    );
  }
  // Replies to the first answer, and a reply to a reply.
  for (let n = 1; n <= 3; n++) {
    // Both parent ids are A-1-1, as these reply to the answer itself. R-1-2 is the demo learner's
    // own.
    answers.push(
      answer(
        now,
        {
          answerId: `R-1-${n}`,
          questionId: 'Q-1',
          elementId: PAGING_ELEMENT,
          firstLevelAnswerId: 'A-1-1',
          parentAnswerId: 'A-1-1',
          answer: `<p>Reply ${n} to the first answer.</p>`,
          ...(n === 2 ? ME : ASHA),
        },
        n,
      ),
    );
  }
  // Here the two parent ids differ, which makes this the one reply at the second depth. At 0
  // minutes it is also the newest post of the thread.
  answers.push(
    answer(
      now,
      {
        answerId: 'R-1-4',
        questionId: 'Q-1',
        elementId: PAGING_ELEMENT,
        firstLevelAnswerId: 'A-1-1',
        parentAnswerId: 'R-1-1',
        answer: '<p>A reply to the first reply.</p>',
      },
      0,
    ),
  );
  // The demo learner's answered question, and an own answer without votes or replies.
  answers.push(answer(now, { answerId: 'A-4-1', questionId: 'Q-4', elementId: PAGING_ELEMENT }, 2));
  // The learner answers a question of Ben's, since 8 is even in the loop above.
  answers.push(
    answer(
      now,
      { answerId: 'A-8-1', questionId: 'Q-8', elementId: PAGING_ELEMENT, ...ME, answer: '<p>My answer</p>' },
      2,
    ),
  );
  // Passing 20 + n gives ages of 147, 154 and 161 minutes, older than the twelve questions above,
  // and 0, 1 and 2 votes.
  for (let n = 1; n <= 3; n++) {
    questions.push(
      question(now, 20 + n, {
        questionId: `Q-E-${n}`,
        elementId: FEW_ELEMENT,
        contentTitle: 'Course reader',
        contentType: 'epub',
        contentBreadCrumb: 'Unit 1: Getting started > Readings > Course reader',
        title: `Reader question ${n}`,
      }),
    );
  }
  // The oldest of the seeded questions, at 30 * 7 = 210 minutes.
  questions.push(
    question(now, 30, {
      questionId: 'Q-GONE',
      elementId: UNPUBLISHED_ELEMENT,
      contentTitle: 'Withdrawn page',
      contentBreadCrumb: 'Unit 9 > Withdrawn page',
      title: 'About content that was withdrawn',
    }),
  );
  // The pin and the up-write below sit on different questions, Q-9 and Q-10, neither of them the
  // learner's own.
  const pins = new Set<string>([`${DEMO_LEARNER}|Q-9`]);
  return { questions, answers, upvotes: new Set([`${DEMO_LEARNER}|Q-10`]), pins, next: 1 };
}

/** The bench's course: a thousand questions, the first with a thousand answers. */
export function benchQuestions(seed: QnaSeed, now = Date.now()): void {
  // Makes a second call on the same seed do nothing; without it every bench post would be added
  // again under the same id.
  if (seed.questions.some((q) => q.courseOfferingId === BENCH_COURSE)) return;
  for (let n = 1; n <= 1000; n++) {
    // At 7 minutes apart, the thousandth question is 7000 minutes old, close to five days.
    seed.questions.push(
      question(now, n, {
        questionId: `B-Q-${n}`,
        courseOfferingId: BENCH_COURSE,
        elementId: 'C2-E-PDF',
        title: `Bench question ${n}`,
        description: `<p>Body of bench question <b>${n}</b></p><ul><li>one</li><li>two</li></ul>`,
      }),
    );
  }
  for (let n = 1; n <= 1000; n++) {
    // All thousand answers go to B-Q-1, one minute apart; this function gives the other bench
    // questions none.
    seed.answers.push(
      answer(
        now,
        { answerId: `B-A-${n}`, questionId: 'B-Q-1', elementId: 'C2-E-PDF', answer: `<p>Bench answer ${n}</p>` },
        n,
      ),
    );
  }
}
