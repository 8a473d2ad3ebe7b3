/*
 * Holds the app's REST paths as constants, getters and small builder methods, while a concrete
 * subclass supplies the base addresses and the local storage. A path with braces is a template
 * that goes through fillPath before use; the builder methods encode their ids themselves. Both
 * ways share one encoder, so an id stays within its own path segment whatever separators it
 * contains.
 */
import { StorageKeys } from '../../../domain/core/key_value_store';
import type { LocalStorage } from '../../helper/device/local_storage';

/**
 * Encodes the slash, question mark and hash too, which encodeURI would leave alone. An empty value
 * gives an empty segment, and a string with a lone surrogate throws a URIError.
 */
const seg = (value: string | number) => encodeURIComponent(String(value));

/**
 * Every REST path the app calls, relative to the API base address unless
 * said otherwise, and the environment's two base addresses.
 */
export abstract class ApiEndpoints {
  /**
   * Must end in a slash, since refreshTokenBaseUrl joins its path straight on to it.
   */
  abstract readonly apiBaseUrl: string;
  abstract readonly webBaseUrl: string;
  /**
   * Read inside a getter, not in a field initializer: the subclass sets its own fields only after
   * those of this class, so an initializer here would find it undefined.
   */
  protected abstract readonly localStorage: LocalStorage;

  /** Absolute; the video platform's REST API, ending in "api_v3/service/". */
  abstract readonly kalturaApiBaseUrl: string;
  /**
   * Ends in an open query parameter: the address is to be appended, percent-encoded, as a plus
   * sign in it would otherwise commonly be read as a space.
   */
  readonly enrolledCompanyDetails = 'userservice/learning-center/user-enrolled-company-details?emailId=';
  readonly genericSettings = 'configservice/domainconfiguration/genericSettings';
  /**
   * The name in the braces is only a label for the reader; fillPath goes by position. Sent
   * unfilled, the braces would be part of the request path.
   */
  readonly courseContentTree = 'courseservice/course-content/course/{courseOfferingId}/true';
  readonly forgotPassword = 'lms-wso2-service/authentication/forgotPassword/';
  readonly changePassword = 'userservice/authentication/changePassword';
  readonly courseContent = 'courseservice/course-content/';
  /**
   * Some constants end in a slash and others, such as the next one, do not. Look at the ending
   * before appending an id, or the path gets a doubled or a lacking slash.
   */
  readonly contentDownloadUrl = 'courseservice/content-store/download-url/';
  readonly assignmentDownloadUrl = 'courseservice/content-store/assignment/download-url';
  readonly getUsers = 'userservice/authentication/getUsers';
  readonly profilePic = 'courseservice/content-store/profile-pic';
  /**
   * Not a path but a query to append, and it brings its own question mark, so it fits only after
   * an address that has no query yet.
   */
  readonly isMobileQuery = '?isMobile=true';
  readonly expandNotificationLink = 'notification-service/marketing-cloud-notification/expand/';
  readonly courseNotes = 'courseservice/course-notes';
  readonly bookmarks = 'courseservice/bookmarks/';
  readonly ratings = 'courseservice/ratings';
  readonly qnaQuestions = 'courseservice/qna/questions/';
  readonly qna = 'courseservice/qna/';
  readonly qnaAnswers = 'courseservice/qna/answers/';
  readonly discussionForum = 'courseservice/discussion-forum/';
  readonly todaysTasks = 'courseservice/todays-tasks';
  readonly calendarEvents = 'courseservice/calendar-events';
  readonly selfTasks = 'courseservice/self-tasks';
  readonly learnerAssignments = 'assignmentservice/learnerassignments';
  readonly evaluation = 'evaluationservice/evaluation';
  readonly evaluationService = 'evaluationservice';
  readonly evaluationAssignments = 'evaluationservice/assignments';
  readonly learnerQuizzes = 'quizservice/learnerquizzes';
  readonly learnerQuizList = 'quizservice/learnerquizzes';
  readonly submitQuiz = 'quizservice/learnerquizzes/submitQuiz';
  readonly reattemptRequest = 'evaluationservice/reattempt/request';
  readonly quizReattempt = 'evaluationservice/quiz/reAttempt';
  readonly programs = 'program-service/learning-center/programs';
  readonly semesters = 'program-service/learning-center/semesters/';
  readonly courseOfferings = 'program-service/learning-center/course-offering/';
  readonly courseDescription = 'program-service/learning-center/description/';
  readonly resumeCourse = 'courseservice/course-content/{course_id}/resume';
  readonly courseLeaderboard = 'courseservice/leaderboards/course-level';
  readonly studentAverageProgress = 'courseservice/progress/{course_id}/student-progress/average';
  readonly classAverageProgress = 'courseservice/progress/{course_id}/class-progress/average';
  readonly search = 'search-service/search/';
  readonly liveClassroomSessions = 'courseservice/course-content/{course_id}/liveclassroom-session';
  readonly liveClassroomUrl = 'courseservice/live-classroom/{sessionId}/classroom-url';
  readonly smartNewRowLiveSession = 'courseservice/smart-new-row/live-classroom-session';
  /**
   * Only the offering is a placeholder here. The closing elementId has no braces, so fillPath
   * leaves it as literal text.
   */
  readonly videoElementDetail = 'courseservice/course-content/{courseOfferingId}/element-detail/elementId';
  readonly kalturaCreateSession = 'courseservice/kaltura/create-session';
  readonly kalturaCaptionList = 'caption_captionasset/action/list';
  readonly kalturaAttachmentList = 'attachment_attachmentasset/action/list';
  readonly kalturaFlavorList = 'flavorasset/action/list';
  readonly kalturaFlavorUrl = 'flavorasset/action/getUrl';
  readonly kalturaAttachmentUrl = 'attachment_attachmentasset/action/getUrl';
  readonly kalturaCaptionUrl = 'caption_captionasset/action/getUrl';
  readonly ticketPrograms = 'program-service/learning-center/programs';
  readonly caseTypes = 'lms-integration-service/case-management';
  readonly createCase = 'lms-integration-service/case-management';
  /**
   * Takes two values, the course first and the element second. Swapped values would still give a
   * well-formed path, so nothing here would catch the mistake.
   */
  readonly elementProgress = 'courseservice/progress/{course_id}/elements/{element_id}/element-progress';
  readonly lastPosition = 'courseservice/course-content/{element_id}/lastPosition';
  readonly kalturaBaseEntryList = 'baseentry/action/list';
  readonly visibilityCriteria = 'courseservice/visibility-criteria/criteria';
  readonly checkVisibilityCriteria = 'courseservice/visibility-criteria/course-contents';
  readonly fetchFile = 'courseservice/content-store/fetch-file';
  readonly kalturaMediaGet = 'media/action/get';
  readonly programCourseOfferings = 'program-service/course-offerings/';
  readonly courseContentElement = 'courseservice/course-content/';
  readonly contentStatus = 'courseservice/course-content/{element-id}/status';
  readonly mandatoryContentCompletion = 'courseservice/progress/check-mandatory-content-completion';
  readonly todaysTasksCount = 'courseservice/todays-tasks/count-tasks/';
  readonly quizStartResume = 'evaluationservice/quiz/startResume';
  readonly quizQuestions = 'evaluationservice/quiz/getQuestions';
  readonly quizSubmitAnswer = 'evaluationservice/quiz/{answer-id}/submitAnswer';
  readonly evaluationSubmitQuiz = 'evaluationservice/quiz/submitQuiz';
  readonly summaryOfAttempts = 'evaluationservice/evaluation/{quizId}/summaryOfAttempts';
  readonly quizLearnerReport = 'evaluationservice/quiz/learner/report';
  readonly quizSettings = 'quizservice/quizzes/{quiz-id}/quiz-settings';
  readonly quizReportDisplaySettings =
    'quizservice/learnerquizzes/quiz-details/{quiz-id}?project=reportDisplaySettings';
  /**
   * This template already carries a query, so a further parameter has to be joined with an
   * ampersand. The placeholder stands before the question mark and is filled as a path segment.
   */
  readonly quizReportAndFeedbackSettings =
    'quizservice/learnerquizzes/quiz-details/{quiz-id}?project=reportDisplaySettings,enablePoints,isGradable,feedbackSettings';

