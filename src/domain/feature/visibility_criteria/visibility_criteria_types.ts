/** How many of an item's conditions must be met. */
export enum VisibilityCriteriaMatchValues {
  any = 'ANY',
  /**
   * toMatchValue compares upper-cased text with this value, so it must stay in capitals or no text
   * would match it.
   */
  all = 'ALL',
}

/** What a criterion is about; values are the wire texts. */
export enum CategoryTypes {
  /**
   * Also the fallback of toCategoryTypes, so a quiz category may stand for a text that was not
   * recognised.
   */
  quiz = 'QUIZ',
  users = 'USERS',
  survey = 'SURVEY',
  badges = 'BADGES',
  grades = 'GRADES',
  content = 'CONTENT',
  assignment = 'ASSIGNMENT',
  attendance = 'ATTENDANCE',
  liveClassroom = 'LIVE_CLASSROOM',
  overallProgress = 'OVERALL_PROGRESS',
  learningObjective = 'LEARNING_OBJECTIVE',
  dateAndTimeRange = 'DATE_AND_TIME_RANGE',
  mandatoryOrOptional = 'MANDATORY_OR_OPTIONAL',
  doubtClarificationForum = 'DOUBT_CLARIFICATION_FORUM',
  standardDiscussionForum = 'STANDARD_DISCUSSION_FORUM',
}

/**
 * The Record type demands a label for each member, so a new category does not compile until it has
 * one here.
 */
const CATEGORY_DISPLAY: Record<CategoryTypes, string> = {
  [CategoryTypes.quiz]: 'Quiz',
  [CategoryTypes.users]: 'Users',
  [CategoryTypes.survey]: 'Survey',
  [CategoryTypes.badges]: 'Badges',
  [CategoryTypes.grades]: 'Grades',
  [CategoryTypes.content]: 'Content',
  [CategoryTypes.assignment]: 'Assignment',
  [CategoryTypes.attendance]: 'Attendance',
  [CategoryTypes.liveClassroom]: 'Live Classroom',
  [CategoryTypes.overallProgress]: 'Overall Progress',
  [CategoryTypes.learningObjective]: 'Learning Objective',
  [CategoryTypes.dateAndTimeRange]: 'Date and time range',
  [CategoryTypes.mandatoryOrOptional]: 'Mandatory/Optional',
  [CategoryTypes.doubtClarificationForum]: 'Doubt clarification forum',
  [CategoryTypes.standardDiscussionForum]: 'Standard discussion forum',
};

/** The state a criterion asks for; values are the wire texts ("ACHEIVED" as sent). */
export enum SubCategoryTypes {
  /**
   * Doubles as the result for texts that match no member, so it does not prove that the server
   * sent "TBD".
   */
  tbd = 'TBD',
  teams = 'TEAMS',
  groups = 'GROUPS',
  validity = 'VALIDITY',
  attended = 'ATTENDED',
  /**
   * The wire spelling differs from the member name and is compared exactly; correcting it would
   * turn each "ACHEIVED" reply into tbd. The same holds for notAchieved and partiallyAchieved.
   */
  achieved = 'ACHEIVED',
  completed = 'COMPLETED',
  responded = 'RESPONDED',
  individual = 'INDIVIDUAL',
  termLevel = 'TERM_LEVEL',
  notAttended = 'NOT_ATTENDED',
  courseLevel = 'COURSE_LEVEL',
  notAchieved = 'NOT_ACHEIVED',
  notResponded = 'NOT_RESPONDED',
  /**
   * Also what toSubCategoryTypes gives when the reply carries no text.
   */
  notCompleted = 'NOT_COMPLETED',
  /**
   * The word order differs between member and wire text, so the one cannot be derived from the
   * other.
   */
  notStartedYet = 'NOT_YET_STARTED',
  overallTermLevel = 'OVERALL_TERM_LEVEL',
  partiallyAchieved = 'PARTIALLY_ACHEIVED',
  partiallyCompleted = 'PARTIALLY_COMPLETED',
  overallCourseLevel = 'OVERALL_COURSE_LEVEL',
  overallScoreOnTheQuiz = 'OVERALL_SCORE_ON_THE_QUIZ',
  overallScoreOnTheAssignment = 'OVERALL_SCORE_ON_THE_ASSIGNMENT',
  overallScoreOnTheDiscussionForum = 'OVERALL_SCORE_ON_THE_DISCUSSION_FORUM',
  /**
   * The member says "Question" but the wire text "QUESTIONS"; the answer members below differ in
   * the same way.
   */
  participationBasedOnQuestionPosted = 'PARTICIPATION_BASED_ON_QUESTIONS_POSTED',
  participationBasedOnAnswerGiven = 'PARTICIPATION_BASED_ON_ANSWERS_GIVEN',
  participationBasedOnVerifiedAnswer = 'PARTICIPATION_BASED_ON_VERIFIED_ANSWERS',
  participationBasedOnThreadsInitiated = 'PARTICIPATION_BASED_ON_THREADS_INITIATED',
  participationBasedOnThreadsParticipated = 'PARTICIPATION_BASED_ON_THREADS_PARTICIPATED',
}

