/**
 * The forum thread benchmark's page side, bundled and run in Chromium: the
 * thread view of the 1 000-thread standard forum the local back end seeds,
 * grown page by page or holding all its threads, and a plain list of the
 * same cards' texts.
 */
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { bigForumThreads } from '../dev-backend/src/big_forum_seed';
import { BIG_FORUM } from '../dev-backend/src/forum_seed';
import type { QnaSeed } from '../dev-backend/src/qna_seed';
import { right } from '../src/domain/core/either';
import {
  QuestionElementResponse,
  QuestionListResponse,
  type QuestionsElementtParams,
} from '../src/domain/feature/q&a/entity/q_and_a_entities';
import { controllerHolder } from '../src/presentation/core/state/use_controller';
import { ForumThreadFlags, ForumThreads } from '../src/presentation/entity/forum_thread_flags';
import { SharedData } from '../src/presentation/entity/shared_data';
import {
  DiscussionForumPageController,
  FORUM_CONTROLLER_TAG,
} from '../src/presentation/feature/discussion_forum/discussion_forum_page_controller';
import DiscussionPageView from '../src/presentation/feature/q_and_a/discussion_page_view';
import { QANdAPageController } from '../src/presentation/feature/q_and_a/q_and_a_page_controller';
import { QNA_CONTROLLER_TAG } from '../src/presentation/feature/q_and_a/q_and_a_page_controller';
import { SafeHtml } from '../src/presentation/widgets/html/safe_html';
import { forumDeps } from '../test/support/forum_fixture';
// The route names the forum controller opens are declared with their features.
import type {} from '../src/presentation/feature/discussion_forum/discussion_forum_module';
import type {} from '../src/presentation/feature/error_page/error_page_module';
import { frameCounter } from './frame_counter';
import { inView } from './screenful';
import { standIn } from './stand_in';

export type ThreadKind = 'threads' | 'plain';

const seed = standIn<QnaSeed>()({ questions: [] });
bigForumThreads(seed, Date.parse('2026-03-05T12:00:00Z'));
const threads = seed.questions.map(
  (q, n) =>
    new QuestionListResponse(
      q.elementId,
      q.courseOfferingId,
      q.name,
      `rec-${q.questionId}`,
      q.createdAt,
      q.createdBy,
      q.contentType,
      q.contentBreadCrumb,
      q.description,
      q.questionId,
      q.title ?? undefined,
      q.baseUpvotes,
      n % 3,
      false,
      false,
      q.photoUrl,
    ),
);
export const THREAD_COUNT = threads.length;

const quiet = { call: () => Promise.resolve(right({ status: 'sent', value: {} })) };
/** Every page of the forum's threads; `whole` answers the first request with all of them. */
let whole = false;
const threadPages = {
  call: (p: QuestionsElementtParams) =>
    Promise.resolve(
      right(
        new QuestionElementResponse(threads.length, threads.slice(p.skip, p.skip + (whole ? threads.length : p.limit))),
      ),
    ),
};

