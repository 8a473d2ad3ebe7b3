/**
 * The report benchmark's page side, bundled and run in Chromium: the quiz
 * report's rows drawn from the 200-question reply, and a row tap to its card,
 * each against bare rows and a bare card drawing the same texts.
 */
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { REPORT_SETTINGS, bigReportQuestions } from '../dev-backend/src/quiz_seed';
import { right } from '../src/domain/core/either';
import { AttemptReportFeedbackSetingsModel, QuizAttemptDetailModel } from '../src/data/feature/quiz/quiz_models';
import { QuizPerformanceController } from '../src/presentation/feature/quiz_attempt/quiz_performance_controller';
import { QuizReportBody } from '../src/presentation/feature/quiz_attempt/quiz_report_body';

/**
 * 'report' draws the app's own report and 'plain' the bare rows it is measured against; a `tap`
 * must name the same kind as the `mount` before it.
 */
export type Kind = 'report' | 'plain';

const COUNT = 200;

/** The reply of one run as the server sends it; each run's texts differ, so nothing kept from a run helps the next. */
function reply(run: number) {
  const questions: Record<string, unknown>[] = bigReportQuestions(COUNT).map((q) => ({
    ...q,
    questionDetails: `${String(q.questionDetails)}<p>Run ${run}</p>`,
  }));
  // The reply is serialised here, before either side's clock starts, so only parsing it counts in
  // the measured time.
  const text = JSON.stringify({
    userName: 'Asha',
    activityName: 'Report of 200 questions',
    attemptNumber: 1,
    maxMarks: COUNT,
    marksScored: 120,
    submittedOn: '2026-03-01T14:07:00.000Z',
    endDate: '2026-03-30T14:07:00.000Z',
    passingCriteria: { enablePassingCriteria: true, passingPercent: 40 },
    lastSubmittedDate: '2026-03-01T14:07:00.000Z',
    learnerReport: questions,
  });
  // The texts a bare row shows, worked out beforehand.
  const plainText = (html: unknown) => String(html).replace(/<[^>]*>/g, '');
  // Numbers are one-based and padded to two digits, so index 0 gives "01" and index 199 gives
  // "200". They stay distinct, which lets PlainPage use them as React keys.
  const rows = questions.map((q, i) => ({
    number: String(i + 1).padStart(2, '0'),
    title: plainText(q.questionDetails),
    type: String(q.questionType),
    points: `${String(q.marksScored ?? 0)} Point`,
    time: `Total Time\n${String(q.timeSpent)}`,
    options: ((q.mcqOptions as { optionDetails: string }[] | undefined) ?? []).map((o) => plainText(o.optionDetails)),
  }));
  return { text, rows };
}
/**
 * Kept as text so that each side has to parse it within its own measured time.
 */
const SETTINGS = JSON.stringify(REPORT_SETTINGS.default);
type PlainRow = ReturnType<typeof reply>['rows'][number];

function controller(text: string): QuizPerformanceController {
  return new QuizPerformanceController({
    alerts: { showLoader: () => () => {}, showToast: () => {} } as never,
    getSettings: { call: async () => right(AttemptReportFeedbackSetingsModel.fromJson(JSON.parse(SETTINGS))) } as never,
    getAttemptDetail: { call: async () => right(QuizAttemptDetailModel.fromJson(JSON.parse(text))) } as never,
  });
}

/**
 * Carries PlainPage's state setter out of React, so that `bench.tap` can open a card without a DOM
 * event.
 */
let tapPlain: ((i: number) => void) | undefined;

function PlainPage({ data }: { data: PlainRow[] }) {
  const [open, setOpen] = useState<number | undefined>(undefined);
  // Set while rendering, so a plain `mount` must have drawn the page before `tap` uses it; a new
  // mount replaces it with its own setter.
  tapPlain = setOpen;
  // Compared with undefined because index 0 is a valid row. The card is returned in place of the
  // list, so opening one also removes the 200 rows.
  if (open !== undefined) {
    const row = data[open];
    return (
      <div className="qr-detail" data-testid="plain-card">
        <div className="qr-bar">
          <b>{row.number}</b>
          <span>{row.time}</span>
        </div>
        <div style={{ padding: 12 }}>
          <div>{row.title}</div>
          <span className="qr-type">{row.type}</span>
          {row.options.map((o, i) => (
            <div className="qr-answer" key={i}>
              {o}
            </div>
          ))}
        </div>
      </div>
    );
  }
  return (
    <>
      {data.map((row) => (
        <div className="qr-row" key={row.number} data-testid="plain-row">
          <div className="qr-row-num">
            <b>{row.number}</b>
            <span>{row.time}</span>
          </div>
          <div className="qr-row-main">
            <div className="qr-row-title">{row.title}</div>
            <div className="qr-pills">
              <span className="qr-type">{row.type}</span>
              <span className="qr-points">{row.points}</span>
            </div>
          </div>
        </div>
      ))}
    </>
  );
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
/**
 * Tests at once, then once a frame. Frame callbacks run before painting, so the two further frames
 * let the drawn state reach the screen; both kinds pay for them alike. It has no time limit of its
 * own.
 */
async function until(test: () => boolean): Promise<void> {
  while (!test()) await nextFrame();
  await nextFrame();
  await nextFrame();
}
const count = (selector: string) => document.querySelectorAll(selector).length;

let root: Root | undefined;
let current: QuizPerformanceController | undefined;

function host(): HTMLElement {
  return document.getElementById('host')!;
}

const bench = {
  /** From the reply to its rows drawn. */
  async mount(kind: Kind, run: number): Promise<number> {
    const { text, rows } = reply(run);
    root = createRoot(host());
    if (kind === 'report') {
      const c = (current = controller(text));
      // The empty report is mounted synchronously before the clock starts, so its first render is
      // not counted, only the way from the reply to the rows.
      flushSync(() =>
        root!.render(
          <div className="qa-panel">
            <QuizReportBody controller={c} />
          </div>,
        ),
      );
      const start = performance.now();
      await c.getQuizAttemptReportDetail('A', 'QZ');
      // Waits for exactly 200 rows, so the report has to keep all of them in the DOM for this to
      // end.
      await until(() => count('[data-testid="report-row"]') === COUNT);
      return performance.now() - start;
    }
    const start = performance.now();
    // The results are dropped: these two parses only charge the bare side for reading the same
    // texts, as its rows were prepared in `reply`.
    JSON.parse(SETTINGS);
    JSON.parse(text);
    flushSync(() =>
      root!.render(
        <div className="qa-panel">
          <PlainPage data={rows} />
        </div>,
      ),
    );
    await until(() => count('[data-testid="plain-row"]') === COUNT);
    return performance.now() - start;
  },
  /** A tap on the row at `index` to its card drawn. */
  async tap(kind: Kind, index: number): Promise<number> {
    const start = performance.now();
    if (kind === 'report') {
      current!.openQuestion(index);
      await until(() => count('[data-testid="question-card"]') === 1);
    } else {
      // Commits the state change before `until` makes its first test, so the card can be found
      // without waiting a frame.
      flushSync(() => tapPlain!(index));
      await until(() => count('[data-testid="plain-card"]') === 1);
    }
    return performance.now() - start;
  },
  // Clearing the root makes a second call harmless and leaves the host element free for the next
  // `createRoot`.
  unmount(): void {
    root?.unmount();
    root = undefined;
    current = undefined;
  },
};

// The bundle's own names are out of reach from outside, so the driving script finds the bench on
// `window`.
(window as unknown as { reportBench: typeof bench }).reportBench = bench;
