/** The demo catalogue: programs, terms, course offerings and a full content tree for each offering. */

export interface SeedPlan {
  programEnrollmentId: string;
  programPlanName: string;
  programPlanId: string;
  currentTerm: string;
}

export interface SeedProgram {
  programId: string;
  programName: string;
  createdOn: string;
  departmentId: string;
  programPlan: SeedPlan[];
}

export interface SeedSemester {
  semesterId: string;
  semesterName: string;
  termId: string;
  termName: string;
  selected: boolean;
}

export interface SeedCourse {
  courseEnrollmentId: string;
  courseOfferingId: string;
  courseOfferingName: string;
  sequence: string;
  isPin: boolean;
  courseId: string;
  imageUrl: string;
  category: string;
  progress: number;
  description: string;
}

export interface SeedCriteria {
  matchValue: string;
  categories: {
    category: string;
    subcategory: string;
    courseId?: string;
    contentId?: string;
    value?: number;
    completionProgressType?: string;
  }[];
}

export interface SeedElement {
  elementId: string;
  type: string;
  title: string;
  contentType?: string;
  contentStatus: 'mandatory' | 'optional';
  description?: string;
  s3FileName?: string;
  originalFileName?: string;
  fileExtension?: string;
  url?: string;
  allowDownload?: boolean;
  idealTime: number;
  activitySubType?: string;
  startDate?: string;
  endDate?: string;
  criteria?: SeedCriteria;
  /** Whether the learner meets the criteria (the check's answer). */
  accessible?: boolean;
  /** HTML the "More Info" dialog shows; a plain line about the element when absent. */
  banner?: string;
  bannerFileName?: string;
  /** Live classes: the session joined through the classroom address. */
  sessionId?: number;
  containsRecordings?: boolean;
  /** Videos: the video platform's entry. */
  fileUrl?: string;
  /** Quizzes: -1 for unlimited. */
  maxAttempts?: number;
  /** Assignments: how many questions a start hands out. */
  questionCount?: number;
  /** Assignments: the learner's attempt a granted re-attempt left open, by its id (none when absent). */
  grantedAttempt?: string;
  /** Assignments: the learner submitted an attempt before the window closed. */
  submittedAttempt?: boolean;
  /** Not yet seen by the learner: its detail says `isShown` false until a progress report is stored. */
  firstVisit?: boolean;
  /** The detail's status; "published" when absent. */
  status?: string;
  /** Still in the tree, but its detail answers 404. */
  removed?: boolean;
  children?: SeedElement[];
}

export interface SeedCourseTree {
  id: string;
  courseOfferingId: string;
  v: number;
  elements: SeedElement[];
}

export interface SeedRanking {
  userId: string | null;
  studentName: string | null;
  emailId: string | null;
  points: number;
  badge: string;
}

export interface CatalogState {
  programs: SeedProgram[];
  semesters: Record<string, SeedSemester[]>;
  /** Course offerings by term id. */
  courses: Record<string, SeedCourse[]>;
  trees: Record<string, SeedCourseTree>;
  /** Assignments the learner has started, by user id. */
  assignmentAttempts: Record<string, string[]>;
  /** Progress and last positions by user id, then element id. */
  progress: Record<string, Record<string, { progress: number; lastAccessedPoint: string; timeSpent: number }>>;
  /** Bookmarked element ids by user id. */
  bookmarks: Record<string, string[]>;
  /** Ratings by user id, then element id. */
  ratings: Record<string, Record<string, SeedRating>>;
  leaderboard: SeedRanking[];
}

export interface SeedRating {
  _id: string;
  level: number;
  comment: string;
  courseOfferingId: string;
  createdOn: string;
  updatedOn: string;
}

