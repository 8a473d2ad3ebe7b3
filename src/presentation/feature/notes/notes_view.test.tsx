// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { LONG_PRESS_MS } from '../../widgets/list_rows/use_press';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ManualClock } from '../../../../test/support/manual_clock';
import { right } from '../../../domain/core/either';
import { WriteReceipt, type Outbox } from '../../../domain/core/outbox';
import { NotesListResponse, type NoteFields } from '../../../domain/feature/notes/notes';
import type { AlertService } from '../../core/services/alert_service';
import { appNavigationStack, setAppNavigationStack } from '../../core/navigation/app_navigation';
import { NavigationStack } from '../../core/navigation/navigation_stack';
import { controllerHolder } from '../../core/state/use_controller';
import { TestOverlayHost } from '../../widgets/dialogs/test_overlay_host';
import { DELETE_NOTE_QUESTION } from './note_dialogs';
import { NotesView } from './notes_view';
import { NOTES_TAG, NotesViewController, VIEW, type NotesUseCases } from './notes_view_controller';
import { QuestionController } from './question_controller';

/**
 * Builds a note of element E1 in course C whose ids and text come from noteId; the overrides are
 * spread last, so a test's own fields win. The creation time is 23:30 UTC, so a date moved into a
 * zone an hour ahead would show 6 January.
 */
const note = (noteId: string, over: Partial<NoteFields> = {}) =>
  new NotesListResponse({
    elementId: 'E1',
    courseOfferingId: 'C',
    notesPositionInContent: '',
    id: noteId,
    createdOn: '2026-01-05T23:30:00.000Z',
    contentType: 'document',
    noteId,
    description: `<p>${noteId}</p>`,
    isPinned: false,
    title: 'Handout',
    ...over,
  });

/**
 * Combines a javascript: link, an onerror handler and a script element with the plain words "Look
 * here", which should survive the cleaning.
 */
const HOSTILE =
  '<p>Look <a href="javascript:alert(1)">here</a></p><img src="x" onerror="alert(2)"><script>alert(3)</script>';

/**
 * Renders the notes view over a real NotesViewController with mocked use cases, and returns the
 * mocks the tests inspect. The filter sheet and the notes store are left out of the constructor
 * call.
 */
function mount(notes: NotesListResponse[], initial = VIEW.allNotes) {
  // Every write is answered with a successful "sent" receipt, so no test here goes through a
  // failed request.
  const sent = () => Promise.resolve(right(new WriteReceipt('sent', 'W')));
  const update = vi.fn(sent);
  const pin = vi.fn(sent);
  const deletion = vi.fn(sent);
  const useCases = {
    list: { call: vi.fn(() => Promise.resolve(right(notes))) },
    creation: { call: vi.fn(() => Promise.resolve(right(new WriteReceipt('sent', 'W')))) },
    update: { call: update },
    pin: { call: pin },
    deletion: { call: deletion },
    contentStatus: { call: vi.fn(() => Promise.resolve(right(true))) },
  };
  const alerts = { showLoader: () => () => undefined, showToast: vi.fn(), showFailure: vi.fn() };
  const controller = new NotesViewController(
    useCases as unknown as NotesUseCases,
    alerts as unknown as AlertService,
    new ManualClock(),
    { onOutcome: () => () => undefined } as unknown as Outbox,
  );
  // Both controllers are put in the holder before rendering, so the view can find them without the
  // feature's registration having run.
  controllerHolder().put(NotesViewController, controller, { tag: NOTES_TAG });
  controllerHolder().put(QuestionController, new QuestionController());
  // Sheets and dialogs open on the app's navigation stack, so each mount sets a fresh one with a
  // base page, and the overlay host below draws what is opened on it.
  const stack = new NavigationStack();
  void stack.push('/content');
  setAppNavigationStack(stack);
  render(
    <>
      <NotesView initial={initial} elementId="E1" position={() => '2/2'} />
      <TestOverlayHost stack={appNavigationStack()} />
    </>,
  );
  return { controller, update, pin, deletion, list: useCases.list.call };
}

