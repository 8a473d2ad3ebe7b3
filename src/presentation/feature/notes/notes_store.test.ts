/*
 * Checks that the notes store keeps lists apart by owner, course and element, and that an already
 * loaded slot is not fetched again. The list use case is a mock that answers with a pinned note
 * before an unpinned one, so the expected order also proves the sorting.
 */
import { describe, expect, test, vi } from 'vitest';
import { right } from '../../../domain/core/either';
import { NotesListResponse, type NotesList, type NotesListParams } from '../../../domain/feature/notes/notes';
import { NotesStore } from './notes_store';

const note = (noteId: string, isPinned = false) =>
  new NotesListResponse({
    elementId: 'E1',
    courseOfferingId: 'C',
    notesPositionInContent: '',
    id: `R-${noteId}`,
    createdOn: 'T',
    contentType: 'document',
    noteId,
    description: `<p>${noteId}</p>`,
    isPinned,
    title: 'Handout',
  });

describe('the notes store', () => {
  test('a slot per learner, platform, course and element, pinned notes last; opening asks afresh', async () => {
    const asked: string[] = [];
    const list = {
      call: vi.fn((params: NotesListParams) => {
        asked.push(JSON.stringify(params));
        return Promise.resolve(right([note('P', true), note('A')]));
      }),
    } as unknown as NotesList;
    let owner = 'U-101|ORG-ACADEMY';
    const store = new NotesStore(list, () => owner);
    await store.slot('E1', 'C').ensure();
    await store.slot('E1', 'C').ensure();
    expect(store.slot('E1', 'C').value?.map((n) => n.noteId)).toEqual(['A', 'P']);
    expect(store.slot('', 'C').value).toBeUndefined();
    // The owner is read at each lookup, so the same element and course now lead to a slot with
    // nothing loaded.
    owner = 'U-101|ORG-NORTHFIELD';
    expect(store.slot('E1', 'C').value).toBeUndefined();
    owner = 'U-101|ORG-ACADEMY';
    // Opening gives an unloaded slot but does not fetch by itself, so the call count stays at one.
    expect(store.open('E1', 'C').hasLoaded).toBe(false);
    expect(list.call).toHaveBeenCalledOnce();
  });
});