const CATEGORIES = ['Required', 'Elective'];
const SUBJECTS = [
  'Foundations of Data',
  'Applied Statistics',
  'Design Thinking',
  'Business Writing',
  'Project Management',
  'Financial Accounting',
  'Marketing Basics',
  'Operations Research',
  'Human Resources',
  'Organisational Behaviour',
  'Economics I',
  'Economics II',
  'Corporate Law',
  'Ethics at Work',
  'Supply Chains',
  'Digital Strategy',
  'Negotiation',
  'Leadership',
  'Public Speaking',
  'Research Methods',
  'Cloud Computing',
  'Machine Learning',
  'Cyber Security',
  'User Research',
  'Product Management',
  'Capstone Project',
];

function courses(termId: string, prefix: string, count: number, firstImages = 0): SeedCourse[] {
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    return {
      courseEnrollmentId: `${prefix}-CE-${n}`,
      courseOfferingId: `${prefix}-CO-${n}`,
      courseOfferingName: SUBJECTS[i % SUBJECTS.length],
      sequence: String(n),
      isPin: false,
      courseId: `${prefix}-C-${n}`,
      imageUrl: i < firstImages || i % 3 === 0 ? `content-store/course-images/cover-1.png` : '',
      category: CATEGORIES[i % 4 === 0 ? 0 : i % 2],
      progress: (i * 37) % 101,
      description: `<p>${SUBJECTS[i % SUBJECTS.length]} covers the core ideas of the subject in ${4 + (i % 5)} units.</p>`,
    };
  });
}

const LIVE_START = '2026-01-05T09:00:00.000Z';
const FAR_END = '2030-12-31T17:00:00.000Z';
const PAST_START = '2025-01-06T09:00:00.000Z';
const PAST_END = '2025-03-31T17:00:00.000Z';
const HOUR = 3_600_000;

// An SVG banner carrying a script: never drawn as a picture.
const BANNER_SVG = `data:image/svg+xml;base64,${Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" onload="window.__pwned=4"><script>window.__pwned=5</script></svg>',
).toString('base64')}`;

/** Elements for the player's checks: rated, a quiz opening later, first seen, hostile next to a locked one, unpublished, removed. */
function playerChecks(id: (n: string) => string, now: number): SeedElement {
  const doc = (n: string, title: string, more: Partial<SeedElement> = {}): SeedElement => ({
    elementId: id(n),
    type: 'document',
    contentType: 'document',
    title,
    contentStatus: 'optional',
    idealTime: 5,
    s3FileName: 'handout.pdf',
    originalFileName: `${title}.pdf`,
    fileExtension: 'pdf',
    ...more,
  });
  return {
    elementId: id('F-CHECKS'),
    type: 'folder',
    title: 'Player checks',
    contentStatus: 'optional',
    idealTime: 10,
    children: [
      doc('E-RATED', 'Rated handout'),
      {
        elementId: id('E-QUIZ-SOON'),
        type: 'quiz',
        contentType: 'quiz',
        title: 'Quiz opening later',
        contentStatus: 'optional',
        idealTime: 10,
        ...around(now, 48, 72),
      },
      // A picture: its reader reports it whole, so leaving it completes it.
      doc('E-FIRST', 'First look diagram', {
        type: 'image',
        contentType: 'image',
        s3FileName: 'diagram.png',
        originalFileName: 'diagram.png',
        fileExtension: 'png',
        firstVisit: true,
      }),
      // Open, with hostile strings; the one after it is locked.
      doc(
        'E-BEFORE-LOCK',
        '<b>Bold</b> <img src=x onerror="window.__pwned=6"> \u0645\u0631\u062d\u0628\u0627 \u{1F44B}\u{1F3FD} notes',
        {
          originalFileName: '../../x.pdf',
          description:
            '<p>Safe words.</p><script>window.__pwned=7</script><img src="x" onerror="window.__pwned=8"><a href="javascript:window.__pwned=9">link</a>',
          banner: BANNER_SVG,
          bannerFileName: '../../banner.svg',
        },
      ),
      doc('E-LOCKED', 'Locked after open', {
        accessible: false,
        criteria: {
          matchValue: 'ALL',
          categories: [{ category: 'CONTENT', subcategory: 'COMPLETED', contentId: id('E-BEFORE-LOCK') }],
        },
      }),
      doc('E-UNPUBLISHED', 'Withdrawn handout', { status: 'unpublished' }),
      doc('E-REMOVED', 'Removed handout', { removed: true }),
      // Over, with the attempt the learner submitted while it ran.
      {
        elementId: id('E-ASSIGN-OVER'),
        type: 'assignment',
        contentType: 'assignment',
        title: 'Closed essay',
        contentStatus: 'optional',
        idealTime: 10,
        startDate: PAST_START,
        endDate: PAST_END,
        submittedAttempt: true,
      },
    ],
  };
}

