/*
 * Covers setBookmarked with a shared controller that is there and with one whose code fails to
 * load, by recording what reaches the controller and what reaches the card.
 */
import { describe, expect, test } from 'vitest';
import { left, right } from '../../../domain/core/either';
import { CodeLoadFailure } from '../../../domain/core/registry';
import { setBookmarked, type BookmarkChanges, type HeldBookmarks } from './bookmark_changes';

describe('a bookmark tap through the shared controller', () => {
  test.each([
    ['creates', true, 'create E1'],
    ['removes', false, 'delete E1'],
  ])('%s the bookmark once its code is there', async (_name, bookmarked, call) => {
    const calls: string[] = [];
    const changes = {
      createBookMark: async (id: string) => void calls.push(`create ${id}`),
      deleteBookMark: async (id: string) => void calls.push(`delete ${id}`),
    } as unknown as BookmarkChanges;
    const held: HeldBookmarks = { held: () => Promise.resolve(right(changes)) };
    // The target writes to the same list as the controller, so a lone 'create E1' or 'delete E1'
    // also shows that setBookmarked leaves telling the target to the controller.
    await setBookmarked(held, 'E1', bookmarked, { functionPass: () => calls.push('heard') });
    expect(calls).toEqual([call]);
  });

  test.each([true, false])(
    'whose code cannot be fetched puts back the mark the card had (tapped to %s)',
    async (bookmarked) => {
      const heard: [boolean, string][] = [];
      const held: HeldBookmarks = { held: () => Promise.resolve(left(new CodeLoadFailure('offline'))) };
      await setBookmarked(held, 'E1', bookmarked, {
        functionPass: (mark, id) => heard.push([mark, id]),
        flipsAtOnce: true,
      });
      // A tap to true means the card had false, so false is heard.
      expect(heard).toEqual([[!bookmarked, 'E1']]);
    },
  );
});
