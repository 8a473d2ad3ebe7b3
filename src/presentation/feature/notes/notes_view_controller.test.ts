/*
 * Checks the notes controller without a screen: what it loads, what it tells the learner after a
 * write, and how it treats writes the outbox has kept. setUp builds a real NotesViewController
 * around mocked use cases, alerts and outbox and a hand-driven clock, and returns the mocks so
 * that a test can change an answer and count calls. Tests that involve the controller's delays
 * start the action, let its promises run, advance the clock and then await the result. Outbox
 * results are played in through outcome(), which reaches the listeners the controller has
 * registered.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../../../../test/support/manual_clock';
import { left, right, type Either } from '../../../domain/core/either';
import { ServerFailure, type Failure } from '../../../domain/core/failures';
import { RefusedWrite, WriteReceipt, type Outbox, type OutboxOutcome } from '../../../domain/core/outbox';
import { NotesFailure, NotesListResponse, type NoteFields } from '../../../domain/feature/notes/notes';
import type { AlertService } from '../../core/services/alert_service';
import { NO_LIST_FILTER, type ListFilterChoice, type ListFilterSheet } from '../../entity/list_filters';
import { isNoteTextValid, positionLabel } from './notes_text_rule';
import { NOTE_CREATED, NotesViewController, pinnedLast, VIEW, type NotesUseCases } from './notes_view_controller';

/**
 * Notes share element E1 unless told otherwise, so they count as related to each other. The
 * overrides are spread last and win over the defaults; note('A') has the record id 'R-A' and the
 * text '<p>A</p>'.
 */
const note = (noteId: string, over: Partial<NoteFields> = {}) =>
  new NotesListResponse({
    elementId: 'E1',
    courseOfferingId: 'C',
    notesPositionInContent: '',
    id: `R-${noteId}`,
    createdOn: 'T',
    contentType: 'document',
    noteId,
    description: `<p>${noteId}</p>`,
    isPinned: false,
    title: 'Handout',
    ...over,
  });

const sent = right(new WriteReceipt('sent', 'W1'));

/**
 * The answers in `lists` are given out in order, one for each load; without arguments each load
 * finds an empty list. Writes succeed at once unless a test replaces the answer.
 */
function setUp(lists: Either<Failure, NotesListResponse[]>[] = [right([])], filterSheet?: ListFilterSheet) {
  const listCalls: [string, string][] = [];
  let next = 0;
  // Makes a new mock at each use, so the call counts of creation, update, pin and deletion stay
  // apart.
  const write = (answer: Either<Failure, WriteReceipt> = sent) => vi.fn(() => Promise.resolve(answer));
  const useCases = {
    list: {
      call: vi.fn((p: { elementId: string; courseId: string }) => {
        // Noted before the answer is given, so the array shows which loads were asked for and in
        // what order, whether or not they succeed.
        listCalls.push([p.elementId, p.courseId]);
        // The last answer repeats once the list runs out: with two answers, loads one, two and
        // three get answers 0, 1 and 1. A reload after a write thus needs no entry of its own.
        return Promise.resolve(lists[Math.min(next++, lists.length - 1)]!);
      }),
    },
    creation: { call: write() },
    update: { call: write() },
    pin: { call: write() },
    deletion: { call: write() },
    contentStatus: { call: vi.fn(() => Promise.resolve(right(true))) },
  };
  const listeners: ((o: OutboxOutcome) => void)[] = [];
  // Does nothing by default, as if the pass over the kept writes had sent none of them; a test
  // replaces it to let one through.
  const drain = vi.fn(async (): Promise<void> => undefined);
  const outbox = {
    drain,
    // The returned function looks its listener up when it is called, because earlier removals
    // shift the positions.
    onOutcome: (l: (o: OutboxOutcome) => void) => {
      listeners.push(l);
      return () => listeners.splice(listeners.indexOf(l), 1);
    },
  } as unknown as Outbox;
  // One spy closes all loaders, so its count adds up over the calls made within a test.
  const hide = vi.fn();
  const alerts = { showLoader: vi.fn(() => hide), showToast: vi.fn(), showFailure: vi.fn() };
  const clock = new ManualClock();
  const controller = new NotesViewController(
    useCases as unknown as NotesUseCases,
    alerts as unknown as AlertService,
    clock,
    outbox,
    filterSheet,
  );
  // Goes through a copy, since a listener may remove itself while being told, and splicing the
  // live array would make the loop skip the next one.
  const outcome = (status: 'sent' | 'rejected', id: string) =>
    [...listeners].forEach((l) => l({ id, kind: 'note', status, payload: {} }));
  return { controller, useCases, listCalls, alerts, hide, clock, outcome, drain };
}