// A tiny PNG as a data address: the banner "More Info" shows.
const BANNER_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABgAAAAICAIAAABsw6g0AAAAFklEQVR4nGP4n8ZAFUQdU0YNGqIGAQA6dgvQ2qjTegAAAABJRU5ErkJggg==';

/** Dates around the moment the data is (re)seeded, for live classes that run, are ahead or are over. */
function around(now: number, fromHours: number, toHours: number) {
  return {
    startDate: new Date(now + fromHours * HOUR).toISOString(),
    endDate: new Date(now + toHours * HOUR).toISOString(),
  };
}

/** A tree four levels deep with one element of every kind, some mandatory, some locked. */
function tree(prefix: string, dependsOn: string, now: number, withChecks = false): SeedElement[] {
  const id = (n: string) => `${prefix}-${n}`;
  const leaf = (n: string, type: string, title: string, more: Partial<SeedElement> = {}): SeedElement => ({
    elementId: id(n),
    type,
    title,
    contentType: type,
    contentStatus: 'optional',
    idealTime: 10,
    ...more,
  });
  return [
    {
      ...leaf('U1', 'unit', 'Unit 1: Getting started'),
      children: [
        leaf('E-VIDEO', 'video', 'Welcome video', {
          contentStatus: 'mandatory',
          idealTime: 5,
          // The second course's welcome lecture mirrors a YouTube video; every other plays the platform's stream.
          fileUrl: prefix === 'C2' ? '1_ytref0001' : '1_demo0001',
        }),
        leaf('E-PDF', 'document', 'Course handout', {
          contentStatus: 'mandatory',
          s3FileName: 'handout.pdf',
          originalFileName: 'Course handout.pdf',
          fileExtension: 'pdf',
          allowDownload: true,
        }),
        {
          ...leaf('F1', 'folder', 'Readings'),
          children: [
            leaf('E-EPUB', 'epub', 'Course reader', {
              s3FileName: 'reader.epub',
              originalFileName: 'Course reader.epub',
              fileExtension: 'epub',
              allowDownload: true,
            }),
            leaf('E-DOCX', 'document', 'Lecture notes', {
              s3FileName: 'notes.docx',
              originalFileName: 'Lecture notes.docx',
              fileExtension: 'docx',
              allowDownload: true,
            }),
            {
              ...leaf('F2', 'folder', 'Extra material'),
              children: [
                leaf('E-PPTX', 'document', 'Lecture slides', {
                  s3FileName: 'slides.pptx',
                  originalFileName: 'Lecture slides.pptx',
                  fileExtension: 'pptx',
                }),
                leaf('E-IMAGE', 'image', 'Process diagram', {
                  s3FileName: 'diagram.png',
                  originalFileName: 'diagram.png',
                  fileExtension: 'png',
                  allowDownload: true,
                }),
                leaf('E-XLSX', 'document', 'Course marks', {
                  s3FileName: 'marks.xlsx',
                  originalFileName: 'Course marks.xlsx',
                  fileExtension: 'xlsx',
                }),
                leaf('E-ATTACH', 'other attachment', 'Reading list', {
                  s3FileName: 'attachment.pdf',
                  originalFileName: 'Reading list.pdf',
                  fileExtension: 'pdf',
                }),
              ],
            },
          ],
        },
      ],
    },
    {
      ...leaf('U2', 'unit', 'Unit 2: Practice'),
      children: [
        leaf('E-AUDIO', 'audio', 'Podcast: key ideas', {
          s3FileName: 'tone.wav',
          originalFileName: 'podcast.wav',
          fileExtension: 'wav',
          allowDownload: true,
        }),
        leaf('E-AUDIO-2', 'audio', 'Podcast: questions', {
          s3FileName: 'tone.wav',
          originalFileName: 'questions.wav',
          fileExtension: 'wav',
        }),
        leaf('E-HTML', 'html', 'Interactive page', {
          s3FileName: 'page.zip',
          originalFileName: 'page.zip',
          fileExtension: 'zip',
        }),
        leaf('E-SCORM', 'scorm', 'SCORM module', {
          s3FileName: 'module.zip',
          originalFileName: 'module.zip',
          fileExtension: 'zip',
        }),
        leaf('E-WEB', 'weblink', 'Further reading online', { url: 'https://example.org/reading' }),
        leaf('E-WEB-REL', 'weblink', 'Library page', { url: '/library/reading' }),
        leaf('E-WEB-JS', 'weblink', 'Suspicious link', { url: 'javascript:alert(document.cookie)' }),
        {
          ...leaf('F3', 'folder', 'Assessments'),
          children: [
            leaf('E-QUIZ', 'quiz', 'Unit quiz', {
              contentStatus: 'mandatory',
              startDate: LIVE_START,
              endDate: FAR_END,
            }),
            leaf('E-ASSIGN', 'assignment', 'Essay assignment', {
              startDate: LIVE_START,
              endDate: FAR_END,
              // Its third summary row: submitted before, a re-attempt granted and not yet answered.
              grantedAttempt: 'AS-AT-3',
            }),
            leaf('E-FORUM', 'discussion forum', 'Ask your doubts', {
              activitySubType: 'doubt_clarification_forum',
              startDate: LIVE_START,
              endDate: FAR_END,
            }),
          ],
        },
        // The store still signs its address, but the file itself is gone.
        leaf('E-IMAGE-GONE', 'image', 'Retired diagram', {
          s3FileName: 'retired-diagram.png',
          originalFileName: 'retired-diagram.png',
          fileExtension: 'png',
        }),
      ],
    },
    {
      ...leaf('U3', 'unit', 'Unit 3: Locked content'),
      children: [
        leaf('E-LIVE', 'live classroom', 'Live session', { startDate: LIVE_START, endDate: FAR_END, sessionId: 7001 }),
        leaf('E-LOCK-CONTENT', 'document', 'Advanced handout', {
          s3FileName: 'handout.pdf',
          originalFileName: 'Advanced handout.pdf',
          fileExtension: 'pdf',
          accessible: false,
          criteria: {
            matchValue: 'ALL',
            categories: [
              {
                category: 'CONTENT',
                subcategory: 'COMPLETED',
                contentId: id('E-PDF'),
                value: 80,
                completionProgressType: 'greater-than-and-equal-to',
              },
              { category: 'QUIZ', subcategory: 'ACHEIVED', contentId: id('E-QUIZ') },
            ],
          },
        }),
        leaf('E-LOCK-COURSE', 'quiz', 'Final quiz', {
          accessible: false,
          criteria: {
            matchValue: 'ANY',
            categories: [
              {
                category: 'OVERALL_PROGRESS',
                subcategory: 'OVERALL_COURSE_LEVEL',
                courseId: dependsOn,
                value: 50,
                completionProgressType: 'greater-than',
              },
              { category: 'ASSIGNMENT', subcategory: 'COMPLETED', contentId: id('E-ASSIGN') },
              { category: 'LIVE_CLASSROOM', subcategory: 'ATTENDED', contentId: id('E-LIVE') },
            ],
          },
        }),
        leaf('E-LOCK-OPEN', 'document', 'Bonus notes', {
          s3FileName: 'handout.pdf',
          originalFileName: 'Bonus notes.pdf',
          fileExtension: 'pdf',
          accessible: true,
          criteria: { matchValue: 'ALL', categories: [{ category: 'DATE_AND_TIME_RANGE', subcategory: 'VALIDITY' }] },
        }),
      ],
    },
    {
      ...leaf('U4', 'unit', 'Unit 4: Activities'),
      children: [
        leaf('E-SDF', 'discussion forum', 'Class discussion', {
          activitySubType: 'standard_discussion_forum',
          startDate: LIVE_START,
          endDate: FAR_END,
        }),
        leaf('E-SDF-OVER', 'discussion forum', 'Last term discussion', {
          activitySubType: 'standard_discussion_forum',
          startDate: PAST_START,
          endDate: PAST_END,
        }),
        leaf('E-QUIZ-OVER', 'quiz', 'Practice quiz (closed)', {
          startDate: PAST_START,
          endDate: PAST_END,
          maxAttempts: -1,
        }),
        leaf('E-LIVE-SOON', 'live classroom', 'Upcoming live session', { ...around(now, 24, 25), sessionId: 7002 }),
        leaf('E-LIVE-REC', 'live classroom', 'Recorded live session', {
          ...around(now, -48, -47),
          sessionId: 7003,
          containsRecordings: true,
        }),
        leaf('E-LIVE-DONE', 'live classroom', 'Past live session', { ...around(now, -72, -71), sessionId: 7004 }),
        leaf('E-PROG', 'programming environment', 'Coding exercise', {
          activitySubType: 'quiz',
          startDate: LIVE_START,
          endDate: FAR_END,
        }),
        ...(withChecks ? [playerChecks(id, now)] : []),
      ],
    },
    {
      ...leaf('F-ORIENT', 'folder', 'Orientation'),
      children: [
        {
          ...leaf('U-WEEK', 'unit', 'Welcome week'),
          children: [
            {
              ...leaf('F-HAND', 'folder', 'Handbooks'),
              children: [
                leaf('E-GUIDE', 'document', 'Student guide', {
                  s3FileName: 'handout.pdf',
                  originalFileName: 'Student guide.pdf',
                  fileExtension: 'pdf',
                  allowDownload: true,
                  description:
                    '<p><b>Read this first.</b> How the course works.</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:window.__pwned=3">Open</a>',
                  banner: BANNER_PNG,
                  bannerFileName: 'guide-banner.png',
                }),
              ],
            },
          ],
        },
      ],
    },
  ];
}

