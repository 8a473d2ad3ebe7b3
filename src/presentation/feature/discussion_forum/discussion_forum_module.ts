/*
 * Connects the forum screens to the rest of the app: it builds their controllers from the
 * registry, ties them to routes, and declares the pages, the course area tab, the content kind and
 * the deep link. The list and the forum screens work on one page controller held under
 * FORUM_CONTROLLER_TAG, while the data controller and the results exit look that instance up when
 * they need it. Several dependencies are passed as functions, so they are resolved at the time of
 * use and not when a controller is built.
 */
import { Clock } from '../../../domain/core/clock';
import type { Registry } from '../../../domain/core/registry';
import {
  ContentDetail,
  ContentListing,
  DiscussionForumDetail,
  DiscussionForums,
  FileUrl,
  Performance,
} from '../../../domain/feature/discussion_forum/discussion_forum_usecases';
import type { PresentationFeature } from '../../core/feature_module';
import { chatbubblesOutline } from 'ionicons/icons';
import { courseAreaTab, inRow } from '../../core/plugins/course_area_tab';
import { replaceContent, replaceContentId } from '../../core/routes/replace_content';
import { contentKind } from '../../core/plugins/content_kind';
import { deepLink } from '../../core/plugins/deep_link_target';
import { page } from '../../core/routes/app_pages';
import { NOT_STARTED_FORUM_ROUTE, ONGOING_FORUM_ROUTE } from '../../core/routes/course_routes';
import { AlertService } from '../../core/services/alert_service';
import { ContentProgressReporter } from '../../core/services/content_progress_reporter';
import { DownloadFileService } from '../../core/services/downloads/download_file_service';
import { LockedActivityGate } from '../../core/services/locked_activity_gate';
import { NavigationService } from '../../core/services/navigation_service';
import { HeldBookmarks, setBookmarked, type BookmarkTargets } from '../../core/state/bookmark_changes';
import { HeldForumScreen } from '../../core/state/held_screens';
import { courseAreaTabPlacement, RouteControllers } from '../../core/state/route_controllers';
import { controllerHolder } from '../../core/state/use_controller';
import { ForumQuestionList } from '../../entity/forum_question_list';
import { ForumListFilterSheet } from '../../entity/forum_list_filters';
import { ForumThreadFlags, ForumThreads } from '../../entity/forum_thread_flags';
import { QuestionSheets } from '../../entity/question_sheets';
import { SharedData } from '../../entity/shared_data';
import { VALIDITYTYPE } from '../../widgets/validity_check/validity_check';
import { CONTENT_QUESTIONS_ROUTE, type ContentQuestionsArgs } from './content_questions';
import { DiscussionForumDataController } from './discussion_forum_data_controller';
import {
  DiscussionForumPageController,
  FORUM_CONTROLLER_TAG,
  PERFORMANCE_CONTENT_ROUTE,
  PERFORMANCE_ROUTE,
} from './discussion_forum_page_controller';
import { PerformanceExit } from './page/performance_exit';
import { showForumExpired } from './forum_expired_alert';
import { forumDeepLink, openForum } from './forum_openers';

/**
 * Builds a new controller on each call. That the screens share one comes from the tagged holder,
 * so code that needs the shared state must go through the holder and not through the registry's
 * factory.
 */
function pageController(r: Registry): DiscussionForumPageController {
  return new DiscussionForumPageController({
    forums: r.get(DiscussionForums),
    detail: r.get(DiscussionForumDetail),
    contentDetail: r.get(ContentDetail),
    performance: r.get(Performance),
    fileUrl: r.get(FileUrl),
    navigation: r.get(NavigationService),
    alerts: r.get(AlertService),
    gate: r.get(LockedActivityGate),
    clock: r.get(Clock),
    // Read at call time, so a learner who signs in or changes after the controller was built is
    // still seen; undefined when nobody is signed in.
    userId: () => r.get(SharedData).user?.userId,
    download: (url, fileName) => void r.get(DownloadFileService).download(url, fileName),
    bookmark: bookmarkOf(r),
    questions: questionsOf(r),
    // Asking for an unregistered token is avoided by checking first; the controller gets undefined
    // and has to do without the sheet.
    sheets: () => (r.isRegistered(QuestionSheets) ? r.get(QuestionSheets) : undefined),
    listFilter: () => (r.isRegistered(ForumListFilterSheet) ? r.get(ForumListFilterSheet) : undefined),
  });
}

/**
 * Gives back a function, so registration is checked at each use; a question list registered after
 * the controller was built is still found.
 */
const questionsOf = (r: Registry) => () => (r.isRegistered(ForumQuestionList) ? r.get(ForumQuestionList) : undefined);

/** A forum's bookmark added or removed through the controller every bookmark card shares. */
const bookmarkOf = (r: Registry) => (id: string, create: boolean, target: BookmarkTargets) =>
  setBookmarked(r.get(HeldBookmarks), id, create, target);

