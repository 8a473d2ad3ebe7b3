/**
 * The questions benchmark's page side, bundled and run in Chromium: the
 * course's all-questions view grown page by page to 1 000 questions, a
 * 1 000-answer thread, and a plain list of the same sanitised cards.
 */
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { right } from '../src/domain/core/either';
import { AddAnswerResponse, QuestionListResponse } from '../src/domain/feature/q&a/entity/q_and_a_entities';
import { SharedData } from '../src/presentation/entity/shared_data';
import { QANdAPageController } from '../src/presentation/feature/q_and_a/q_and_a_page_controller';
import { QuestionDetail } from '../src/presentation/feature/q_and_a/question_detail';
import { ViewAllQues } from '../src/presentation/feature/q_and_a/view_all_ques';
import { SafeHtml } from '../src/presentation/widgets/html/safe_html';
import { frameCounter } from './frame_counter';
import { inView } from './screenful';

export type Kind = 'allQuestions' | 'plain';

const COUNT = new URLSearchParams(location.search).has('smoke') ? 100 : 1000;
const body = (n: number) => `<p>Body of question <b>${n}</b></p><ul><li>one</li><li>two</li></ul>`;
const questions = Array.from(
  { length: COUNT },
  (_, n) =>
    new QuestionListResponse(
      'E-1',
      'C-1',
      'Asha',
      `r${n}`,
      '',
      'U-2',
      'document',
      `Unit > Element ${n}`,
      body(n),
      `Q-${n}`,
      `Question ${n}`,
      n % 4,
      n % 3,
      false,
      n === 0,
      '',
    ),
);
const answers = Array.from(
  { length: COUNT },
  (_, n) =>
    new AddAnswerResponse(
      '',
      0,
      0,
      `r${n}`,
      'Q-0',
      'E-1',
      `<p>Answer ${n}</p>`,
      'U-2',
      `A-${n}`,
      '2026-01-01T00:00:00Z',
      '',
      '',
      'Ben',
      false,
      '',
    ),
);

const quiet = { call: () => Promise.resolve(right({ status: 'sent', value: {} })) };
function controller(): QANdAPageController {
  const shared = new SharedData();
  const page = <T,>(list: T[], size: number) => ({
    call: (p: { skip: number }) => Promise.resolve(right(list.slice(p.skip, p.skip + size))),
  });
  return new QANdAPageController(
    quiet as never,
    quiet as never,
    { showLoader: () => () => {}, showToast: () => {} } as never,
    page(questions, 15) as never,
    { call: () => Promise.resolve(right(questions[0])) } as never,
    quiet as never,
    quiet as never,
    quiet as never,
    page(answers, 5) as never,
    quiet as never,
    quiet as never,
    { ...quiet, retryQueued: () => Promise.resolve() } as never,
    shared,
    { call: () => Promise.resolve(right(true)) } as never,
  );
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
const settle = async () => {
  await Promise.resolve();
  await nextFrame();
  await nextFrame();
};
/** Resolves once `test` holds, checked every frame. */
async function until(test: () => boolean): Promise<void> {
  while (!test()) await nextFrame();
}
let root: Root | undefined;
const frames = frameCounter();

function host(): HTMLElement {
  return document.getElementById('host')!;
}

const bench = {
  /** Grows the all-questions list to 1 000; the time of each page from its reply to its frame. */
  async growQuestions(): Promise<number[]> {
    const c = controller();
    root = createRoot(host());
    flushSync(() => root!.render(<ViewAllQues controller={c} />));
    const times: number[] = [];
    for (let skip = 0; skip < COUNT; skip += 15) {
      const start = performance.now();
      c.set({ allQuestionSkip: skip });
      c.getAllQuestionList();
      await settle();
      times.push(performance.now() - start);
    }
    if (c.allQuestionList?.length !== COUNT) throw new Error(`grew to ${c.allQuestionList?.length}`);
    return times;
  },
  /** Grows a question's answers to 1 000, five a page, through "View Previous Answers". */
  async growAnswers(): Promise<number[]> {
    const c = controller();
    c.set({ questionDetail: questions[0], selectedQuestionId: 'Q-0' });
    root = createRoot(host());
    flushSync(() => root!.render(<QuestionDetail controller={c} opener={{ openContent: () => {} }} />));
    c.getAnswerList('Q-0', '');
    await settle();
    const times: number[] = [];
    while ((c.answerList?.length ?? 0) < COUNT) {
      const start = performance.now();
      c.viewPreviousAnswers('');
      await settle();
      times.push(performance.now() - start);
    }
    return times;
  },
  /**
   * The view with all 1 000 questions, or a plain list of the same sanitised cards (its first `count`
   * only, when given): time to the frame that shows the first screenful.
   */
  async mount(kind: Kind, count = COUNT): Promise<number> {
    const start = performance.now();
    root = createRoot(host());
    if (kind === 'plain') {
      flushSync(() =>
        root!.render(
          <div data-testid="plain" style={{ height: '100%', overflowY: 'auto' }}>
            {questions.slice(0, count).map((q) => (
              <div key={q.questionId} style={{ padding: 12, borderBottom: '1px solid #ddd' }}>
                <div>{q.contentBreadCrumb}</div>
                <b>{q.title}</b>
                <SafeHtml html={q.description} />
              </div>
            ))}
          </div>,
        ),
      );
    } else {
      const c = controller();
      c.set({ allQuestionList: questions });
      flushSync(() => root!.render(<ViewAllQues controller={c} />));
      // Rows are built only in and near view: drawn is the list's box filled with rows from the first.
      await until(() => {
        const box = host().querySelector('[data-testid="qna-all-list"]');
        const rows = host().querySelectorAll('[data-testid="qna-all-row"]');
        const first = rows[0];
        const last = rows[rows.length - 1];
        return (
          box !== null &&
          first?.getAttribute('data-question-id') === 'Q-0' &&
          last !== undefined &&
          last.getBoundingClientRect().bottom >= box.getBoundingClientRect().bottom
        );
      });
    }
    await nextFrame();
    return performance.now() - start;
  },
  /** How many rows are in view. */
  shown(kind: Kind): number {
    return inView(
      host().querySelectorAll(kind === 'plain' ? '[data-testid="plain"] > div' : '[data-testid="qna-all-row"]'),
    );
  },
  scroller(kind: Kind): string {
    return kind === 'plain' ? '[data-testid="plain"]' : '[data-testid="qna-all-list"]';
  },
  startFrames: frames.start,
  stopFrames: frames.stop,
  unmount() {
    root?.unmount();
    root = undefined;
  },
};

(globalThis as { qnaBench?: typeof bench }).qnaBench = bench;