/**
 * Uses a real timer, not the manual clock. Its callback runs after the promise steps already
 * queued, so chains over the mocked answers have settled by then.
 */
const flush = () => new Promise<void>((done) => setTimeout(done, 0));

describe('the note text rule and position label', () => {
  // A note needs at least one letter, of whichever script: digits, punctuation, plain spaces and
  // &nbsp; do not count by themselves, but '42' is fine next to 'Room'.
  it.each<[string, boolean]>([
    ['<p><br></p>', false],
    ['<p>   </p>', false],
    ['<p>!?.,</p>', false],
    ['<p>42</p>', false],
    ['<p>Room 42</p>', true],
    ['<p>Hello</p>', true],
    ['<p>مرحبا</p>', true],
    ['<p>你好</p>', true],
    ['<p>&nbsp;</p>', false],
  ])('%j is a note: %s', (html, valid) => expect(isNoteTextValid(html)).toBe(valid));

  // A position with a colon is shown as it is, even when it has a slash too; '3/10' has no colon
  // and gets the word Page.
  it.each([
    ['3/10', 'Page 3/10'],
    ['01:30', '01:30'],
    ['01/02:03', '01/02:03'],
    ['', ''],
  ])('%j shows as %j', (position, label) => expect(positionLabel(position)).toBe(label));
});

describe('notes list', () => {
  it('keeps pinned notes last in the server order of each group', () => {
    // B and D are pinned and move behind A and C without changing places among themselves. The
    // view draws the list from its end, so the learner sees D, B, C, A.
    const order = pinnedLast([note('A'), note('B', { isPinned: true }), note('C'), note('D', { isPinned: true })]).map(
      (n) => n.noteId,
    );
    expect(order).toEqual(['A', 'C', 'B', 'D']);
  });

  // The three answers are a failure, a list and another failure, so the same call is seen before
  // and after there is something to keep.
  it('a failed first load shows its words with Retry; a failed reload keeps the list', async () => {
    const { controller, alerts } = setUp([
      left(new NotesFailure('Session over')),
      right([note('A')]),
      left(new ServerFailure()),
    ]);
    await controller.getNotesList('');
    expect([controller.notesList, controller.loadFailure?.message]).toEqual([undefined, 'Session over']);
    expect(alerts.showFailure).toHaveBeenCalledTimes(1);
    // This load succeeds and clears the failure; the next one fails, yet loadFailure stays
    // undefined because a list is already on show.
    await controller.getNotesList('');
    await controller.getNotesList('');
    expect(controller.notesList?.map((n) => n.noteId)).toEqual(['A']);
    expect(controller.loadFailure).toBeUndefined();
  });

  it('the open note and its related notes are found again by id after a reload, and gone it returns to the list', async () => {
    const first = [note('A'), note('B'), note('X', { elementId: 'E2' })];
    const pinnedB = [note('A'), note('X', { elementId: 'E2' }), note('B', { isPinned: true, description: 'new' })];
    const { controller } = setUp([right(first), right(pinnedB), right([note('X', { elementId: 'E2' })])]);
    await controller.getNotesList('');
    // Opens B. X belongs to element E2 and B is the open note itself, which leaves A as the
    // related note.
    controller.openNote(1);
    expect(controller.relatedNotes?.map((n) => n.noteId)).toEqual(['A']);
    // The reload moves B from position 1 to 2 and changes its text. Had the controller kept the
    // position, it would now show X.
    await controller.getNotesList('');
    expect(controller.shownNote?.noteId).toBe('B');
    expect(controller.shownNote?.description).toBe('new');
    expect(controller.relatedNotes?.map((n) => n.noteId)).toEqual(['A']);
    // B is missing from this third answer, so there is nothing left to show and the controller
    // goes back to the list by itself.
    await controller.getNotesList('');
    expect(controller.currentFragment).toBe(VIEW.allNotes);
    expect(controller.shownNote?.noteId).not.toBe('B');
  });
});

