import type { replaceContent } from './replace_content';

/** The six texts "/coursecontent" is opened with. */
export interface CourseHomeArgs {
  courseOfferingName: string;
  courseId: string;
  courseOfferingId: string;
  programName: string;
  semesterName: string;
  category: string;
}

/** What "/contentpage" is opened with; the page gives every missing key its default. */
export interface ContentPageArgs {
  /** A tab, or the id the stored tab list knows it by ("replaceContent.quiz"). */
  selectedTab?: replaceContent | `replaceContent.${replaceContent}`;
  isFromTodaysTask?: boolean;
  courseOfferingName?: string;
  programName?: string;
  semesterName?: string;
  category?: string;
  courseId?: string;
  courseOfferingId?: string;
  version?: number;
}

/** The quiz and assignment detail page, opened from the course or from a notification. */
export interface QuizAssignmentDetailArgs {
  isQuiz: boolean;
  quizId: string;
  assignmentId: string;
  /** The course as the course's own screens know it; "" for the open course. */
  courseId?: string;
  /** The offering a notification names. */
  courseOfferingId?: string;
}

export interface NotStartedArgs {
  isQuiz: boolean;
  elementId: string;
}

export interface ExerciseDetailArgs {
  exerciseId: string;
  isQuiz: boolean;
  /** Where its window stands now. */
  state: 'expired' | 'notStarted' | 'ongoing' | 'extended';
}
