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

/** The quiz and assignment detail page: one argument for every opener and both route names. */
export interface QuizAssignmentDetailArgs {
  /** True: the quiz page; false: the assignment page. */
  isQuiz: boolean;
  /** "" for an assignment. */
  quizId: string;
  /** The course offering, handed to the assignment start; "" for the open course. */
  courseId: string;
  /** "" for a quiz. */
  assignmentId: string;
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
