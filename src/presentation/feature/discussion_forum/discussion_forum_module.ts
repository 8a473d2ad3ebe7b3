import type { PresentationFeature } from '../../core/feature_module';
import { opener } from '../../core/plugins/content_opener';
import { deepLink } from '../../core/plugins/deep_link_target';
import { HeldForumScreen, heldScreen } from '../../core/state/held_screens';
import { DiscussionForumPageController, FORUM_CONTROLLER_TAG } from './discussion_forum_page_controller';
import { forumDeepLink, openForumElement } from './forum_openers';

export const discussionForumFeature: PresentationFeature = {
  register: (registry) => {
    registry.registerFactory(DiscussionForumPageController, () => new DiscussionForumPageController());
    registry.registerLazySingleton(HeldForumScreen, (r) =>
      heldScreen(r, DiscussionForumPageController, FORUM_CONTROLLER_TAG),
    );
  },
  contentOpeners: [opener({ subTypes: ['doubt_clarification_forum', 'standard_discussion_forum'] }, openForumElement)],
  deepLinks: [deepLink(['discussionForumDetail'], forumDeepLink)],
};