const NAMES = [
  'Avery',
  'Blake',
  'Casey',
  'Devon',
  'Emery',
  'Finley',
  'Harper',
  'Jordan',
  'Kai',
  'Logan',
  'Morgan',
  'Parker',
  'Quinn',
  'Reese',
  'Riley',
  'Rowan',
  'Sage',
  'Skyler',
  'Taylor',
  'Tatum',
];
const BADGES = ['platinum', 'gold', 'silver', 'bronze'];

function leaderboard(): SeedRanking[] {
  const rows: SeedRanking[] = Array.from({ length: 36 }, (_, i) => ({
    userId: `U-${200 + i}`,
    studentName: i === 7 ? null : `${NAMES[i % NAMES.length]} ${String.fromCharCode(65 + (i % 26))}.`,
    emailId: `learner${i}@demo.test`,
    points: Math.round((980 - i * 23.5) * 10) / 10,
    badge: BADGES[Math.min(3, Math.floor(i / 9))],
  }));
  rows.splice(4, 0, {
    userId: 'U-101',
    studentName: 'Dana Learner',
    emailId: 'learner@demo.test',
    points: 905,
    badge: 'gold',
  });
  return rows;
}

export const CURRENT_TERM = 'T-2026-SPRING';
export const FIRST_COURSE = 'A-CO-1';
export const SECOND_COURSE = 'A-CO-2';

