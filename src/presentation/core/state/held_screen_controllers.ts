import type { Registry } from '../../../domain/core/registry';
import { HeldContentAreaScreen, HeldContentListScreen, HeldForumScreen } from './held_screens';

/**
 * Controllers of other screens that a screen opening their content sets or
 * calls: the held instance, or one from the registry held for `owner`'s route.
 */
export function heldScreenControllers(registry: Registry) {
  return {
    forum: (owner: number | undefined) => registry.get(HeldForumScreen).held(owner),
    contentList: (owner: number | undefined) => registry.get(HeldContentListScreen).held(owner),
    contentArea: (owner: number | undefined) => registry.get(HeldContentAreaScreen).held(owner),
  };
}
