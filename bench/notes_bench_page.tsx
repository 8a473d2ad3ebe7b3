/**
 * The notes benchmark's page side, bundled and run in Chromium: the course's
 * all-notes list of 1 000 notes drawn, and drawn again after a pin, against a
 * plain list of 1 000 rows of the same texts.
 */
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { right } from '../src/domain/core/either';
import { WriteReceipt, type Outbox } from '../src/domain/core/outbox';
import { NotesListResponse } from '../src/domain/feature/notes/notes';
import { Clock, type CancelTimer } from '../src/domain/core/clock';
import { controllerHolder } from '../src/presentation/core/state/use_controller';
import { parseHtmlString } from '../src/presentation/core/utils/html_utils';
import { NotesView } from '../src/presentation/feature/notes/notes_view';
import {
  NOTES_TAG,
  NotesViewController,
  pinnedLast,
  VIEW,
  type NotesUseCases,
} from '../src/presentation/feature/notes/notes_view_controller';
import { positionLabel } from '../src/presentation/feature/notes/notes_text_rule';
import { frameCounter } from './frame_counter';
import { inView } from './screenful';
import { standIn } from './stand_in';

export type Kind = 'notes' | 'plain';

// The smoke run's count keeps the pinned note past the last pinned one, as 1 000 does.
const COUNT = new URLSearchParams(location.search).has('smoke') ? 101 : 1000;
const made = (pinnedId?: string) =>
  Array.from(
    { length: COUNT },
    (_, n) =>
      new NotesListResponse({
        elementId: `E-${n % 40}`,
        courseOfferingId: 'C-1',
        notesPositionInContent: `${(n % 10) + 1}/10`,
        id: `R-${n}`,
        createdOn: '2026-01-05T09:00:00.000Z',
        contentType: 'document',
        noteId: `N-${n}`,
        description: `<p>Note ${n} on the <b>handout</b>, with a few words more to wrap.</p>`,
        isPinned: n % 7 === 0 || `N-${n}` === pinnedId,
        title: `Element ${n % 40}`,
      }),
  );

class RealClock extends Clock {
  now(): number {
    return Date.now();
  }
  setTimeout(callback: () => void, ms: number): CancelTimer {
    const id = setTimeout(callback, ms);
    return () => clearTimeout(id);
  }
  setInterval(callback: () => void, ms: number): CancelTimer {
    const id = setInterval(callback, ms);
    return () => clearInterval(id);
  }
}

let pinned: string | undefined;
function controller(): NotesViewController {
  const sent = () => Promise.resolve(right(new WriteReceipt('sent', 'W')));
  // Each use case typed against the real one: a renamed or changed call fails the build.
  type Cases = NotesUseCases;
  const useCases: Cases = {
    list: standIn<Cases['list']>()({ call: () => Promise.resolve(right(made(pinned))) }),
    creation: standIn<Cases['creation']>()({ call: sent }),
    update: standIn<Cases['update']>()({ call: sent }),
    pin: standIn<Cases['pin']>()({
      call: (p) => {
        pinned = p.notesId;
        return sent();
      },
    }),
    deletion: standIn<Cases['deletion']>()({ call: sent }),
    contentStatus: standIn<Cases['contentStatus']>()({ call: () => Promise.resolve(right(true)) }),
  };
  return new NotesViewController(
    useCases,
    { showLoader: () => () => {}, showToast: () => {}, showFailure: () => {} } as never,
    new RealClock(),
    standIn<Outbox>()({ onOutcome: () => () => {}, drain: () => Promise.resolve() }),
  );
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
let root: Root | undefined;
let current: NotesViewController | undefined;

function host(): HTMLElement {
  return document.getElementById('host')!;
}

/** Resolves once `test` holds, checked every frame. */
async function until(test: () => boolean): Promise<void> {
  while (!test()) await nextFrame();
}

/** The first row: the last pinned note. */
const TOP = `N-${Math.floor((COUNT - 1) / 7) * 7}`;
/** An unpinned note past the last pinned one: pinned, it goes on top. */
const PIN_NUMBER = COUNT - 2;
const PIN_TARGET = `N-${PIN_NUMBER}`;

/** Rows reach past the bottom of the screen. */
function screenFilled(): boolean {
  const rows = host().querySelectorAll('[data-testid="note-row"]');
  const last = rows[rows.length - 1];
  return last !== undefined && last.getBoundingClientRect().bottom >= window.innerHeight;
}

const rowIds = () =>
  [...host().querySelectorAll('[data-testid="note-row"]')].map((r) => r.getAttribute('data-note-id'));

let plainCount = COUNT;
const frames = frameCounter();

function PlainRows({ pinnedId }: { pinnedId?: string }) {
  const notes = [...pinnedLast(made(pinnedId))].reverse().slice(0, plainCount);
  return (
    <div data-testid="plain" style={{ height: '100%', overflowY: 'auto' }}>
      {notes.map((n) => (
        <div key={n.noteId} data-testid="note-row" data-note-id={n.noteId} style={{ padding: 8 }}>
          <b>{n.title}</b>
          <div>{parseHtmlString(n.description)}</div>
          <div>{positionLabel(n.notesPositionInContent)}</div>
        </div>
      ))}
    </div>
  );
}

const bench = {
  /**
   * The all-notes list, or the plain list of the same texts (its first `count` rows only, when given):
   * time from mount to the rows on screen drawn.
   */
  async mount(kind: Kind, count = COUNT): Promise<number> {
    pinned = undefined;
    plainCount = count;
    const start = performance.now();
    root = createRoot(host());
    if (kind === 'plain') {
      flushSync(() => root!.render(<PlainRows />));
    } else {
      current = controller();
      controllerHolder().put(NotesViewController, current, { tag: NOTES_TAG });
      root.render(
        <div data-testid="notes-scroller" style={{ height: '100%', overflowY: 'auto' }}>
          <NotesView initial={VIEW.allNotes} />
        </div>,
      );
      // A long list builds only the rows in and near view: drawn is the screen filled with rows, from the top one.
      await until(() => screenFilled() && rowIds()[0] === TOP);
    }
    await nextFrame();
    return performance.now() - start;
  },
  /** Pins an unpinned note and waits for it to be drawn among the pinned at the top. */
  async pin(kind: Kind): Promise<number> {
    const target = PIN_TARGET;
    const start = performance.now();
    if (kind === 'plain') {
      flushSync(() => root!.render(<PlainRows pinnedId={target} />));
    } else {
      await current!.pinNotes(`E-${PIN_NUMBER % 40}`, true, target);
      await until(() => rowIds()[0] === target);
    }
    await nextFrame();
    if (rowIds()[0] !== target) throw new Error(`${target} is not on top`);
    return performance.now() - start;
  },
  /** How many rows are in view. */
  shown(): number {
    return inView(host().querySelectorAll('[data-testid="note-row"]'));
  },
  scroller(kind: Kind): string {
    return kind === 'plain' ? '[data-testid="plain"]' : '[data-testid="notes-scroller"]';
  },
  startFrames: frames.start,
  stopFrames: frames.stop,
  unmount() {
    root?.unmount();
    root = undefined;
    if (current) controllerHolder().delete(NotesViewController, NOTES_TAG);
    current = undefined;
  },
};

(globalThis as { notesBench?: typeof bench }).notesBench = bench;
