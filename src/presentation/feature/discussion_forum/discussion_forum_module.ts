import type { PresentationFeature } from '../../core/feature_module';
import { opener } from '../../core/plugins/content_opener';
import { deepLink } from '../../core/plugins/deep_link_target';
import { DiscussionForumPageController } from './discussion_forum_page_controller';
import { forumDeepLink, openForumElement } from './forum_openers';

export const discussionForumFeature: PresentationFeature = {
  register: (registry) => {
    registry.registerFactory(DiscussionForumPageController, () => new DiscussionForumPageController());
  },
  contentOpeners: [opener({ subTypes: ['doubt_clarification_forum', 'standard_discussion_forum'] }, openForumElement)],
  deepLinks: [deepLink(['discussionForumDetail'], forumDeepLink)],
};
