/*
 * Builds a forum page controller over stub dependencies that succeed with empty data. Overrides
 * are spread last, so each one replaces the whole default entry of that name rather than merging
 * into it. The default clock is created anew on each call and isn't handed back separately, so a
 * test that advances time passes its own ManualClock.
 */
import { right } from '../../src/domain/core/either';
import type { DiscussionForumResponse } from '../../src/domain/feature/discussion_forum/discussion_forum_entities';
import { ManualClock } from './manual_clock';
import {
  DiscussionForumPageController,
  type ForumPageDeps,
} from '../../src/presentation/feature/discussion_forum/discussion_forum_page_controller';

const EMPTY_PAGE: DiscussionForumResponse = {
  paginatedDiscussionElements: [],
  revision: 0,
  paginationInfo: { totalPages: 1 },
};

/** Deps that answer every read with nothing and record nothing; override what a test looks at. */
export function forumDeps(overrides: Partial<ForumPageDeps> = {}): ForumPageDeps {
  const none = { call: async () => right([]) };
  // The default `pushPage` result never settles, so code that awaits a pushed page stays waiting
  // unless `navigation` is overridden.
  return {
    forums: { call: async () => right(EMPTY_PAGE) },
    detail: { call: async () => right(undefined as never) },
    contentDetail: none,
    performance: none,
    fileUrl: { call: async () => right('') },
    navigation: { pushPage: () => ({ id: 0, result: new Promise(() => undefined) }) },
    alerts: { showLoader: () => () => undefined, showToast: () => undefined, showFailure: () => undefined },
    gate: { mayOpen: async () => true, showCriteria: async () => true },
    clock: new ManualClock(),
    userId: () => 'U-1',
    download: () => undefined,
    bookmark: async () => undefined,
    ...overrides,
  };
}

export const forumController = (overrides: Partial<ForumPageDeps> = {}) =>
  new DiscussionForumPageController(forumDeps(overrides));