/** Course offerings by term id: every course a demo learner can open. */
export function seedCourses(): Record<string, SeedCourse[]> {
  return {
    [CURRENT_TERM]: courses(CURRENT_TERM, 'A', 26, 2),
    'T-2025-AUTUMN': courses('T-2025-AUTUMN', 'P', 6),
    'T-BRIDGE': courses('T-BRIDGE', 'B', 2),
    'T-DA-1': courses('T-DA-1', 'D', 4),
  };
}

/** The prefix of a course's element ids: the first two courses keep their short ones. */
export function elementPrefix(courseOfferingId: string): string {
  if (courseOfferingId === FIRST_COURSE) return 'C1';
  if (courseOfferingId === SECOND_COURSE) return 'C2';
  return courseOfferingId;
}

const DEMO_LEARNERS = ['U-101', 'U-102'];

/** Every offering's tree; each course's criteria point at the one before it in its term (the first at the second). */
function seedTrees(all: Record<string, SeedCourse[]>, now: number): Record<string, SeedCourseTree> {
  const trees: Record<string, SeedCourseTree> = {};
  for (const list of Object.values(all)) {
    list.forEach((course, i) => {
      const id = course.courseOfferingId;
      const dependsOn = (list[i === 0 ? 1 : i - 1] ?? course).courseOfferingId;
      const elements = tree(elementPrefix(id), dependsOn, now, id === FIRST_COURSE);
      trees[id] = { id: `TREE-${id}`, courseOfferingId: id, v: 1, elements };
    });
  }
  // The first two courses keep the tree ids and versions the app has always seen.
  trees[FIRST_COURSE] = { ...trees[FIRST_COURSE], id: 'TREE-1', v: 3 };
  trees[SECOND_COURSE] = { ...trees[SECOND_COURSE], id: 'TREE-2', v: 1 };
  return trees;
}

