/**
 * The questions benchmark in headless Chromium at 360 x 760 and 4x CPU
 * slow-down: the all-questions view grown page by page to 1 000 questions and
 * a 1 000-answer thread (the last page appended against the second), and the
 * view's first render and frames dropped in a 2 s fling against a plain list
 * of the same sanitised cards: the app's first screenful against the plain
 * list building only the cards of that screenful, its fling against the plain
 * list holding every card (goals: 1.2x; frames dropped at most the plain
 * list's + 2). Every part alternates round by round. The forum grid and the
 * thread view are their own benches (forum, forum-threads).
 * Run: npm run bench -- qna
 */
import { join } from 'node:path';
import { cssStyleTags } from './css_style_tags';
import { bundleReactPage, launchBenchBrowser, openBenchPage, printScreenful, screenfulAndFling } from './page_bundle';
import { benchMain, droppedCheck, DSF, flingLabel, load, ratioCheck, rounds, SMOKE } from './harness';

const RUNS = rounds();
const VIEWPORT = { width: 360, height: 760 };
const GOAL = 1.2;

await benchMain('qna', async (bench) => {
  const script = await bundleReactPage('qna_bench_page.tsx', {
    // The app's views reach pictures through Vite's glob import; here every picture is a data address.
    loader: { '.svg': 'dataurl', '.png': 'dataurl' },
    // The views' own style sheets, as the app loads them.
    plugins: [cssStyleTags()],
    define: { 'import.meta.glob': 'qnaBenchGlob' },
    inject: [join(import.meta.dirname, 'qna_bench_globals.ts')],
  });
  const browser = await launchBenchBrowser();
  if (!browser) throw new Error('no Chromium');
  try {
    const page = bench.watch(await openBenchPage(browser, script, VIEWPORT, 4, SMOKE ? '?smoke' : ''));
    console.log(
      `Chromium ${browser.version()}, ${VIEWPORT.width}x${VIEWPORT.height}, CPU 4x slower, DSF ${DSF}, ${RUNS} rounds, load ${load()}`,
    );
    const growth = await bench.alternate(RUNS, {
      questions: () => page.evaluate('qnaBench.growQuestions().finally(() => qnaBench.unmount())') as Promise<number[]>,
      answers: () => page.evaluate('qnaBench.growAnswers().finally(() => qnaBench.unmount())') as Promise<number[]>,
    });
    const pages = (runs: number[][]) => ({ second: runs.map((t) => t[1]), last: runs.map((t) => t[t.length - 1]) });
    const questions = pages(growth.questions);
    const answers = pages(growth.answers);
    console.log(`all questions, last page appended: ${questions.last.map((v) => v.toFixed(1)).join(', ')} ms`);
    console.log(`  against the second page: ${questions.second.map((v) => v.toFixed(1)).join(', ')} ms`);
    console.log(`answer thread, last page appended: ${answers.last.map((v) => v.toFixed(1)).join(', ')} ms`);
    console.log(`  against the second page: ${answers.second.map((v) => v.toFixed(1)).join(', ')} ms`);
    const list = await screenfulAndFling(
      bench,
      page,
      'qnaBench',
      { app: 'allQuestions', plain: 'plain' },
      VIEWPORT,
      RUNS,
    );
    printScreenful('all questions', list);
    return [
      ratioCheck('all questions, last page against the second', questions.last, questions.second, GOAL),
      ratioCheck('answer thread, last page against the second', answers.last, answers.second, GOAL),
      ratioCheck('all questions first screenful', list.first.app, list.first.plain, GOAL),
      droppedCheck(flingLabel('all questions fling'), list.dropped.app, list.dropped.plain),
    ];
  } finally {
    await browser.close();
  }
});
