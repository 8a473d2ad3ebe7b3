import type { Registry, Token } from '../../../domain/core/registry';
import { ContentAreaPageController } from '../../feature/content_area/content_area_page_controller';
import {
  DiscussionForumPageController,
  FORUM_CONTROLLER_TAG,
} from '../../feature/discussion_forum/discussion_forum_page_controller';
import { ContentListViewPageController } from '../../widgets/content_list/content_list_view_page_controller';
import { controllerHolder } from './use_controller';

/**
 * Controllers of other screens that a screen opening their content sets or
 * calls: the held instance, or one from the registry held for `owner`'s route.
 */
export function heldScreenControllers(registry: Registry) {
  const held = <T>(token: Token<T>, owner: number | undefined, tag?: string): T =>
    controllerHolder().findOrPut(token, () => registry.get(token), { tag, owner });
  return {
    forum: (owner: number | undefined) => held(DiscussionForumPageController, owner, FORUM_CONTROLLER_TAG),
    contentList: (owner: number | undefined) => held(ContentListViewPageController, owner),
    contentArea: (owner: number | undefined) => held(ContentAreaPageController, owner),
  };
}
