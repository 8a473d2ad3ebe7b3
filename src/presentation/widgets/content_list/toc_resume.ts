/*
 * Reopens a course element by kind: a quiz or an assignment goes to its detail page, any other
 * kind to the content player. When the player closes, its result may name a course tab, which is
 * then shown by moving the host's tabs or by replacing the content page in the learn navigator.
 * Navigators, tabs and clock all arrive through TocResumeDeps.
 */
import type { Clock } from '../../../domain/core/clock';
import {
  placeholderElement,
  type CourceContentChildElement,
} from '../../../domain/feature/course_content/course_content';
import type { ResumeCourse } from '../../../domain/feature/course_overview/course_overview';
import type { NavigationStack } from '../../core/navigation/navigation_stack';
import { CourseInfoArgument } from '../../entity/course_info_argument';
import { popLearnPage } from '../../core/navigation/pop_learn_page';
import type { QuizAssignmentDetailArgs } from '../../core/routes/course_route_args';
import {
  CONTENT_PAGE_ROUTE,
  CONTENT_PLAYER_ROUTE,
  QUIZ_ASSIGNMENT_DETAIL_ROUTE,
} from '../../core/routes/course_routes';
import { isReplaceContent, type replaceContent } from '../../core/routes/replace_content';
import type { TabController } from '../../core/plugins/tab_controller';

export interface TocResumeContext {
  /** The course home's document version. */
  version: number;
  /** The tree's course offering. */
  courseId: string | undefined;
  tocList: readonly CourceContentChildElement[];
  category: string;
}

export interface TocResumeDeps {
  /** The app's navigator. */
  app: NavigationStack;
  /** The learn tab's navigator, where the content page lies. */
  learn: () => NavigationStack | undefined;
  tabController: TabController | undefined;
  getSelectedTabIndex: (tab: replaceContent) => Promise<number>;
  clock: Clock;
  logError: (message: string) => void;
}

/** Reopens the element the learner last stopped at, with the screen of its kind. */
export async function resumeElement(
  resume: ResumeCourse,
  context: TocResumeContext,
  deps: TocResumeDeps,
): Promise<void> {
  // Lower-cased, so 'ASSIGNMENT' and 'assignment' take the same branch.
  const kind = resume.elementType.toLowerCase();
  if (kind === 'quiz' || kind === 'assignment') {
    const isQuiz = kind === 'quiz';
    const args: QuizAssignmentDetailArgs = {
      isQuiz,
      quizId: isQuiz ? resume.elementId : '',
      courseId: '',
      assignmentId: isQuiz ? '' : resume.elementId,
    };
    // Not awaited, since the page's result is not used: the promise resolves at once, whereas the
    // player branch stays pending until the player is popped.
    void deps.app.push(QUIZ_ASSIGNMENT_DETAIL_ROUTE, args);
    return;
  }
  const node = placeholderElement(resume.elementId, { withoutDates: true });
  const result = await deps.app.push(
    CONTENT_PLAYER_ROUTE,
    new CourseInfoArgument(Math.trunc(context.version), node, context.courseId ?? '', context.tocList),
  );
  if (isReplaceContent(result)) await showCourseTab(result, context, deps);
}

/** The player asked for a course tab: the host moves to it, or the content page reopens on it. */
async function showCourseTab(tab: replaceContent, context: TocResumeContext, deps: TocResumeDeps): Promise<void> {
  const index = await deps.getSelectedTabIndex(tab);
  await deps.clock.delay(500);
  // Zero is a valid index; a negative one means the host has no such tab. With a valid index but
  // no tab controller, nothing moves and the content page is not reopened either.
  if (index >= 0) {
    deps.tabController?.animateTo(index);
    return;
  }
  // Fetched after the wait, so this is the navigator as it stands now; without one there is
  // nowhere to reopen the page.
  const learn = deps.learn();
  if (!learn) return;
  // Popping before pushing lets the new page take the old one's place, so the stack does not grow
  // by one content page each time.
  popLearnPage(() => learn, deps.logError);
  void learn.push(CONTENT_PAGE_ROUTE, {
    isFromTodaysTask: true,
    selectedTab: tab,
    category: context.category,
    courseId: context.courseId ?? '',
    courseOfferingName: '',
    programName: '',
    semesterName: '',
  });
}
