// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { TOKEN_CREDENTIAL } from '../routes/auth';
import { startDevBackend, type DevBackend } from '../server';

let backend: DevBackend;
/**
 * Filled once by beforeAll and read by `get` at call time; it goes into the Authorization header
 * just as the sign-in returned it, with no scheme word in front.
 */
let token = '';

/**
 * Doesn't throw on an error status: callers get the status to judge for themselves. A reply that
 * isn't JSON gives an undefined body, and the intersection type lets callers read the body as an
 * object or an array without a cast through unknown.
 */
const get = async (path: string, query: Record<string, string> = {}) => {
  const address = new URL(`api/${path}`, backend.url);
  for (const [k, v] of Object.entries(query)) address.searchParams.set(k, v);
  const res = await fetch(address, { headers: { Authorization: token, organizationId: 'ORG-ACADEMY' } });
  return { status: res.status, body: (await res.json().catch(() => undefined)) as Record<string, unknown> & unknown[] };
};

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
  const res = await fetch(new URL('api/lms-wso2-service/authentication/authToken/ORG-ACADEMY', backend.url), {
    method: 'POST',
    headers: { Authorization: `Basic ${TOKEN_CREDENTIAL}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ userName: 'learner@demo.test', password: 'Learner@123' }),
  });
  token = ((await res.json()) as { access_token: string }).access_token;
});
afterAll(async () => {
  await backend.close();
});

/** Every course offering the learner reaches through programs, semesters and course pages. */
async function openableCourses(): Promise<{ courseOfferingId: string; progress: number }[]> {
  const found: { courseOfferingId: string; progress: number }[] = [];
  const programs = (await get('program-service/learning-center/programs')).body;
  for (const program of programs as { programPlan: { programEnrollmentId: string }[] }[]) {
    for (const plan of program.programPlan) {
      const semesters = (await get(`program-service/learning-center/semesters/${plan.programEnrollmentId}`)).body;
      for (const { termId } of semesters as { termId: string }[]) {
        for (let page = 1; ; page++) {
          const cards = (
            await get(`program-service/learning-center/course-offering/${termId}`, { limi: '10', page: String(page) })
          ).body as { courseOfferingId: string; progress: number }[];
          found.push(...cards);
          // A page with fewer than ten cards is the last one. A term of 26 offerings arrives as
          // 10, 10 and 6, so three requests; a term of exactly 20 would need a third, empty page
          // to end the loop. The 10 here must match the page size asked for.
          if (cards.length < 10) break;
        }
      }
    }
  }
  return found;
}

describe('every course a demo learner can open', () => {
  test('has a content tree, a resume point, figures, a calendar count and tasks', async () => {
    const courses = await openableCourses();
    // The four of the plan the app opens on are among them.
    expect(courses.map((c) => c.courseOfferingId)).toEqual(
      expect.arrayContaining(['D-CO-1', 'D-CO-2', 'D-CO-3', 'D-CO-4']),
    );
    const now = Date.now();
    // A 24-hour window centred on now. Both ends come from a single clock reading, so they stay
    // exactly a day apart.
    const day = {
      startDate: new Date(now - 12 * 3_600_000).toISOString(),
      endDate: new Date(now + 12 * 3_600_000).toISOString(),
    };
    // Problems are gathered instead of asserted one at a time, so a single run names each broken
    // course and answer, such as "B-CO-2 resume".
    const failing: string[] = [];
    for (const { courseOfferingId: id } of courses) {
      const course = { courseOfferingId: id, courseId: id };
      // Requests run one after another. The key names matter, as they become the labels in
      // `failing`.
      const answers = {
        tree: await get(`courseservice/course-content/course/${id}/true`, course),
        resume: await get(`courseservice/course-content/${id}/resume`, course),
        mine: await get(`courseservice/progress/${id}/student-progress/average`, course),
        classAverage: await get(`courseservice/progress/${id}/class-progress/average`, course),
        performance: await get('courseservice/leaderboards/course-level', {
          ...course,
          getStudentCourseProgressAndPerformance: 'true',
        }),
        calendar: await get(`courseservice/todays-tasks/count-tasks/${id}/U-101`, course),
        tasks: await get('courseservice/todays-tasks', { ...course, taskStatus: 'pending', ...day }),
      };
      for (const [name, answer] of Object.entries(answers)) if (answer.status !== 200) failing.push(`${id} ${name}`);
      // The optional chaining lets a missing body pass through without throwing, so the remaining
      // courses are still checked.
      if ((answers.tree.body?.childElements as unknown[] | undefined)?.length === 0) failing.push(`${id} empty tree`);
      if (typeof answers.resume.body?.elementId !== 'string') failing.push(`${id} no resume point`);
      if (!Array.isArray(answers.tasks.body) || answers.tasks.body.length === 0) failing.push(`${id} no tasks`);
    }
    expect(failing).toEqual([]);
  });

  test("the cards keep a spread of progress, each as the course's own tree says", async () => {
    const courses = await openableCourses();
    // The seed sets (i * 37) % 101 per term, which begins 0, 37, 74, 10, 47, 84, so a card figure
    // stuck at one value would show up here.
    const figures = new Set(courses.map((c) => c.progress));
    expect(figures.size).toBeGreaterThan(5);
    // Seeded at 37: of the tree's 31 leaves, round(0.37 * 31) = 11 are stored as done and the next
    // at 50, and 1150 / 31 is about 37. The test compares the two answers with each other, not
    // with that number.
    const sample = courses.find((c) => c.courseOfferingId === 'D-CO-2')!;
    const mine = await get(`courseservice/leaderboards/course-level`, {
      courseOfferingId: 'D-CO-2',
      getStudentCourseProgressAndPerformance: 'true',
    });
    expect((mine.body.studentCourseProgress as { completed: number }).completed).toBe(sample.progress);
  });
});

describe('the content tree filter', () => {
  type Node = { type: string; childElements?: Node[] };
  // A container whose childElements is missing or empty counts as a leaf, so a filtered-out folder
  // shows up as "folder".
  const leafTypes = (nodes: Node[]): string[] =>
    nodes.flatMap((n) => (n.childElements?.length ? leafTypes(n.childElements) : [n.type]));
  const tree = async (contentType: string) =>
    (await get('courseservice/course-content/course/A-CO-1/true', { contentType })).body.childElements as Node[];

  // Every server value the app's type labels map to.
  test.each([
    ['LIVE Classroom', 'live classroom'],
    ['Video', 'video'],
    ['Assignment', 'assignment'],
    ['Quiz', 'quiz'],
    ['HTML', 'html'],
    ['Document', 'document'],
    ['Audio', 'audio'],
    ['Discussion Forum', 'discussion forum'],
    ['Image', 'image'],
    ['ePub', 'epub'],
    ['SCORM', 'scorm'],
    ['Other Attachment', 'other attachment'],
    ['Weblink', 'weblink'],
  ])('"%s" keeps only elements of that kind', async (value, kind) => {
    const leaves = leafTypes(await tree(value));
    expect(leaves.length).toBeGreaterThan(0);
    // Containers left without children are set aside; what remains must be this kind alone, in the
    // lower-case form the tree uses.
    expect(new Set(leaves.filter((t) => t !== 'unit' && t !== 'folder'))).toEqual(new Set([kind]));
  });

  test('"unit" and "Folder" keep those containers even when nothing in them matches', async () => {
    expect((await tree('unit')).map((n) => n.type)).toContain('unit');
    expect((await tree('Folder')).length).toBeGreaterThan(0);
    // Nothing is set aside here: a leftover empty unit or folder would fail, so naming only leaf
    // kinds must also drop the branches without a match.
    expect(leafTypes(await tree('Quiz,Weblink')).every((t) => t === 'quiz' || t === 'weblink')).toBe(true);
  });
});