/**
 * Labels are written out by hand, not derived from the wire texts, which is why their capitals
 * vary. As with the categories, a missing member is a compile error.
 */
const SUB_CATEGORY_DISPLAY: Record<SubCategoryTypes, string> = {
  [SubCategoryTypes.tbd]: 'TBD',
  [SubCategoryTypes.teams]: 'Teams',
  [SubCategoryTypes.groups]: 'Groups',
  [SubCategoryTypes.validity]: 'Validity',
  [SubCategoryTypes.attended]: 'Attended',
  [SubCategoryTypes.achieved]: 'Achieved',
  [SubCategoryTypes.completed]: 'Completed',
  [SubCategoryTypes.responded]: 'Responded',
  [SubCategoryTypes.individual]: 'Individual',
  [SubCategoryTypes.termLevel]: 'Term Level',
  [SubCategoryTypes.notAttended]: 'Not Attended',
  [SubCategoryTypes.courseLevel]: 'Course Level',
  [SubCategoryTypes.notAchieved]: 'Not achieved',
  [SubCategoryTypes.notResponded]: 'Not Responded',
  [SubCategoryTypes.notCompleted]: 'Not Completed',
  [SubCategoryTypes.notStartedYet]: 'Not Started Yet',
  [SubCategoryTypes.overallTermLevel]: 'Overall Term Level',
  [SubCategoryTypes.partiallyAchieved]: 'Partially Achieved',
  [SubCategoryTypes.partiallyCompleted]: 'Partially Completed',
  [SubCategoryTypes.overallCourseLevel]: 'Overall Course Level',
  [SubCategoryTypes.overallScoreOnTheQuiz]: 'Overall score on the quiz',
  [SubCategoryTypes.overallScoreOnTheAssignment]: 'Overall score on the assignment',
  [SubCategoryTypes.overallScoreOnTheDiscussionForum]: 'Overall score on the discussion forum',
  [SubCategoryTypes.participationBasedOnQuestionPosted]: 'Participation based on question posted',
  [SubCategoryTypes.participationBasedOnAnswerGiven]: 'Participation based on answer given',
  [SubCategoryTypes.participationBasedOnVerifiedAnswer]: 'Participation based on verified answer',
  [SubCategoryTypes.participationBasedOnThreadsInitiated]: 'Participation based on threads initiated',
  [SubCategoryTypes.participationBasedOnThreadsParticipated]: 'Participation based on threads participated',
};

/** The comparison of an applied condition. */
export enum CompletionProgressTypes {
  /**
   * Also the fallback for a missing or unknown comparison.
   */
  between = 'between',
  equalTo = 'equal-to',
  lessThan = 'less-than',
  greaterThan = 'greater-than',
  lessThanAndEqualTo = 'less-than-and-equal-to',
  greaterThanAndEqualTo = 'greater-than-and-equal-to',
}

