/*
 * Registers the questions feature with the app: its store, its controller, the list reload offered
 * to forum screens, and its tabs and views. The controller's code comes through a dynamic import,
 * so the rest of the file passes around a lazy token instead of the class. That token must be made
 * first, because the reload service and the route entries registered after it all use it. The tabs
 * and the thread view are imported on demand in the same way.
 */
import { runInAction } from 'mobx';
import {
  AddAnswers,
  AnswerDelete,
  AnswersList,
  AnswerUpdate,
  QAndA,
  QAndADetail,
  QuestionDelete,
  QuestionElement,
  QuestionsList,
  QuestionUpdate,
  UserInteraction,
} from '../../../domain/feature/q&a/usecase/q_and_a_usecases';
import { GetContentStatus } from '../../../domain/feature/course_content/course_content';
import type { PresentationFeature } from '../../core/feature_module';
import { readerOutline } from 'ionicons/icons';
import { courseAreaTab, inMore } from '../../core/plugins/course_area_tab';
import { replaceContent, replaceContentId } from '../../core/routes/replace_content';
import { forumThreadView } from '../../core/plugins/forum_thread_view';
import { CONTENT_PLAYER_ROUTE, NOT_STARTED_FORUM_ROUTE, ONGOING_FORUM_ROUTE } from '../../core/routes/course_routes';
import { playerSheetTab } from '../../core/plugins/player_sheet_tab';
import { AlertService } from '../../core/services/alert_service';
import { controllerHolder } from '../../core/state/use_controller';
import { ForumQuestionList, type ForumQuestionQuery } from '../../entity/forum_question_list';
import { FORUM_FLAGS_TAG, ForumThreadFlags } from '../../entity/forum_thread_flags';
import { QuestionSheets } from '../../entity/question_sheets';
import { SharedData } from '../../entity/shared_data';
import type { LazyToken } from '../../../domain/core/registry';
import { RouteControllers, courseAreaTabPlacement } from '../../core/state/route_controllers';
import type { QANdAPageController } from './q_and_a_page_controller';
import { QNA_CONTROLLER_TAG } from './q_and_a_tags';
import { QnaStore } from './qna_store';
import { KeyValueStore, StorageKeys } from '../../../domain/core/key_value_store';
import { Outbox } from '../../../domain/core/outbox';

/** The forum's results screens restart the held questions list; none is made for them. */
function reloadHeldList(key: LazyToken<QANdAPageController>, query: ForumQuestionQuery): void {
  // Nothing can be held before the controller's code came.
  const questions = key.token && controllerHolder().tryFind(key.token, QNA_CONTROLLER_TAG);
  // Covers two cases at once: the controller's code has not loaded, so there is no token to look
  // up, or it has loaded but no controller is held under the tag. Either way the query is dropped.
  if (!questions) return;
  // Grouping the writes lets observers see the new course, activity and cleared list together,
  // never the old questions under a new activity.
  runInAction(() => {
    questions.courseOfferingId = query.courseOfferingId;
    // The skip must go back with the list. Left at 10, for instance, the new list would begin at
    // its eleventh question.
    questions.questionSkip = 0;
    questions.activityId = query.activityId;
    // Null, not an empty array, so that the view shows progress instead of the message that there
    // are no questions.
    questions.questionList = null;
    // Undefined means the query says nothing about it and the held value stays; false is a real
    // value and is written.
    if (query.participated !== undefined) questions.getParticipatedThreads = query.participated;
    if (query.elementId !== undefined) questions.setElementId(query.elementId);
  });
  // Comes after the action because the request is built from the fields just set.
  questions.getQuestionList();
}

export const qAndAFeature: PresentationFeature = {
  register(registry) {
    registry.registerLazySingleton(QnaStore, (r) => {
      const shared = r.get(SharedData);
      const storage = r.get(KeyValueStore);
      // The key is a function, so the user and organisation are read when it is called and not
      // when the store is built; a later sign-in is then picked up. User U-1 in organisation O-1
      // gives "U-1|O-1".
      return new QnaStore(
        () => `${shared.user?.userId ?? ''}|${storage.getString(StorageKeys.orgId) ?? ''}`,
        r.get(Outbox),
      );
    });
    // A new controller per resolution; the views hold one under its tag for the route that drew them.
    const questions = registry.registerLazy('QANdAPageController', async () => {
      // The class of the same name imported at the top is a type and vanishes at run time, so this
      // import is what brings the code in.
      const { QANdAPageController } = await import('./q_and_a_page_controller');
      return {
        token: QANdAPageController,
        // The arguments are matched by position, so their order must follow the constructor's; the
        // controller's test builds it in the same order.
        build: (r) =>
          new QANdAPageController(
            r.get(QuestionElement),
            r.get(QAndA),
            r.get(AlertService),
            r.get(QuestionsList),
            r.get(QAndADetail),
            r.get(QuestionUpdate),
            r.get(QuestionDelete),
            r.get(AddAnswers),
            r.get(AnswersList),
            r.get(AnswerUpdate),
            r.get(AnswerDelete),
            r.get(UserInteraction),
            r.get(SharedData),
            r.get(GetContentStatus),
            {
              // Looked up at each call, because the forum flags may come to be held, or be
              // released, after this controller was built. When none are held the controller gets
              // nothing back.
              forum: () => controllerHolder().tryFind(ForumThreadFlags, FORUM_FLAGS_TAG),
              sheets: r.isRegistered(QuestionSheets) ? r.get(QuestionSheets) : undefined,
              store: r.get(QnaStore),
            },
          ),
      };
    });
    // Lets forum screens ask for a reload through the ForumQuestionList entity without importing
    // this feature.
    registry.registerLazySingleton(ForumQuestionList, () => ({ reload: (query) => reloadHeldList(questions, query) }));
    // The tag here is the one reloadHeldList searches by, so the two must stay the same.
    registry.get(RouteControllers).add(courseAreaTabPlacement('All Q & A'), {
      controllers: [{ token: questions, tag: QNA_CONTROLLER_TAG }],
    });
    // The player's question panels and the forum's thread view draw it too.
    registry.get(RouteControllers).add(CONTENT_PLAYER_ROUTE, { loads: [questions] });
    for (const route of [ONGOING_FORUM_ROUTE, NOT_STARTED_FORUM_ROUTE]) {
      registry.get(RouteControllers).add(route, { loads: [questions] });
    }
  },
  courseAreaTabs: [
    courseAreaTab('All Q & A', () => import('./all_q_and_a_tab_page'), {
      id: replaceContentId(replaceContent.allQnA),
      icon: readerOutline,
      leadingIcon: 'all-qna.svg',
      color: 0xff91ff00,
      faded: true,
      place: inMore(4),
    }),
  ],
  forumThreadView: forumThreadView(() => import('./discussion_page_view')),
  playerSheetTabs: [
    playerSheetTab('questionAndAnswer', () => import('./player_question_tab_page')),
    playerSheetTab('askQuestionAndAnswer', () => import('./player_ask_tab_page')),
  ],
};