/** The forum controller under its tag, also as the flags the question views read. */
function heldForum(r: Registry, owner?: number): DiscussionForumPageController {
  // The one place that holds the controller outside the route bindings; `owner` is passed on
  // unchanged to all three entries.
  const holder = controllerHolder();
  // An instance already held under the tag is reused, and the factory runs only when there is
  // none, so open screens keep their state.
  const forum = holder.findOrPut(DiscussionForumPageController, () => r.get(DiscussionForumPageController), {
    tag: FORUM_CONTROLLER_TAG,
    owner,
  });
  // The same object goes in under two further tokens, so a flag changed on the controller is at
  // once what the question views read; separate objects would drift apart.
  holder.put(ForumThreadFlags, forum, { tag: FORUM_CONTROLLER_TAG, owner });
  holder.put(ForumThreads, forum, { tag: FORUM_CONTROLLER_TAG, owner });
  return forum;
}

export const discussionForumFeature: PresentationFeature = {
  register: (registry) => {
    // Fetched right away, so RouteControllers has to be in the registry before this feature
    // registers.
    const routes = registry.get(RouteControllers);
    registry.registerFactory(DiscussionForumPageController, pageController);
    registry.registerFactory(DiscussionForumDataController, (r) => {
      // Looked up anew at each call and never created here: it is undefined when no forum
      // controller is held, which callers handle with `?.` or a default.
      const forum = () => controllerHolder().tryFind(DiscussionForumPageController, FORUM_CONTROLLER_TAG);
      return new DiscussionForumDataController({
        detail: r.get(DiscussionForumDetail),
        contentListing: r.get(ContentListing),
        alerts: r.get(AlertService),
        progress: r.get(ContentProgressReporter),
        // With no forum controller the window counts as ongoing. The data controller then reports
        // progress 100 instead of 0 and shows no expired notice.
        validity: () => forum()?.validity ?? VALIDITYTYPE.ongoing,
        showExpired: (element, onPerformance) => showForumExpired(element, onPerformance),
        bookmark: bookmarkOf(r),
        performance: {
          forum,
          questions: questionsOf(r),
          // The data controller waits on this result: when the screen is gone it calls
          // getQuestions with false, which puts the forum's own list back.
          open: () => r.get(NavigationService).pushPage(PERFORMANCE_ROUTE).result,
        },
      });
    });
    // Leaving the results screen by any way runs its resets.
    registry.registerFactory(
      PerformanceExit,
      () => new PerformanceExit(() => controllerHolder().tryFind(DiscussionForumPageController, FORUM_CONTROLLER_TAG)),
    );
    // Without this binding the route would have no PerformanceExit, and the resets would not run
    // on leaving.
    routes.add(PERFORMANCE_ROUTE, { controllers: [{ token: PerformanceExit }] });
    // Offers the held controller under a core token, so other features can get it without
    // importing this one.
    registry.registerLazySingleton(HeldForumScreen, (r) => ({ held: (owner?: number) => heldForum(r, owner) }));
    // The two extra tokens are the same as in heldForum. Keep both places in step, or the flags
    // would be found by one way of opening a forum and not by the other.
    const forum = {
      token: DiscussionForumPageController,
      tag: FORUM_CONTROLLER_TAG,
      alsoAs: [ForumThreadFlags, ForumThreads],
    };
    // Both routes get the same pair, so a forum that has not started has its detail and progress
    // handled like an open one.
    for (const route of [ONGOING_FORUM_ROUTE, NOT_STARTED_FORUM_ROUTE]) {
      routes.add(route, { controllers: [forum, { token: DiscussionForumDataController }] });
    }
    // The tab's list shares the controller under its tag with the forum it opens.
    routes.add(courseAreaTabPlacement('Discussion Forums'), { controllers: [forum] });
  },
  routes: [
    page(ONGOING_FORUM_ROUTE, () => import('./on_going_dcf')),
    page(NOT_STARTED_FORUM_ROUTE, () => import('./yet_to_start_dcf')),
    page(PERFORMANCE_ROUTE, () => import('./page/myperformance/my_performance')),
    page(PERFORMANCE_CONTENT_ROUTE, () => import('./page/my_performance_question/my_performance_question')),
    page(CONTENT_QUESTIONS_ROUTE, () => import('./discussion_forum_ques')),
  ],
  courseAreaTabs: [
    courseAreaTab('Discussion Forums', () => import('./discussion_forum_tab_page'), {
      id: replaceContentId(replaceContent.discussionForums),
      icon: chatbubblesOutline,
      leadingIcon: 'discussion-forum.svg',
      color: 0xfff0eaff,
      place: inRow(1),
    }),
  ],
  contentKinds: [
    contentKind({
      types: ['discussion forum'],
      subTypes: ['doubt_clarification_forum', 'standard_discussion_forum'],
      icon: { list: 'content_view/discussion_forum.png' },
      label: 'Discussion forum',
      open: openForum,
      // The player shows a card that opens the forum's own screen.
      reader: () => ({ view: 'card' }),
      reportsProgress: true,
    }),
  ],
  deepLinks: [deepLink(['discussionForumDetail'], forumDeepLink)],
};

/**
 * Types only, with no effect at run time: it ties the arguments to the route's path. The key is a
 * literal, so it has to equal the value of CONTENT_QUESTIONS_ROUTE.
 */
declare module '../../core/routes/route_table' {
  interface RouteArguments {
    '/discussionForumQues': ContentQuestionsArgs;
  }
}