/**
 * Searches the enum's values, not its member names: "LIVE_CLASSROOM" is found, "liveClassroom" is
 * not. The cast is sound only because includes has just matched the text. It relies on string
 * enums, since a numeric enum would also list its member names among its values.
 */
const fromWire = <E extends Record<string, string>>(values: E, text: string): E[keyof E] | undefined =>
  (Object.values(values) as string[]).includes(text) ? (text as E[keyof E]) : undefined;

/** Exact wire text; anything else, also no text, is `quiz`. */
export function toCategoryTypes(text: unknown): CategoryTypes {
  // The || covers two misses at once: false when the input is not a string, and undefined when no
  // value matches. With ?? the false would slip through as the result. For example "SURVEY" gives
  // survey, while "survey" and null both give quiz.
  return (typeof text === 'string' && fromWire(CategoryTypes, text)) || CategoryTypes.quiz;
}

/** Exact wire text; an unknown text is `tbd`, no text at all `notCompleted`. */
export function toSubCategoryTypes(text: unknown): SubCategoryTypes {
  // Must come before the lookup, because missing text and unknown text have different fallbacks.
  if (typeof text !== 'string') return SubCategoryTypes.notCompleted;
  // Here ?? is enough, since fromWire gives either a member or undefined. "ATTENDED" gives
  // attended; "attended" gives tbd.
  return fromWire(SubCategoryTypes, text) ?? SubCategoryTypes.tbd;
}

/**
 * Exact wire text; anything else, also no text, is `between`. So "less-than" gives lessThan, but
 * "<" gives between, because the signs serve display only and are not read back.
 */
export function toCompletionProgressTypes(text: unknown): CompletionProgressTypes {
  return (typeof text === 'string' && fromWire(CompletionProgressTypes, text)) || CompletionProgressTypes.between;
}

/** "ALL" in any letter case, or no text, means all; any other text means any. */
export function toMatchValue(text: unknown): VisibilityCriteriaMatchValues {
  // Missing text takes the stricter rule, so that all conditions count.
  if (typeof text !== 'string') return VisibilityCriteriaMatchValues.all;
  // "All" becomes "ALL" and matches; "any", "SOME" and the empty string all end up as any. Spaces
  // are not trimmed, so "ALL " means any too.
  return text.toUpperCase() === VisibilityCriteriaMatchValues.all
    ? VisibilityCriteriaMatchValues.all
    : VisibilityCriteriaMatchValues.any;
}

/**
 * Gives the label for display; to get back to a member, use the wire text with toCategoryTypes,
 * not this label.
 */
export const categoryType = (value: CategoryTypes): string => CATEGORY_DISPLAY[value];
/**
 * Sub-category counterpart of categoryType, with the same limit: toSubCategoryTypes does not
 * understand these labels.
 */
export const subCategoryType = (value: SubCategoryTypes): string => SUB_CATEGORY_DISPLAY[value];

/**
 * Five comparisons have a sign, while between keeps its word.
 */
const COMPARISON_SIGN: Record<CompletionProgressTypes, string> = {
  [CompletionProgressTypes.between]: 'between',
  [CompletionProgressTypes.equalTo]: '==',
  [CompletionProgressTypes.lessThan]: '<',
  [CompletionProgressTypes.greaterThan]: '>',
  [CompletionProgressTypes.lessThanAndEqualTo]: '<=',
  [CompletionProgressTypes.greaterThanAndEqualTo]: '>=',
};

/** "Completion Progress >= 80%": the condition as the server states it. */
export function completionProgressText(type: CompletionProgressTypes, value: number): string {
  // The number is printed as given, with no rounding or range check: lessThan with 50 gives
  // "Completion Progress < 50%", and 33.5 stays "33.5%".
  return `Completion Progress ${COMPARISON_SIGN[type]} ${value}%`;
}
