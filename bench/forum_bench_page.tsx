/**
 * The forum benchmark's page side, bundled and run in Chromium: the forum
 * list's grid over 200 forums, and a plain two-column grid of the same cards' texts.
 */
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { right } from '../src/domain/core/either';
import {
  Activitymetadata,
  PaginatedDiscussionElements,
  QNAmetaDataDf,
} from '../src/domain/feature/discussion_forum/discussion_forum_entities';
import { controllerHolder } from '../src/presentation/core/state/use_controller';
import { DiscussionForum } from '../src/presentation/feature/discussion_forum/discussion_forum_list';
import {
  DiscussionForumPageController,
  FORUM_CONTROLLER_TAG,
} from '../src/presentation/feature/discussion_forum/discussion_forum_page_controller';
import { forumDeps } from '../test/support/forum_fixture';
// The route names the forum controller opens are declared with their features.
import type {} from '../src/presentation/feature/discussion_forum/discussion_forum_module';
import type {} from '../src/presentation/feature/error_page/error_page_module';
import { frameCounter } from './frame_counter';
import { inView, screenfulFilled } from './screenful';

export type GridKind = 'forums' | 'plain';

const COUNT = new URLSearchParams(location.search).has('smoke') ? 40 : 200;
const now = Date.now();
const iso = (ms: number) => new Date(ms).toISOString();
const forums = Array.from(
  { length: COUNT },
  (_, n) =>
    new PaginatedDiscussionElements(
      `DF-G-${n}`,
      'DiscussionForum',
      n % 3 === 0 ? `Grid forum ${n} with a longer title that runs over two lines` : `Grid forum ${n}`,
      iso(now - (n + 1) * 86_400_000),
      'doubt_clarification_forum',
      n % 5 === 0,
      [
        new Activitymetadata(
          n % 2 === 0,
          '',
          '',
          '',
          '2026-01-05T09:00:00.000Z',
          '2030-12-31T17:00:00.000Z',
          `DF-G-${n}`,
          iso(now - n * 3_600_000),
        ),
      ],
      new QNAmetaDataDf((n * 7) % 23, (n * 11) % 31, `Learner ${n}`),
      n % 7 === 0,
    ),
);

/** The next task: lets the app's scheduled renders run without waiting for a frame. */
const nextTask = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(0);
  });
/** The task after the next frame: that frame's style, layout and paint are done. */
const afterNextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => void nextTask().then(resolve)));
let root: Root | undefined;
const frames = frameCounter();
const host = () => document.getElementById('host')!;

function PlainGrid({ count }: { count: number }) {
  const shown = forums.slice(0, count);
  const columns = [shown.filter((_, i) => i % 2 === 0), shown.filter((_, i) => i % 2 === 1)];
  return (
    <div data-testid="plain-grid" style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ display: 'flex', gap: 8, padding: 8 }}>
        {columns.map((column, c) => (
          <div key={c} style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 8 }}>
            {column.map((f) => (
              <div key={f.elementId} style={{ padding: 10, borderRadius: 8, background: '#E8F1FF' }}>
                <div style={{ fontSize: 10 }}>{f.publishedOn.slice(0, 10)} · Ongoing</div>
                <b style={{ display: 'block', margin: '6px 0' }}>{f.title}</b>
                <div style={{ fontSize: 11 }}>
                  {f.activitymetadata[0]?.isGradable ? 'Graded Forum' : 'Non Graded Forum'}
                </div>
                <div style={{ fontSize: 11 }}>
                  {f.qnAmetaData.totalQuestions} Questions · {f.qnAmetaData.totalAnswers} Answers
                </div>
                <hr />
                <div style={{ fontSize: 10 }}>Latest Participation: {f.qnAmetaData.updatedBy}</div>
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

const bench = {
  /**
   * Mounts one grid over the 200 forums (the plain one over its first `count` only, when given): time to
   * the end of the first frame that shows its first screenful.
   */
  async mount(kind: GridKind, count = COUNT): Promise<number> {
    const start = performance.now();
    root = createRoot(host());
    if (kind === 'plain') flushSync(() => root!.render(<PlainGrid count={count} />));
    else {
      const controller = new DiscussionForumPageController(
        forumDeps({
          forums: {
            call: async () =>
              right({ paginatedDiscussionElements: forums, revision: 0, paginationInfo: { totalPages: 1 } }),
          },
        }),
      );
      controllerHolder().put(DiscussionForumPageController, controller, { tag: FORUM_CONTROLLER_TAG, permanent: true });
      flushSync(() =>
        root!.render(
          <div data-testid="forum-scroll" style={{ height: '100%', overflowY: 'auto' }}>
            <DiscussionForum />
          </div>,
        ),
      );
      // The listing reaches the screen through the controller's reply: its cards come a few tasks later,
      // and the grid builds those near the view; drawn is the view filled from the first forum.
      const box = () => document.querySelector('[data-testid="forum-scroll"]');
      while (!screenfulFilled(box(), [...document.querySelectorAll('[data-testid="forum-card"]')], () => true, COUNT)) {
        if (performance.now() - start > 10_000) throw new Error('no screenful of forum cards was drawn');
        await nextTask();
      }
    }
    await afterNextFrame();
    return performance.now() - start;
  },
  /** How many cards are in view. */
  shown(kind: GridKind): number {
    return inView(
      document.querySelectorAll(
        kind === 'plain' ? '[data-testid="plain-grid"] > div > div > div' : '[data-testid="forum-card"]',
      ),
    );
  },
  scroller(kind: GridKind): string {
    return kind === 'plain' ? '[data-testid="plain-grid"]' : '[data-testid="forum-scroll"]';
  },
  startFrames: frames.start,
  stopFrames: frames.stop,
  unmount() {
    root?.unmount();
    root = undefined;
    controllerHolder().delete(DiscussionForumPageController, FORUM_CONTROLLER_TAG, { force: true });
  },
};

(globalThis as { forumBench?: typeof bench }).forumBench = bench;