  /** The token request's path; follows the stored organization on every read. */
  get tokenPath(): string {
    // Without a stored organization the path ends in "authToken/" and nothing is thrown.
    return `lms-wso2-service/authentication/authToken/${this.localStorage.getString(StorageKeys.orgId) ?? ''}`;
  }

  /** Absolute address of the token refresh. */
  get refreshTokenBaseUrl(): string {
    return `${this.apiBaseUrl}lms-wso2-service/authentication/mobileRefreshToken/`;
  }

  /**
   * The id is encoded here, so pass it raw: one encoded beforehand would have its percent signs
   * encoded again, "%2F" turning into "%252F".
   */
  singleProgrammingLab(params: { exerciseId: string }): string {
    return `courseservice/programming-environment/${seg(params.exerciseId)}`;
  }

  /** The list's path and query: every value a query value, never pasted into the path. */
  programmingLabList(params: { courseId: string; page: number; limit: number; activityType: string }): {
    path: string;
    query: Record<string, string>;
  } {
    // The values are left unencoded: whoever turns the query into a string has to encode them. The
    // numbers become whole-number text, so page 2 is "2" and a fraction would be rounded.
    return {
      path: 'courseservice/programming-environment/learner',
      // Naming the course as the offering too keeps the page's course in the query.
      query: {
        courseId: params.courseId,
        courseOfferingId: params.courseId,
        page: params.page.toFixed(0),
        limit: params.limit.toFixed(0),
        peActivityType: params.activityType,
      },
    };
  }

  /**
   * Encodes the id itself, unlike the summaryOfAttempts template for the same path, which needs
   * fillPath.
   */
  programmingLabViewReport(id: string): string {
    return `evaluationservice/evaluation/${seg(id)}/summaryOfAttempts`;
  }
}

/** Fills the braces of a path one at a time, in order, with percent-encoded values. */
export function fillPath(path: string, ...values: (string | number)[]): string {
  let filled = path;
  // The pattern has no global flag, so each value replaces just the first braces left:
  // "a/{x}/b/{y}" with 1 and 2 becomes "a/1/b/{y}", then "a/1/b/2". Encoding also turns braces and
  // dollar signs into percent codes, so a value is neither taken for the next placeholder nor read
  // as a replacement pattern. Surplus values change nothing, and with too few the later braces
  // remain.
  for (const value of values) filled = filled.replace(/\{[^}]*\}/, seg(value));
  return filled;
}

/** A percent-encoded path segment. */
export const pathSegment = seg;
