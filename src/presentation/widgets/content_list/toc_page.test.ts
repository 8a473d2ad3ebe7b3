/*
 * Tests resumeElement on NavigationStack objects with a hand-moved clock, and two small helpers
 * for list scrolling and the calendar range. setup builds fresh app and learn stacks, so a test
 * reads the outcome from the top route, the learn stack's names or the tab controller's spy. Where
 * the player returns a tab, the route is popped first, then pending promises are flushed, then the
 * clock moves, because resumeElement waits for them in that order.
 */
import { describe, expect, test, vi } from 'vitest';
import { ManualClock } from '../../../../test/support/manual_clock';
import { placeholderElement } from '../../../domain/feature/course_content/course_content';
import { ResumeCourse } from '../../../domain/feature/course_overview/course_overview';
import { NavigationStack } from '../../core/navigation/navigation_stack';
import { CourseInfoArgument } from '../../entity/course_info_argument';
import { calendarRange } from '../inverted_u/calendar_range';
import { listScrolls } from './content_list_page_view';
import { replaceContent } from '../../core/routes/replace_content';
import { resumeElement } from './toc_resume';

/**
 * A zero timeout runs after the pending microtasks, so the code behind app.pop reaches its wait on
 * the manual clock before the test advances it. Advancing earlier would move the clock with no
 * delay registered yet.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The answer getSelectedTabIndex will give; the default -1 means the host does not show the tab.
 */
function setup(tabIndex = -1) {
  const app = new NavigationStack();
  void app.push('/content');
  // The learn navigator is nested in the '/content' entry and ends up as '/', '/coursecontent',
  // '/contentpage', the state the later route checks compare with.
  const learn = app.nestedNavigator(app.top!.id, 0, '/');
  void learn.push('/coursecontent');
  void learn.push('/contentpage');
  const clock = new ManualClock();
  const tabController = { index: 0, length: 4, animateTo: vi.fn() };
  const errors: string[] = [];
  const deps = {
    app,
    learn: () => learn,
    tabController,
    getSelectedTabIndex: vi.fn(async () => tabIndex),
    clock,
    logError: (m: string) => void errors.push(m),
  };
  const toc = [placeholderElement('A')];
  const context = { version: 7, courseId: 'CO-1', tocList: toc, category: 'Science' };
  return { app, learn, clock, tabController, deps, context, toc, errors };
}

describe('resume by kind', () => {
  test.each([
    { type: 'Quiz', args: { isQuiz: true, quizId: 'E1', courseId: '', assignmentId: '' } },
    { type: 'ASSIGNMENT', args: { isQuiz: false, quizId: '', courseId: '', assignmentId: 'E1' } },
  ])('a $type opens the detail page', async ({ type, args }) => {
    const { app, deps, context } = setup();
    // Can be awaited directly, as this branch does not wait for the detail page to close.
    await resumeElement(new ResumeCourse('E1', 'T', 40, type), context, deps);
    expect(app.top).toMatchObject({ name: '/quizAssignmentMainView', args });
  });

  test("a video opens the player on a placeholder at 100 with the course home's version and the whole tree", async () => {
    const { app, deps, context, toc } = setup();
    // Left unawaited: the promise settles only after the player is popped, which this test does
    // not do.
    void resumeElement(new ResumeCourse('E1', 'T', 40, 'video'), context, deps);
    const arg = app.top!.args as CourseInfoArgument;
    expect(app.top!.name).toBe('/contentPlayer');
    expect(arg).toBeInstanceOf(CourseInfoArgument);
    expect([arg.version, arg.courseOfferingId, arg.tocList, arg.isOffline]).toEqual([7, 'CO-1', toc, false]);
    // The 40 given to ResumeCourse does not reach the element; its progress is the placeholder's
    // 100.
    expect(arg.element).toMatchObject({
      elementId: 'E1',
      progress: 100,
      idealTime: 60,
      status: 'published',
      createdOn: undefined,
    });
  });

  test('the player closing with a shown tab moves the host there after 500 ms', async () => {
    const { app, deps, context, clock, tabController } = setup(3);
    const done = resumeElement(new ResumeCourse('E1', 'T', 40, 'video'), context, deps);
    app.pop(replaceContent.allNotes);
    await flush();
    expect(deps.getSelectedTabIndex).toHaveBeenCalledWith(replaceContent.allNotes);
    // At 499 ms the delay is still pending; one more millisecond completes it.
    clock.advance(499);
    expect(tabController.animateTo).not.toHaveBeenCalled();
    clock.advance(1);
    await done;
    expect(tabController.animateTo).toHaveBeenCalledWith(3);
  });

  test('a tab that is not shown reopens the content page on it', async () => {
    const { app, learn, deps, context, clock } = setup(-1);
    // The route names are the same before and after, so only the entry's id can show that the page
    // was replaced and not just kept.
    const opened = learn.top!.id;
    const done = resumeElement(new ResumeCourse('E1', 'T', 40, 'video'), context, deps);
    app.pop(replaceContent.allQnA);
    await flush();
    clock.advance(500);
    await done;
    expect(learn.routeNames).toEqual(['/', '/coursecontent', '/contentpage']);
    expect(learn.top!.args).toEqual({
      isFromTodaysTask: true,
      selectedTab: replaceContent.allQnA,
      category: 'Science',
      courseId: 'CO-1',
      courseOfferingName: '',
      programName: '',
      semesterName: '',
    });
    expect(learn.entries.map((e) => e.id)).not.toContain(opened);
  });

  // Neither value passes isReplaceContent, so no tab is looked up and the promise settles without
  // the clock being moved.
  test.each([undefined, 'dialog'])('a result of %s changes nothing', async (result) => {
    const { app, learn, deps, context, tabController } = setup(1);
    const done = resumeElement(new ResumeCourse('E1', 'T', 40, 'pdf'), context, deps);
    app.pop(result);
    await done;
    expect(deps.getSelectedTabIndex).not.toHaveBeenCalled();
    expect(tabController.animateTo).not.toHaveBeenCalled();
    expect(learn.routeNames).toEqual(['/', '/coursecontent', '/contentpage']);
  });
});

describe('the table of contents page', () => {
  test.each([
    { offset: 200, scrolls: false },
    { offset: 40, scrolls: false },
    { offset: 39, scrolls: true },
    { offset: 0, scrolls: true },
  ])('with the header at $offset the list scrolls: $scrolls', ({ offset, scrolls }) => {
    // The limit is 40: the list scrolls at 39 and no longer at 40 itself.
    expect(listScrolls(offset)).toBe(scrolls);
  });

  test('the calendar panel spans a year either side of today, whatever today is', () => {
    // Months count from 0, so 5 is June. The time 13:30 is dropped: the range runs from midnight
    // on 15 June 2030 to midnight on 15 June 2032.
    const { startDate, endDate } = calendarRange(new Date(2031, 5, 15, 13, 30));
    expect([startDate, endDate]).toEqual([new Date(2030, 5, 15), new Date(2032, 5, 15)]);
  });
});