/**
 * Finds a row by its note id, so a test need not know the display order. With no match it yields
 * undefined despite the assertion.
 */
const rowOf = (id: string) => screen.getAllByTestId('note-row').find((r) => r.dataset.noteId === id)!;
const tap = (element: Element): void => void fireEvent.click(element);

/** A row's swipe pane: pressing the row builds its panes. */
function swipePane(row: HTMLElement, side: 'start' | 'end'): HTMLElement {
  fireEvent.pointerDown(within(row).getByTestId('swipe'));
  return within(row).getByTestId(`swipe-action-${side}`);
}

afterEach(() => {
  // Unmounting comes first, so no view is on screen while its controllers are taken out. The
  // holder is shared between tests, and the delete needs the same tag the controller was put
  // under.
  cleanup();
  controllerHolder().delete(NotesViewController, NOTES_TAG);
  controllerHolder().delete(QuestionController);
});

describe('the notes view', () => {
  test('all-notes rows show title, plain text and the written date, pinned notes on top', async () => {
    mount([note('A'), note('B', { isPinned: true }), note('C', { description: HOSTILE })]);
    await waitFor(() => expect(screen.getAllByTestId('note-row')).toHaveLength(3));
    const rows = screen.getAllByTestId('note-row');
    // The notes arrive as A, B, C; putting the pinned one last gives A, C, B, and reading that
    // from the end gives B, C, A.
    expect(rows.map((r) => r.dataset.noteId)).toEqual(['B', 'C', 'A']);
    expect(rows[0]!.dataset.pinned).toBe('true');
    expect(within(rows[0]!).getByTestId('content-list-pin')).toBeTruthy();
    // The date is the one written, not moved into the device's time zone.
    expect(rows[2]!.textContent).toContain('5 Jan 2026');
    expect(rows[1]!.textContent).toContain('Look here');
    // All-notes rows show plain text, so not even a harmless link may remain. An element's rows
    // keep markup, and their test excludes only the forms that run script.
    expect(rows[1]!.querySelector('a, script, [onerror]')).toBeNull();
  });

  test("an element's rows label positions by kind and show the note's markup sanitised", async () => {
    mount(
      [
        note('A', { notesPositionInContent: '3/10' }),
        note('B', { notesPositionInContent: '01:30' }),
        note('C', { description: HOSTILE }),
      ],
      VIEW.notes,
    );
    await waitFor(() => expect(screen.getAllByTestId('note-row')).toHaveLength(3));
    expect(rowOf('A').textContent).toContain('Page 3/10');
    // The colon makes positionLabel treat 01:30 as a media time and leave out the "Page" prefix.
    expect(rowOf('B').textContent).toContain('01:30');
    expect(rowOf('B').textContent).not.toContain('Page');
    expect(rowOf('C').querySelector('script, [onerror], a[href^="javascript:"]')).toBeNull();
    expect(rowOf('C').textContent).toContain('Look');
  });

  test('an open hostile note is shown sanitised, with its related notes', async () => {
    mount([note('A'), note('C', { description: HOSTILE }), note('X', { elementId: 'E2' })]);
    await waitFor(() => expect(screen.getAllByTestId('note-row')).toHaveLength(3));
    // With nothing pinned, A, C, X show in reverse as X, C, A, so index 1 is C.
    tap(within(screen.getAllByTestId('note-row')[1]!).getByTestId('content-list-item'));
    const body = await screen.findByTestId('note-body');
    expect(body.querySelector('script')).toBeNull();
    // The fallbacks let this pass whether the sanitiser drops the whole element or only the
    // attribute; the link check below works the same way.
    expect(body.querySelector('img')?.getAttribute('onerror') ?? null).toBeNull();
    expect(body.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/^javascript:/i);
    expect(screen.getByTestId('note-open').textContent).toContain('Related Notes');
    const related = screen.getAllByTestId('note-related');
    // X belongs to element E2 and C is the note that is open, which leaves A as the only related
    // note.
    expect(related.map((r) => within(r).getByTestId('content-list-title').textContent)).toEqual(['A']);
    // The card: its date as written, the note's tools as named icons.
    expect(screen.getByTestId('note-open-date').textContent).toBe('5 Jan 2026');
    for (const name of ['Pin', 'Edit', 'Delete']) screen.getByRole('button', { name });
    // A related card opens that note, and the note shown before becomes a related one.
    tap(within(related[0]!).getByTestId('content-list-item'));
    // The open-note card was already there before the tap, so the wait is for its note id to
    // change and not for the card to appear.
    await waitFor(() => expect(screen.getByTestId('note-open').dataset.noteId).toBe('A'));
    expect(screen.getAllByTestId('note-related').map((r) => r.textContent)).toEqual([expect.stringContaining('Look')]);
  });

  // Each row gives a name, the view to start in and a way to open the edit sheet from a row; the
  // shared body then saves and checks the result.
  test.each<[string, VIEW, (row: HTMLElement) => Promise<void>]>([
    ['the start swipe action of an all-notes row', VIEW.allNotes, async (row) => tap(swipePane(row, 'start'))],
    [
      "the long-press menu's Edit",
      VIEW.allNotes,
      async (row) => {
        // Fake timers go on before the pointer goes down, so the long-press timer is one the test
        // can advance. Real timers must be back before the button is searched for, because that
        // search polls over time.
        vi.useFakeTimers();
        fireEvent.pointerDown(within(row).getByTestId('content-list-item'));
        act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
        vi.useRealTimers();
        tap(await screen.findByRole('button', { name: 'Edit' }));
      },
    ],
    ["the start swipe action of an element's row", VIEW.notes, async (row) => tap(swipePane(row, 'start'))],
  ])('an edit from %s lands on its note, sanitised, and reloads the list in view', async (_name, view, open) => {
    const { update, list } = mount([note('A', { description: HOSTILE }), note('B')], view);
    await waitFor(() => expect(screen.getAllByTestId('note-row')).toHaveLength(2));
    // The first load has already called the list, so the reload is measured as one call more than
    // this count.
    const loads = list.mock.calls.length;
    await open(rowOf('A'));
    const sheet = await screen.findByTestId('note-edit');
    expect(sheet.textContent).toContain('Edit Note');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    // Nothing is typed before Save, so the text sent is the note's own after sanitising. The cast
    // is needed because the mock is declared without parameters.
    const sent = (update.mock.calls[0] as unknown as [{ notesId: string; description: string }])[0];
    expect(sent.notesId).toBe('A');
    expect(sent.description).toContain('Look');
    expect(sent.description).not.toMatch(/script|onerror|javascript:/i);
    await waitFor(() => expect(screen.queryByTestId('note-edit')).toBeNull());
    await waitFor(() => expect(list.mock.calls.length).toBe(loads + 1));
    // The reload asks for the list in view: element E1 from the element's notes, or the empty id,
    // meaning the whole course, from all notes.
    expect((list.mock.calls.at(-1) as unknown[])[0]).toMatchObject({ elementId: view === VIEW.notes ? 'E1' : '' });
  });

  test('a refused edit keeps the sheet open with the message and sends nothing', async () => {
    // The text has digits but no letter, which isNoteTextValid does not accept.
    const { update } = mount([note('A', { description: '<p>1234</p>' })]);
    await waitFor(() => expect(screen.getAllByTestId('note-row')).toHaveLength(1));
    tap(swipePane(rowOf('A'), 'start'));
    const sheet = await screen.findByTestId('note-edit');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await within(sheet).findByText('This is a mandatory field');
    expect(update).not.toHaveBeenCalled();
    // Comparing the node itself shows that the sheet stayed open, and was not closed and built
    // again.
    expect(screen.getByTestId('note-edit')).toBe(sheet);
  });

  // The number is how many delete calls the answer should lead to.
  test.each<[string, string, number]>([
    ['"No" deletes nothing', 'No', 0],
    ['"Yes" deletes the row\'s note', 'Yes', 1],
  ])('the end swipe action asks first: %s', async (_name, answer, deletes) => {
    const { deletion } = mount([note('A'), note('B')]);
    await waitFor(() => expect(screen.getAllByTestId('note-row')).toHaveLength(2));
    tap(swipePane(rowOf('B'), 'end'));
    const question = await screen.findByTestId('note-delete-confirm');
    expect(question.textContent).toContain(DELETE_NOTE_QUESTION);
    tap(within(question).getByRole('button', { name: answer }));
    // For "No" the expected count of 0 already holds before the tap, so the test first waits until
    // the answer has closed the question.
    await waitFor(() => expect(screen.queryByTestId('note-delete-confirm')).toBeNull());
    await waitFor(() => expect(deletion).toHaveBeenCalledTimes(deletes));
    // The swipe was on B while A is also listed, so the id shows that the delete follows the row.
    if (deletes) expect((deletion.mock.calls[0] as unknown as [{ notesId: string }])[0].notesId).toBe('B');
  });

  test('the menu pins an unpinned note and offers "Unpin Note" for a pinned one', async () => {
    const { pin } = mount([note('A'), note('P', { isPinned: true })]);
    await waitFor(() => expect(screen.getAllByTestId('note-row')).toHaveLength(2));
    // Long-presses a row and returns its menu, faking the timers for the press alone.
    const press = async (id: string) => {
      vi.useFakeTimers();
      fireEvent.pointerDown(within(rowOf(id)).getByTestId('content-list-item'));
      act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
      vi.useRealTimers();
      return screen.findByTestId('note-menu');
    };
    const pinnedMenu = await press('P');
    expect(within(pinnedMenu).queryByRole('button', { name: 'Unpin Note' })).not.toBeNull();
    // Going back closes the first menu without choosing an entry. It has to be gone before the
    // next press, or the search could return the old menu.
    act(() => void appNavigationStack().back());
    await waitFor(() => expect(screen.queryByTestId('note-menu')).toBeNull());
    tap(within(await press('A')).getByRole('button', { name: 'Pin Note' }));
    await waitFor(() => expect(pin).toHaveBeenCalledTimes(1));
    // The call carries the wanted state, so the unpinned note A sends true.
    expect((pin.mock.calls[0] as unknown as [{ notesId: string; isPinned: boolean }])[0]).toMatchObject({
      notesId: 'A',
      isPinned: true,
    });
    // The entry closes the menu before it sends the pin, so no further wait is made here.
    expect(screen.queryByTestId('note-menu')).toBeNull();
  });
});