function leafIds(elements: SeedElement[], into: string[] = []): string[] {
  for (const e of elements) {
    if (e.children) leafIds(e.children, into);
    else if (e.type !== 'unit' && e.type !== 'folder') into.push(e.elementId);
  }
  return into;
}

/**
 * Progress of the demo learners in the other courses, so that each card's
 * figure stays the one its course was seeded with: the first leaves done,
 * the next one half way.
 */
function seedProgress(
  all: Record<string, SeedCourse[]>,
  trees: Record<string, SeedCourseTree>,
): CatalogState['progress'] {
  const progress: CatalogState['progress'] = {
    'U-101': {
      'C1-E-VIDEO': { progress: 100, lastAccessedPoint: '312', timeSpent: 320 },
      'C1-E-PDF': { progress: 40, lastAccessedPoint: '2', timeSpent: 120 },
      // Rated part way through; it also keeps the course's average where the added check elements would lower it.
      'C1-E-RATED': { progress: 40, lastAccessedPoint: '5', timeSpent: 200 },
    },
  };
  for (const course of Object.values(all).flat()) {
    const id = course.courseOfferingId;
    if (id === FIRST_COURSE || id === SECOND_COURSE) continue;
    const ids = leafIds(trees[id].elements);
    const done = Math.round((course.progress / 100) * ids.length);
    for (const user of DEMO_LEARNERS) {
      const mine = (progress[user] ??= {});
      ids.slice(0, done).forEach((elementId) => {
        mine[elementId] = { progress: 100, lastAccessedPoint: '', timeSpent: 300 };
      });
      const next = ids[done];
      if (done > 0 && next) mine[next] = { progress: 50, lastAccessedPoint: '1', timeSpent: 90 };
    }
  }
  return progress;
}

