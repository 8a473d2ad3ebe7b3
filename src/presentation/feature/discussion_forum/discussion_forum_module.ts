import type { PresentationFeature } from '../../core/feature_module';
import { HeldForumScreen, heldScreen } from '../../core/state/held_screens';
import { DiscussionForumPageController, FORUM_CONTROLLER_TAG } from './discussion_forum_page_controller';

export const discussionForumFeature: PresentationFeature = {
  register: (registry) => {
    registry.registerFactory(DiscussionForumPageController, () => new DiscussionForumPageController());
    registry.registerLazySingleton(HeldForumScreen, (r) =>
      heldScreen(r, DiscussionForumPageController, FORUM_CONTROLLER_TAG),
    );
  },
};
