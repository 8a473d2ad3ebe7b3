/*
 * Registers the three bookmark use cases. Each factory looks up the same BookmarksRepository key,
 * which must be registered by the time one of them is first built.
 */
import type { Registry } from '../../core/registry';
import { BookmarkCreation, BookmarksList, BookmarksRepository, BookMarksDelete } from './bookmarks';

export function registerBookmarksDomain(registry: Registry): void {
  registry.registerLazySingleton(BookmarkCreation, (r) => new BookmarkCreation(r.get(BookmarksRepository)));
  registry.registerLazySingleton(BookMarksDelete, (r) => new BookMarksDelete(r.get(BookmarksRepository)));
  registry.registerLazySingleton(BookmarksList, (r) => new BookmarksList(r.get(BookmarksRepository)));
}