describe('an element panel built again (a switch of sheet tabs)', () => {
  // The columns after the name are the resume flag, the element id, the test id expected on screen
  // and the number of list calls the rebuilt panel makes.
  test.each<[string, boolean, string, string, number]>([
    ['offline after it was shown: the draft comes back and nothing loads', true, 'E1', 'note-create', 0],
    ['online: it starts on the list and loads it', false, 'E1', 'notes-list', 1],
    ["offline for another element: that element's list is asked for", true, 'E2', 'notes-list', 1],
  ])('%s', async (_name, resume, elementId, shown, loads) => {
    const { controller, list } = mount([note('A')], VIEW.notes);
    await waitFor(() => expect(screen.getAllByTestId('note-row')).toHaveLength(1));
    // Moves to the create form and leaves a draft there, so the rebuilt panel has a state that
    // differs from its initial list.
    act(() => controller.setFragments(VIEW.create));
    controller.editorController.setText('<p>Half a thought</p>');
    // Only the rendered tree goes; the controllers stay in the holder, so the rebuilt panel can
    // find the draft again.
    cleanup();
    // Taken after the first panel is gone, so the difference counts the second panel's loads
    // alone.
    const before = list.mock.calls.length;
    // The initial view is the list in all three cases, so a create form on screen can only come
    // from the resumed state.
    render(<NotesView initial={VIEW.notes} elementId={elementId} resume={resume} position={() => '2/2'} />);
    await screen.findByTestId(shown);
    await waitFor(() => expect(list.mock.calls.length).toBe(before + loads));
    // The draft is checked only where the create form returns; the other two cases end on the
    // list.
    if (shown === 'note-create') expect(controller.editorController.getText()).toBe('<p>Half a thought</p>');
  });
});
