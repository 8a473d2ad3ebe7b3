/**
 * The Quiz tab benchmark's page side, bundled and run in Chromium: the tab's grid over 1 000 quizzes
 * against a plain two-column grid of 1 000 cards of the same texts.
 */
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { Clock, type CancelTimer } from '../src/domain/core/clock';
import { right } from '../src/domain/core/either';
import { QuizInfoShort } from '../src/domain/feature/quiz/quiz_entities';
import type { GetQuizList } from '../src/domain/feature/quiz/quiz_usecases';
import { quizCard } from '../src/presentation/feature/assignments/assignment_cards';
import { QuizMainController, type ListDeps } from '../src/presentation/feature/assignments/assignment_main_controller';
import { AssignmentMain } from '../src/presentation/feature/assignments/list/assignment_main';
import { inView, screenfulFilled } from './screenful';
import { standIn } from './stand_in';

/**
 * The driver passes these same strings as its two sides, so a renamed value has to change there
 * too.
 */
export type Kind = 'tab' | 'plain';
export interface FrameStats {
  frames: number;
  dropped: number;
  longestMs: number;
}

/**
 * Also the default card count of `mount` and the total given to `screenfulFilled`, so a smoke run
 * shrinks both sides alike.
 */
const COUNT = new URLSearchParams(location.search).has('smoke') ? 100 : 1000;
const FRAME_MS = 1000 / 60;
const DAY = 86_400_000;

/**
 * Builds a new list on each call, varied by remainders of `n` so that the cards differ: titles
 * repeat their phrase one to three times, and end dates run from a day ago (n = 0) to three days
 * ahead (n = 4).
 */
const quizzes = () =>
  Array.from(
    { length: COUNT },
    (_, n) =>
      new QuizInfoShort({
        courseOfferingId: 'C-1',
        title: `Quiz ${n}: ${'a title that wraps over lines '.repeat(1 + (n % 3))}`,
        description: '',
        startDateTime: new Date(Date.now() - 10 * DAY),
        endDateTime: new Date(Date.now() + ((n % 5) - 1) * DAY),
        extendedEndDate: undefined,
        isGradable: true,
        enablePoints: true,
        timeLimit: 600 + n,
        createdAt: undefined,
        quizId: `QZ-${n}`,
        attemptsMade: n % 4,
        maxAttempts: n % 2 === 0 ? 3 : -1,
        isLocked: n % 11 === 0,
        breadcrumb: undefined,
        isBookmarked: n % 6 === 0,
        enableTimeLimit: n % 3 !== 0,
        startDate: undefined,
        endDate: undefined,
        elementId: `QZ-${n}`,
        type: 'quiz',
      }),
  );

/**
 * Inside the methods the bare `setTimeout` and `setInterval` are the browser's globals, not the
 * methods themselves, so nothing recurses.
 */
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

const deps: ListDeps = {
  navigation: { pushPage: () => Promise.resolve({ id: 0, result: Promise.resolve(undefined) }) } as never,
  alerts: { showToast: () => {}, showFailure: () => {}, showLoader: () => () => {} },
  clock: new RealClock(),
  gate: {} as never,
  showOver: () => {},
  bookmark: () => Promise.resolve(),
};

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
let root: Root | undefined;
let frameTimes: number[] = [];
let counting = false;

const host = () => document.getElementById('host')!;
const scroller = (kind: Kind) =>
  host().querySelector<HTMLElement>(kind === 'tab' ? '[data-testid="assignment-grid"]' : '[data-testid="plain"]')!;

/**
 * Tests before it waits, so a condition already met costs no frame; there is no time limit, so one
 * never met waits for good.
 */
async function until(test: () => boolean): Promise<void> {
  while (!test()) await nextFrame();
}

/**
 * The full list is built before the slice, so even a six-card grid pays for creating `COUNT`
 * quizzes, as the tab does; only the slice goes through `quizCard`. Every card asked for is put in
 * the DOM.
 */
function PlainGrid({ count }: { count: number }) {
  const cards = quizzes().slice(0, count).map(quizCard);
  return (
    <div
      data-testid="plain"
      style={{ height: '100%', overflowY: 'auto', display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8, padding: 8 }}
    >
      {cards.map((c) => (
        <div
          key={c.id}
          data-testid="assignment-card"
          style={{ border: '1px solid #ddd', borderRadius: 12, padding: 10, minHeight: 150 }}
        >
          <div>{c.isLocked ? 'Locked' : 'Open'}</div>
          <b>{c.title}</b>
          <div>Time Limit: {c.idealTimeRequired}</div>
          <div>
            {c.totalAttempts} / {c.maxAttemps}
          </div>
          <div>{c.endDateAndTime}</div>
        </div>
      ))}
    </div>
  );
}

const bench = {
  /** Mount (the plain grid's first `count` cards only, when given) to the first screenful drawn. */
  async mount(kind: Kind, count = COUNT): Promise<number> {
    const start = performance.now();
    root = createRoot(host());
    if (kind === 'plain') {
      // `flushSync` commits the cards before it returns, so this side needs no polling.
      flushSync(() => root!.render(<PlainGrid count={count} />));
    } else {
      const list = standIn<GetQuizList>()({ call: () => Promise.resolve(right(quizzes())) });
      const controller = new QuizMainController(list, deps);
      controller.onInit();
      root.render(<AssignmentMain isQuiz controller={controller} />);
      // The list arrives through a promise and the render is not synchronous, so the grid is
      // checked once a frame until its cards fill the screen.
      await until(() =>
        screenfulFilled(
          scroller(kind),
          [...host().querySelectorAll('[data-testid="assignment-card"]')],
          () => true,
          COUNT,
        ),
      );
    }
    await nextFrame();
    return performance.now() - start;
  },
  /** How many cards are in view. */
  shown(): number {
    return inView(host().querySelectorAll('[data-testid="assignment-card"]'));
  },
  // Gives the selector as text, which can leave the page where an element could not; keep it in
  // step with the `scroller` lookup above.
  scroller(kind: Kind): string {
    return kind === 'tab' ? '[data-testid="assignment-grid"]' : '[data-testid="plain"]';
  },
  scrollOffset(kind: Kind): number {
    return scroller(kind).scrollTop;
  },
  // Each callback asks for the next until `counting` goes false. Let a frame pass between a stop
  // and a new start, so that the earlier loop sees the flag and ends.
  startFrames() {
    frameTimes = [];
    counting = true;
    const loop = (time: number) => {
      if (!counting) return;
      frameTimes.push(time);
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  },
  stopFrames(): FrameStats {
    counting = false;
    let dropped = 0;
    let longest = 0;
    for (let i = 1; i < frameTimes.length; i++) {
      const gap = frameTimes[i]! - frameTimes[i - 1]!;
      longest = Math.max(longest, gap);
      // A gap is rounded to whole 60 Hz frames, less the one expected: 50 ms is 3 frames, so 2
      // dropped; 20 ms rounds to 1, so none. The outer `max` stops an 8 ms gap, which rounds to 0,
      // from counting as -1.
      dropped += Math.max(0, Math.round(gap / FRAME_MS) - 1);
    }
    return { frames: frameTimes.length, dropped, longestMs: longest };
  },
  // Call it between mounts, since `mount` overwrites `root` without unmounting the earlier one. A
  // second call does nothing.
  unmount() {
    root?.unmount();
    root = undefined;
  },
};

// The bundle is wrapped in a function, so its top-level names are not global; the driver reaches
// the bench by this property name.
(globalThis as { quizTabBench?: typeof bench }).quizTabBench = bench;
