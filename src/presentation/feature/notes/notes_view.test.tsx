// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ManualClock } from '../../../../test/support/manual_clock';
import { right } from '../../../domain/core/either';
import { WriteReceipt, type Outbox } from '../../../domain/core/outbox';
import { NotesListResponse, type NoteFields } from '../../../domain/feature/notes/notes';
import type { AlertService } from '../../core/services/alert_service';
import { controllerHolder } from '../../core/state/use_controller';
import { NotesView } from './notes_view';
import { NOTES_TAG, NotesViewController, VIEW, type NotesUseCases } from './notes_view_controller';

const note = (noteId: string, over: Partial<NoteFields> = {}) =>
  new NotesListResponse({
    elementId: 'E1',
    courseOfferingId: 'C',
    notesPositionInContent: '',
    id: noteId,
    createdOn: 'T',
    contentType: 'document',
    noteId,
    description: `<p>${noteId}</p>`,
    isPinned: false,
    title: 'Handout',
    ...over,
  });

const HOSTILE =
  '<p>Look <a href="javascript:alert(1)">here</a></p><img src="x" onerror="alert(2)"><script>alert(3)</script>';

function mount(notes: NotesListResponse[], initial = VIEW.allNotes) {
  const update = vi.fn(() => Promise.resolve(right(new WriteReceipt('sent', 'W'))));
  const useCases = {
    list: { call: vi.fn(() => Promise.resolve(right(notes))) },
    creation: { call: vi.fn(() => Promise.resolve(right(new WriteReceipt('sent', 'W')))) },
    update: { call: update },
    pin: { call: vi.fn() },
    deletion: { call: vi.fn() },
    contentStatus: { call: vi.fn(() => Promise.resolve(right(true))) },
  };
  const alerts = { showLoader: () => () => undefined, showToast: vi.fn(), showFailure: vi.fn() };
  const controller = new NotesViewController(
    useCases as unknown as NotesUseCases,
    alerts as unknown as AlertService,
    new ManualClock(),
    { onOutcome: () => () => undefined } as unknown as Outbox,
  );
  controllerHolder().put(NotesViewController, controller, { tag: NOTES_TAG });
  render(<NotesView initial={initial} elementId="E1" position={() => '2/2'} />);
  return { controller, update };
}

afterEach(() => {
  cleanup();
  controllerHolder().delete(NotesViewController, NOTES_TAG);
});

describe('the notes view', () => {
  test('rows show plain text, pinned notes on top, positions labelled by kind', async () => {
    mount([
      note('A', { notesPositionInContent: '3/10' }),
      note('B', { isPinned: true, notesPositionInContent: '01:30' }),
      note('C', { description: HOSTILE }),
    ]);
    await waitFor(() => expect(screen.getAllByTestId('note-row')).toHaveLength(3));
    const rows = screen.getAllByTestId('note-row');
    expect(rows.map((r) => r.dataset.noteId)).toEqual(['B', 'C', 'A']);
    expect(rows[0]!.textContent).toContain('01:30');
    expect(rows[0]!.textContent).not.toContain('Page 01:30');
    expect(rows[2]!.textContent).toContain('Page 3/10');
    expect(rows[1]!.querySelector('a, img, script')).toBeNull();
  });

  test('an open hostile note is shown sanitised, with its related notes', async () => {
    mount([note('A'), note('C', { description: HOSTILE }), note('X', { elementId: 'E2' })]);
    await waitFor(() => expect(screen.getAllByTestId('note-row')).toHaveLength(3));
    fireEvent.click(screen.getAllByTestId('note-row')[1]!.querySelector('.note-row-main')!);
    const body = await screen.findByTestId('note-body');
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('img')?.getAttribute('onerror') ?? null).toBeNull();
    expect(body.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/^javascript:/i);
    expect(screen.getByTestId('note-open').textContent).toContain('Related Notes');
    expect(screen.getAllByRole('button').some((b) => b.textContent === 'A')).toBe(true);
  });

  test('an edit lands on the note it was opened for, with the editor sanitising its text', async () => {
    const { update } = mount([note('A', { description: HOSTILE }), note('B')]);
    await waitFor(() => expect(screen.getAllByTestId('note-row')).toHaveLength(2));
    const rowA = screen.getAllByTestId('note-row').find((r) => r.dataset.noteId === 'A')!;
    fireEvent.click(within(rowA).getByRole('button', { name: 'Edit' }));
    await screen.findByTestId('editor-surface');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    const sent = (update.mock.calls[0] as unknown as [{ notesId: string; description: string }])[0];
    expect(sent.notesId).toBe('A');
    expect(sent.description).toContain('Look');
    expect(sent.description).not.toMatch(/script|onerror|javascript:/i);
  });
});
