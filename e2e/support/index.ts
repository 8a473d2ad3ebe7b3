export * from './app';
export * from './backend';
export { BACKEND_PLACEHOLDER, startAppServer, type AppServer } from './app_server';
export { findChromium, launchChromium, NoChromiumError } from './chromium';
export { appUrl, backendUrl, packageHostUrl } from './context';
export { screenshot, settle, SettleTimeoutError, ARTIFACTS_DIR, type ScreenshotOptions } from './screenshots';
export { setupE2E, PHONE, TABLET, type Device, type E2ESession } from './session';
export { clearAndNavigate, openVideoDemo, playVideo, showControls, tapShown, videoState } from './video';
export {
  CONTENT_LIST_DEMO,
  PLAYER,
  contentRow,
  folderHeader,
  lastProgressPut,
  openContentList,
  openFirstCourse,
  openFolder,
  openListElement,
  playerShows,
  openCourseTile,
  openCoursePage,
  openCourseTab,
  CELL_BIOLOGY,
  FIRST_COURSE,
  FIRST_COURSE_HOME,
  type CoursePageOpening,
  progressPuts,
  showPlayerControls,
  signedInPage,
  signInOn,
  type SignInOptions,
  signedInToFirstCourse,
  stillness,
} from './player';
export { FORUM_COURSE, forumCardTitle, openExpiredStandardForum, openForumList, type ForumTab } from './forum';
export { keptOnDevice } from './outbox';
export * from './course_screens';
export { openCourseCalendar } from './calendar';
export * from './fault_table';
export { forgetElementFile, packageLoaded, readerScreen } from './reader_screens';
