import type { PresentationFeature } from '../../core/feature_module';
import { DiscussionForumPageController } from './discussion_forum_page_controller';

export const discussionForumFeature: PresentationFeature = {
  register: (registry) => {
    registry.registerFactory(DiscussionForumPageController, () => new DiscussionForumPageController());
  },
};