function controllers(): QANdAPageController {
  const forum = new DiscussionForumPageController(forumDeps());
  // An expired standard forum, as its screen holds it.
  Object.assign(forum, { isStandardForum: true, isReadOnly: true });
  const holder = controllerHolder();
  for (const token of [DiscussionForumPageController, ForumThreadFlags, ForumThreads])
    holder.put(token, forum, { tag: FORUM_CONTROLLER_TAG, permanent: true });
  const qna = new QANdAPageController(
    threadPages as never,
    quiet as never,
    { showLoader: () => () => {}, showToast: () => {} } as never,
    { call: () => Promise.resolve(right([])) } as never,
    quiet as never,
    quiet as never,
    quiet as never,
    quiet as never,
    quiet as never,
    quiet as never,
    quiet as never,
    { ...quiet, retryQueued: () => Promise.resolve() } as never,
    new SharedData(),
    { call: () => Promise.resolve(right(true)) } as never,
    { forum: () => forum },
  );
  holder.put(QANdAPageController, qna, { tag: QNA_CONTROLLER_TAG, permanent: true });
  return qna;
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
const settle = async () => {
  await Promise.resolve();
  await nextFrame();
  await nextFrame();
};
async function until(test: () => boolean): Promise<void> {
  while (!test()) await nextFrame();
}
let root: Root | undefined;
const frames = frameCounter();
const host = () => document.getElementById('host')!;
const cards = () => host().querySelectorAll('[data-testid="forum-thread"]');

/** The thread view as the forum screen draws it: the element's threads, the posts going nowhere. */
function ThreadView() {
  return <DiscussionPageView courseOfferingId="" elementId={BIG_FORUM} activityId={BIG_FORUM} onPosted={() => {}} />;
}

/** Drawn: the scroll box filled with cards from the first thread. */
async function filled(): Promise<void> {
  await until(() => {
    const box = host().querySelector('[data-testid="forum-thread-scroll"]');
    const all = cards();
    const last = all[all.length - 1];
    return (
      box !== null &&
      all[0]?.getAttribute('data-question-id') === threads[0].questionId &&
      last !== undefined &&
      last.getBoundingClientRect().bottom >= box.getBoundingClientRect().bottom
    );
  });
}

const bench = {
  /** Grows the thread list to all its threads, ten a page; the time of each page from its reply to its frame. */
  async growThreads(): Promise<number[]> {
    whole = false;
    const qna = controllers();
    root = createRoot(host());
    flushSync(() => root!.render(<ThreadView />));
    await until(() => qna.questionList?.length === 10 && cards().length > 0);
    // Every page starts right after a frame, the second too (it used to start wherever the first page's
    // check passed, so its two frames came sooner or later than the others' by up to a frame).
    await settle();
    const times: number[] = [];
    while ((qna.questionList?.length ?? 0) < threads.length) {
      const start = performance.now();
      const before = qna.questionList!.length;
      qna.set({ questionSkip: before });
      qna.getQuestionList();
      await settle();
      if ((qna.questionList?.length ?? 0) <= before) throw new Error(`page at ${before} not applied`);
      times.push(performance.now() - start);
    }
    return times;
  },
  /** The thread view answered with all its threads at once, or a plain list of the same cards: time to first frame. */
  async mount(kind: ThreadKind, count = threads.length): Promise<number> {
    const start = performance.now();
    root = createRoot(host());
    if (kind === 'plain') {
      flushSync(() =>
        root!.render(
          <div data-testid="plain" style={{ height: '100%', overflowY: 'auto' }}>
            {threads.slice(0, count).map((q) => (
              <div key={q.questionId} style={{ padding: 12, marginBottom: 10, borderBottom: '1px solid #ddd' }}>
                <div>{q.name}</div>
                <b>{q.title}</b>
                <SafeHtml html={q.description} />
                <div style={{ fontSize: 11 }}>
                  {q.numOfAnswers} · {q.numOfUpvotes}
                </div>
              </div>
            ))}
          </div>,
        ),
      );
    } else {
      whole = true;
      controllers();
      flushSync(() => root!.render(<ThreadView />));
      await filled();
    }
    await nextFrame();
    return performance.now() - start;
  },
  /** How many cards are in view. */
  shown(kind: ThreadKind): number {
    return inView(kind === 'plain' ? host().querySelectorAll('[data-testid="plain"] > div') : cards());
  },
  scroller(kind: ThreadKind): string {
    return kind === 'plain' ? '[data-testid="plain"]' : '[data-testid="forum-thread-scroll"]';
  },
  startFrames: frames.start,
  stopFrames: frames.stop,
  unmount() {
    root?.unmount();
    root = undefined;
    const holder = controllerHolder();
    for (const token of [DiscussionForumPageController, ForumThreadFlags, ForumThreads])
      holder.delete(token, FORUM_CONTROLLER_TAG, { force: true });
    holder.delete(QANdAPageController, QNA_CONTROLLER_TAG, { force: true });
  },
};

(globalThis as { forumThreadsBench?: typeof bench }).forumThreadsBench = bench;
