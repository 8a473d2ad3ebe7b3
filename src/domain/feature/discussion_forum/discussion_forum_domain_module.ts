/*
 * Registers the forum use cases in one loop, which works because they share a constructor that
 * takes only the repository.
 */
import type { Registry } from '../../core/registry';
import { DiscussionForumRepository } from './discussion_forum_repository';
import {
  ContentDetail,
  ContentListing,
  DiscussionForumDetail,
  DiscussionForums,
  FileUrl,
  Performance,
} from './discussion_forum_usecases';

export function registerDiscussionForumDomain(registry: Registry): void {
  const cases = [DiscussionForums, DiscussionForumDetail, ContentListing, ContentDetail, Performance, FileUrl] as const;
  for (const Case of cases) {
    // Case is a fresh constant in each pass, so every factory keeps its own class.
    registry.registerLazySingleton<InstanceType<typeof Case>>(Case, (r) => new Case(r.get(DiscussionForumRepository)));
  }
}