describe('note writes', () => {
  type Act = (c: NotesViewController) => Promise<unknown>;
  // Each entry holds the action, the use case whose answer is replaced, the words naming the write
  // in the 'kept on this device' message, and the message on success. The empty one for pin means
  // that a pin which went through is not announced.
  const acts: Record<string, [Act, 'creation' | 'update' | 'pin' | 'deletion', string, string]> = {
    create: [(c) => c.createNote('<p>New</p>', 'E1', '2/2'), 'creation', 'note', NOTE_CREATED],
    edit: [(c) => c.editNotes('<p>Changed</p>', 'N1'), 'update', 'change to the note', 'Notes updated successfully'],
    pin: [(c) => c.pinNotes('E1', true, 'N1'), 'pin', 'pin', ''],
    delete: [(c) => c.deleteNotes('E1', 'N1'), 'deletion', 'deletion of the note', 'Notes deleted successfully'],
  };
  // Four writes times four replies give 16 cases.
  it.each(
    Object.keys(acts).flatMap((write) =>
      (['sent', 'offline', '5xx', '4xx'] as const).map((reply) => [write, reply] as const),
    ),
  )('%s, %s: what the learner is told', async (write, reply) => {
    const [act, useCase, what, done] = acts[write]!;
    const { controller, useCases, alerts, hide, clock } = setUp();
    // Being offline and a server error both arrive as a queued receipt, so the receipt cannot tell
    // them apart; the wording depends on navigator.onLine, which is set below.
    const answer =
      reply === 'sent'
        ? right(new WriteReceipt('sent', 'W1'))
        : reply === '4xx'
          ? left(new RefusedWrite('Closed'))
          : right(new WriteReceipt('queued', 'W1'));
    useCases[useCase].call.mockResolvedValue(answer);
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(reply !== 'offline');
    try {
      // Not awaited yet: the deletion waits on the manual clock, and awaiting it before the clock
      // is advanced would hang the test.
      const acting = act(controller);
      // A deletion waits half a second before it says so.
      await flush();
      clock.advance(1000);
      await acting;
    } finally {
      // Restored even when the action throws, because navigator is shared and a changed onLine
      // would leak into the following cases.
      online.mockRestore();
    }
    const told = alerts.showToast.mock.calls.map(([, words]) => words);
    const kept = `Your ${what} is kept on this device and will be sent once ${
      reply === 'offline' ? 'you are online' : 'the server takes it'
    }.`;
    // A sent pin expects no message, as its empty text is filtered out. A refused write expects
    // none from the controller either.
    const expected = reply === 'sent' ? [done].filter((w) => w !== '') : reply === '4xx' ? [] : [kept];
    expect(told).toEqual(expected);
    // Never "try again" for a write the outbox holds, and the loader always closes.
    expect(alerts.showFailure).not.toHaveBeenCalled();
    expect(hide).toHaveBeenCalled();
  });

  it.each<[string, string, boolean]>([
    ['blank markup', '<p><br></p>', false],
    ['digits only', '<p>2024</p>', false],
    ['digits in words', '<p>Chapter 2024</p>', true],
    ['another script', '<p>ノート</p>', true],
  ])('create with %s', async (_name, html, sends) => {
    const { controller, useCases } = setUp();
    // The answer, the number of requests and the error flag have to agree: rejected text is not
    // sent and raises the flag, valid text is sent once and leaves it down.
    expect(await controller.createNote(html, 'E1', '2/2')).toBe(sends);
    expect(useCases.creation.call).toHaveBeenCalledTimes(sends ? 1 : 0);
    expect(controller.isNotesError).toBe(!sends);
  });

  it('a created note clears the editor, reloads its element and shows the element list after 500 ms', async () => {
    const { controller, alerts, listCalls, clock } = setUp();
    controller.setFragments(VIEW.create);
    controller.setEditorValue('<p>Mine</p>');
    await controller.createNote('<p>Mine</p>', 'E1', '2/2');
    expect(alerts.showToast).toHaveBeenCalledWith('success', NOTE_CREATED, 'top');
    expect(controller.editorTitleValue).toBe('');
    // One load for the note's element, counted from zero because nothing was loaded before the
    // save.
    expect(listCalls).toEqual([['E1', '']]);
    // The reload is done but the view waits for the clock, so the create view stays until the 500
    // ms have passed.
    expect(controller.currentFragment).toBe(VIEW.create);
    clock.advance(500);
    expect(controller.currentFragment).toBe(VIEW.notes);
  });

  it.each<[string, Failure, boolean]>([
    ['a server failure shows its words', new ServerFailure(), true],
    ['a refusal is shown by the outbox alone', new RefusedWrite('Too long'), false],
  ])('a failed create keeps the text and closes its own loader: %s', async (_name, failure, shown) => {
    const { controller, useCases, alerts, hide } = setUp();
    useCases.creation.call.mockResolvedValueOnce(left(failure));
    controller.setEditorValue('<p>Mine</p>');
    // False tells the caller that nothing was saved; the text must stay in the editor so that the
    // learner can try again without retyping it.
    expect(await controller.createNote('<p>Mine</p>', 'E1', '')).toBe(false);
    expect(controller.editorTitleValue).toBe('<p>Mine</p>');
    expect(hide).toHaveBeenCalledTimes(1);
    expect(alerts.showFailure).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it('a double tap on save sends one request', async () => {
    const { controller, useCases } = setUp();
    // Both calls begin before either has its answer, so the controller has to mark the save as
    // running before it first waits; a mark set after the answer would let the second one through.
    await Promise.all([controller.createNote('<p>x</p>', 'E1', ''), controller.createNote('<p>x</p>', 'E1', '')]);
    expect(useCases.creation.call).toHaveBeenCalledTimes(1);
  });

  // The success value '' and the failure value undefined are both falsy, so a caller has to
  // compare with undefined and not test for truth.
  it('an edit answers empty on success and nothing on failure, the sheet staying open', async () => {
    const { controller, useCases } = setUp();
    expect(await controller.editNotes('<p>ok</p>', 'N1')).toBe('');
    useCases.update.call.mockResolvedValueOnce(left(new ServerFailure()));
    expect(await controller.editNotes('<p>ok</p>', 'N1')).toBeUndefined();
    expect(await controller.editNotes('<p><br></p>', 'N1')).toBeUndefined();
    // Two requests for three calls: the blank text was turned away before it reached the use case.
    expect(useCases.update.call).toHaveBeenCalledTimes(2);
  });

  it.each<[string, string, boolean, string]>([
    ['pin from the element list reloads that element', 'E1', false, 'E1'],
    ['pin from all notes reloads the course', '', false, ''],
    ['delete from the element list reloads that element', 'E1', true, 'E1'],
  ])('%s', async (_name, scope, deleting, reloaded) => {
    const { controller, listCalls, clock } = setUp();
    await controller.getNotesList(scope);
    // Empties the very array the mocked list call pushes to, so the first load is not counted
    // below.
    listCalls.length = 0;
    const done = deleting ? controller.deleteNotes('E1', 'N1') : controller.pinNotes('E1', true, 'N1');
    // A deletion has to have put its delay on the clock before the clock moves, or the advance
    // would pass with nothing to fire and `done` would never settle. A pin has no such delay, so
    // for it the condition holds at once.
    await vi.waitFor(() => expect(deleting ? clock.pending.length : 1).toBe(1));
    clock.advance(500);
    await done;
    expect(listCalls).toEqual([[reloaded, '']]);
  });

  it('a delete from all notes reloads every note; deleting the open note leaves its view', async () => {
    const { controller, listCalls, clock } = setUp([right([note('N1'), note('N2')])]);
    await controller.getNotesList('E1');
    controller.openNote(0);
    // The list was loaded for E1, so the empty element id in the last load comes from the allNotes
    // option and not from the current scope.
    const done = controller.deleteNotes('E1', 'N1', { allNotes: true });
    // Checked before anything is awaited: the view of the open note is left as soon as the
    // deletion starts, not when it succeeds.
    expect(controller.currentFragment).toBe(VIEW.allNotes);
    await vi.waitFor(() => expect(clock.pending.length).toBe(1));
    clock.advance(500);
    await done;
    expect(listCalls.at(-1)).toEqual(['', '']);
  });

  it('a write held on the device says it will be sent, then reloads once it went, and not after the panel closed', async () => {
    const { controller, useCases, listCalls, outcome, alerts } = setUp();
    useCases.pin.call.mockResolvedValue(right(new WriteReceipt('queued', 'Q1')));
    await controller.pinNotes('E1', true, 'N1');
    expect(alerts.showFailure).not.toHaveBeenCalled();
    expect(alerts.showToast).toHaveBeenCalledWith(
      'info',
      'Your pin is kept on this device and will be sent once the server takes it.',
      'top',
      { passing: true },
    );
    // Counts are compared with this value and not with a fixed number, so the test rests on the
    // one extra load that the outcome causes.
    const before = listCalls.length;
    outcome('sent', 'Q1');
    await vi.waitFor(() => expect(listCalls.length).toBe(before + 1));
    useCases.pin.call.mockResolvedValue(right(new WriteReceipt('queued', 'Q2')));
    await controller.pinNotes('E1', true, 'N1');
    // Closing comes while Q2 is still waiting, so its outcome arrives with no panel left to
    // refresh.
    controller.onClose();
    const closed = listCalls.length;
    outcome('sent', 'Q2');
    // Gives an unwanted reload time to happen; without the wait the count below would match even
    // if one were on its way.
    await flush();
    expect(listCalls.length).toBe(closed);
  });

  // Three saves of the same text lead to one creation request. The first is queued as K1, the
  // second finds K1 still waiting, and the third asks the outbox for another pass in which K1 goes
  // through.
  it('a create the outbox kept keeps its text and says so; the next Save sends the kept write, not a copy', async () => {
    const { controller, useCases, alerts, outcome, drain } = setUp();
    useCases.creation.call.mockResolvedValue(right(new WriteReceipt('queued', 'K1')));
    expect(await controller.createNote('<p>Kept</p>', 'E1', '2/2')).toBe(false);
    const kept = [
      'info',
      'Your note is kept on this device and will be sent once the server takes it.',
      'top',
      { passing: true },
    ];
    expect(alerts.showToast.mock.calls).toEqual([kept]);
    expect(alerts.showFailure).not.toHaveBeenCalled();
    // Still kept after the retry's pass: it fails again and nothing new is stored.
    expect(await controller.createNote('<p>Kept</p>', 'E1', '2/2')).toBe(false);
    expect(alerts.showToast.mock.calls).toEqual([kept, kept]);
    // The outcome arrives while the controller is still waiting for the pass to end, and that is
    // how the third save can answer true.
    drain.mockImplementationOnce(async () => outcome('sent', 'K1'));
    expect(await controller.createNote('<p>Kept</p>', 'E1', '2/2')).toBe(true);
    expect(useCases.creation.call).toHaveBeenCalledTimes(1);
    await flush();
    // The success could be told both by the save and by the outbox outcome; the learner must hear
    // it once.
    expect(alerts.showToast.mock.calls.filter(([, text]) => text === NOTE_CREATED)).toHaveLength(1);
  });

  // Here the text differs between the two saves, so a new request does go out, but it names K1 as
  // the write it replaces. Without that the server would end up with two notes.
  it('a kept create whose text was changed puts the new text in its place: one note, the last text', async () => {
    const { controller, useCases, outcome, alerts } = setUp();
    useCases.creation.call.mockResolvedValue(right(new WriteReceipt('queued', 'K1')));
    // As the view does: the editor's text at the tap.
    const save = () => controller.createNote(controller.getEditorTitleValue(), 'E1', '2/2');
    controller.editorController.setText('<p>First try</p>');
    expect(await save()).toBe(false);
    controller.editorController.setText('<p>Second thoughts</p>');
    expect(await save()).toBe(false);
    const calls = useCases.creation.call.mock.calls as unknown as [{ description: string; replaces?: string }][];
    // Tags are stripped so that the comparison rests on the words and not on the markup the editor
    // gives back.
    expect(calls.map(([p]) => [p.description.replace(/<[^>]*>/g, ''), p.replaces])).toEqual([
      ['First try', undefined],
      ['Second thoughts', 'K1'],
    ]);
    outcome('sent', 'K1');
    await flush();
    // The stored write now carries the second text: its success clears the editor, told once.
    expect(controller.editorController.getText()).toBe('');
    expect(alerts.showToast.mock.calls.filter(([, text]) => text === NOTE_CREATED)).toHaveLength(1);
  });

  // The last column lists the ids passed as `replaces`. An edit carries the whole new text and can
  // take the place of the kept one. The pin is true in round 1 and false in round 2, and that
  // second request names no kept write.
  it.each<[string, (c: NotesViewController, round: number) => Promise<unknown>, 'update' | 'pin', string[]]>([
    [
      'an edit with another text takes the kept one’s place',
      (c, r) => c.editNotes(`<p>Text ${r}</p>`, 'N1'),
      'update',
      ['K1'],
    ],
    ['a pin turned back is sent after the kept one', (c, r) => c.pinNotes('E1', r === 1, 'N1'), 'pin', []],
  ])('%s', async (_name, act, useCase, replaced) => {
    const { controller, useCases, drain } = setUp();
    useCases[useCase].call.mockResolvedValue(right(new WriteReceipt('queued', 'K1')));
    await act(controller, 1);
    await act(controller, 2);
    expect(useCases[useCase].call).toHaveBeenCalledTimes(2);
    const calls = useCases[useCase].call.mock.calls as unknown as [{ replaces?: string }][];
    expect(calls.map(([p]) => p.replaces).filter((id) => id !== undefined)).toEqual(replaced);
    // The same change again is the kept write's retry, not a copy.
    await act(controller, 2);
    // Still two requests after three actions, and one pass over the outbox: the third action
    // repeats the second and is treated as its retry.
    expect(useCases[useCase].call).toHaveBeenCalledTimes(2);
    expect(drain).toHaveBeenCalledTimes(1);
  });

  // The failure is given once, so the second check falls back to the default answer of true. Two
  // closed loaders show that the failed check closes its own as well.
  it('a failed published check counts as unpublished', async () => {
    const { controller, useCases, hide } = setUp();
    useCases.contentStatus.call.mockResolvedValueOnce(left(new ServerFailure()) as never);
    expect(await controller.checkIsContent('E1')).toBe(false);
    expect(await controller.checkIsContent('E1')).toBe(true);
    expect(hide).toHaveBeenCalledTimes(2);
  });
});

describe('the notes filter', () => {
  // The three answers are a choice of 'video', a dismissal and a cleared filter. The choice
  // matches B, whose type is written 'Video', as well as D, so case does not matter.
  it('narrows the lists to the applied types, keeps them on a dismissal and shows every note once cleared', async () => {
    const answers: (ListFilterChoice | undefined)[] = [
      { labels: ['video'], contentTypes: ['video'], unit: '' },
      undefined,
      NO_LIST_FILTER,
    ];
    // Hands out the answers one at a time; undefined is what a dismissed sheet gives, and it must
    // not be taken for a cleared filter.
    const sheet = { open: vi.fn(async () => answers.shift()) };
    const notes = [note('A'), note('B', { contentType: 'Video' }), note('C'), note('D', { contentType: 'video' })];
    const { controller } = setUp([right(notes)], sheet);
    await controller.getNotesList('', '');
    const all = controller.shownIndices;
    expect(all).toHaveLength(4);
    await controller.openFilter();
    expect(sheet.open).toHaveBeenCalledWith('notes');
    // Positions stay those of the full list, so a tapped row opens its own note.
    const shown = controller.shownIndices;
    // Sorted because the test is about which notes are left, not their order.
    expect(shown.map((i) => controller.notesList![i]!.noteId).sort()).toEqual(['B', 'D']);
    await controller.openFilter();
    // The dismissal leaves the same positions on show as before it.
    expect(controller.shownIndices).toEqual(shown);
    await controller.openFilter();
    expect(controller.shownIndices).toEqual(all);
  });

  it('a choice that comes back after the panel closed changes nothing', async () => {
    // Replaced by the promise's own resolver when the sheet opens, which lets the test close the
    // panel while the choice is still pending.
    let answer: (choice: ListFilterChoice) => void = () => undefined;
    const sheet = { open: vi.fn(() => new Promise<ListFilterChoice>((done) => (answer = done))) };
    const { controller } = setUp([right([note('A')])], sheet);
    // The controller must reach sheet.open before its first wait, or `answer` would still be the
    // empty function when it is called below.
    const opened = controller.openFilter();
    controller.onClose();
    answer({ labels: ['Quiz'], contentTypes: ['quiz'], unit: '' });
    await opened;
    // Compares identity: the filter is still the very object the controller started with, so the
    // late choice was dropped and not applied and then undone.
    expect(controller.listFilter).toBe(NO_LIST_FILTER);
  });
});