/**
 * The signed-in learner's bookmarks of every kind, oldest first (DEV_BOOKMARKS=1): live classes running,
 * upcoming and over with and without recordings; quizzes and assignments; both forum kinds; the readers;
 * an unpublished element; and one gone from the tree (no title, no breadcrumb, an id needing encoding).
 */
export const SEEDED_BOOKMARKS = [
  'C1-E-LIVE',
  'C1-E-LIVE-SOON',
  'C1-E-LIVE-REC',
  'C1-E-LIVE-DONE',
  'C1-E-QUIZ',
  'C1-E-QUIZ-OVER',
  'C1-E-QUIZ-SOON',
  'C1-E-ASSIGN',
  'C1-E-FORUM',
  'C1-E-SDF',
  'C1-E-SDF-OVER',
  'C1-E-PROG',
  'C1-E-AUDIO',
  'C1-E-VIDEO',
  'C1-E-PDF',
  'C1-E-EPUB',
  'C1-E-HTML',
  'C1-E-WEB',
  'C1-E-UNPUBLISHED',
  'C1-E-RETIRED #2',
];

export function seedBookmarks(on = process.env.DEV_BOOKMARKS === '1'): Record<string, string[]> {
  return on ? { 'U-101': [...SEEDED_BOOKMARKS] } : {};
}

export function seedCatalog(now = Date.now()): CatalogState {
  const all = seedCourses();
  const trees = seedTrees(all, now);
  return {
    programs: [
      {
        programId: 'PRG-1',
        programName: 'Bachelor of Business Administration',
        createdOn: '2024-06-01T00:00:00.000Z',
        departmentId: 'DEP-BUS',
        programPlan: [
          {
            programEnrollmentId: 'PE-1',
            programPlanName: 'BBA 2024 plan',
            programPlanId: 'PP-1',
            currentTerm: CURRENT_TERM,
          },
          {
            programEnrollmentId: 'PE-1-OLD',
            programPlanName: 'BBA bridge plan',
            programPlanId: 'PP-0',
            currentTerm: '',
          },
        ],
      },
      {
        programId: 'PRG-2',
        programName: 'Certificate in Data Analytics',
        createdOn: '2025-01-10T00:00:00.000Z',
        departmentId: 'DEP-DATA',
        programPlan: [
          {
            programEnrollmentId: 'PE-2',
            programPlanName: 'Analytics plan',
            programPlanId: 'PP-2',
            currentTerm: 'T-DA-1',
          },
        ],
      },
    ],
    semesters: {
      'PE-1': [
        {
          semesterId: 'S-1',
          semesterName: 'Semester 1',
          termId: 'T-2025-AUTUMN',
          termName: 'Autumn 2025',
          selected: false,
        },
        {
          semesterId: 'S-2',
          semesterName: 'Semester 2',
          termId: CURRENT_TERM,
          termName: 'Spring 2026',
          selected: true,
        },
      ],
      'PE-1-OLD': [
        { semesterId: 'S-0', semesterName: 'Bridge term', termId: 'T-BRIDGE', termName: 'Bridge', selected: true },
      ],
      'PE-2': [
        { semesterId: 'S-DA', semesterName: 'Term 1', termId: 'T-DA-1', termName: 'Analytics term 1', selected: true },
      ],
    },
    courses: all,
    trees,
    assignmentAttempts: {},
    bookmarks: seedBookmarks(),
    ratings: {
      'U-101': {
        'C1-E-RATED': {
          _id: 'RT-C1-E-RATED',
          level: 4,
          comment: 'Clear and useful',
          courseOfferingId: FIRST_COURSE,
          createdOn: '2026-01-02T10:30:00.000Z',
          updatedOn: '2026-01-02T10:30:00.000Z',
        },
      },
    },
    progress: seedProgress(all, trees),
    leaderboard: leaderboard(),
  };
}
