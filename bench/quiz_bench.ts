// The quiz answering page at 360 x 760 with the CPU slowed down four times, on a 200-question
// attempt: the first usable card (Start tapped to the card drawn) against a bare fetch of the
// same question requests plus a carousel of 200 static cards, a page change against the static
// carousel stepping one card, the palette against a sheet of 200 plain tiles, a keystroke in a
// 100 KB answer against a bare textarea as wide as the app's field, and frames dropped over 10 s of a running countdown
// against the same page of an attempt without one. A page change ends on both sides at the track's own
// transform transitionend (the cards' fades bubble up sooner); goals 1.5x, 1.2x for the change and the
// keystroke. The bare side runs before the app's in one round and after it in the next.
import type { Page, Request } from 'playwright-core';
import { DevBackendClient } from '../dev-backend/src/control_client';
import { startDevBackend } from '../dev-backend/src/server';
import { previewE2eBuild } from './e2e_build';
import { seedSignedIn } from '../e2e/support/app';
import { launchChromium } from '../e2e/support/chromium';
import { median } from './stats';
import { benchMain, droppedCheck, load, ratioCheck, rounds, sized, type BenchContext, type Check } from './harness';

const RUNS = rounds();
const IDLE_MS = sized(Number(process.env.BENCH_IDLE_MS ?? 10_000), 1000);
// BENCH_ONLY=countdown measures only the countdown's frames (BENCH_RUNS rounds of each side, in turn).
const COUNTDOWN_ONLY = process.env.BENCH_ONLY === 'countdown';
const GOALS = { first: 1.5, change: 1.2, palette: 1.5, keystroke: 1.2 } as const;
const DETAIL = '/quizAssignmentMainView';

/** In-page helpers: a frame after a condition holds, static stand-ins, and a frame counter. */
const HELPERS = `
window.__bench = {
  /**
   * The time once the first frame that holds what test looks for has been drawn: the task after that
   * frame's rendering. Checked first once the work queued by the action (a framework's microtask) has run,
   * so that a view drawn by the framework and markup set by hand stop at the same frame.
   */
  async afterFrame(test) {
    await Promise.resolve();
    return new Promise((resolve) => {
      const drawn = () => setTimeout(() => resolve(performance.now()));
      const tick = () => (test() ? drawn() : requestAnimationFrame(tick));
      if (test()) requestAnimationFrame(drawn);
      else requestAnimationFrame(tick);
    });
  },
  host() {
    let host = document.getElementById('bench-host');
    if (!host) {
      host = document.createElement('div');
      host.id = 'bench-host';
      host.style.cssText = 'position:fixed;inset:0;z-index:100000;background:#fff;overflow:hidden';
      document.body.appendChild(host);
    }
    return host;
  },
  clear() { document.getElementById('bench-host')?.remove(); },
  async carousel(count) {
    const start = performance.now();
    const host = this.host();
    const cards = Array.from({ length: count }, (_, i) =>
      '<div style="flex:0 0 80%;margin:0 2%;border-radius:12px;box-shadow:0 0 6px #0003;padding:16px">' +
      '<b>' + String(i + 1).padStart(2, '0') + '. Single choice</b><p>Question ' + (i + 1) + ': pick the even number.</p>' +
      '<button>' + (2 * i + 1) + '</button><button>' + (2 * i + 2) + '</button></div>').join('');
    host.innerHTML = '<div id="bench-track" style="display:flex;height:100%;will-change:transform;transition:transform 300ms cubic-bezier(0.18, 1, 0.04, 1);transform:translateX(10%)">' + cards + '</div>';
    return (await this.afterFrame(() => true)) - start;
  },
  /**
   * The end of the track's own slide: its transform's transitionend, not one of a card's fades that
   * bubble up to it (they end sooner).
   */
  slid(track) {
    return new Promise((resolve) => {
      const ended = (e) => {
        if (e.target !== track || e.propertyName !== 'transform') return;
        track.removeEventListener('transitionend', ended);
        resolve();
      };
      track.addEventListener('transitionend', ended);
    });
  },
  /** One card on, to the frame after the slide has settled (the app's track slides as long). */
  async step(to) {
    const track = document.getElementById('bench-track');
    const start = performance.now();
    const settled = this.slid(track);
    track.style.transform = 'translateX(calc(10% - ' + (to * 84) + '%))';
    await settled;
    return (await this.afterFrame(() => true)) - start;
  },
  async tiles(count) {
    const start = performance.now();
    const host = this.host();
    host.innerHTML = '<div style="position:absolute;inset:10% 0 0;display:flex;flex-wrap:wrap;gap:8px;overflow:auto;padding:16px">' +
      Array.from({ length: count }, (_, i) => '<div style="width:56px;height:60px;border:1px solid #ccc;border-radius:8px;display:grid;place-items:center">' + (i + 1) + '</div>').join('') + '</div>';
    return (await this.afterFrame(() => true)) - start;
  },
  /**
   * A bare textarea in the app's text styles, so that the framework is measured and not the font; with a
   * model, as wide as that field too: a narrower box wraps the same text into more lines to lay out.
   */
  textarea(model) {
    const like = model ? document.querySelector(model) : null;
    if (model && !like) throw new Error('no field to match: ' + model);
    const width = like ? like.getBoundingClientRect().width + 'px' : '100%';
    const host = this.host();
    host.innerHTML = '<div style="padding:16px;font-family:' + getComputedStyle(document.body).fontFamily.replace(/"/g, "'") +
      '"><textarea id="bench-text" rows="4" style="width:' + width + ';box-sizing:border-box;padding:10px;font:inherit;font-size:12px;resize:vertical"></textarea></div>';
    const area = document.getElementById('bench-text');
    area.addEventListener('input', () => void area.value.length);
    return '#bench-text';
  },
  /** Arms the measure: time from a key's event to the frame after its input was handled. */
  armKeystroke(selector) {
    const area = document.querySelector(selector);
    area.focus();
    area.setSelectionRange(area.value.length, area.value.length);
    this.keystroke = new Promise((resolve) => {
      let start = 0;
      area.addEventListener('keydown', (e) => (start = e.timeStamp), { once: true, capture: true });
      area.addEventListener('input', () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start))), { once: true });
    });
  },
  /** The next arrow to the next card drawn, once the slide has settled. */
  async change() {
    const counter = () => document.querySelector('[data-testid="quiz-counter"]')?.textContent ?? '';
    const before = counter();
    const track = document.querySelector('.qa-track');
    const settled = this.slid(track);
    const t = performance.now();
    document.querySelector('[data-testid="quiz-next"]')?.click();
    await settled;
    const end = await this.afterFrame(
      () => counter() !== before && !!document.querySelector('[data-testid="current-card"] [data-testid="question-card"]'),
    );
    return end - t;
  },
  /** The counter tapped to the palette's tiles drawn. */
  palette(count) {
    const t = performance.now();
    document.querySelector('[data-testid="quiz-counter"]')?.click();
    return this.afterFrame(() => document.querySelectorAll('[data-testid="palette-tile"]').length === count).then(
      (end) => end - t,
    );
  },
  frames(ms) {
    return new Promise((resolve) => {
      let last = performance.now();
      const end = last + ms;
      let dropped = 0;
      const tick = (t) => {
        const gap = t - last;
        if (gap > 1000 / 60 * 1.5) dropped += Math.round(gap / (1000 / 60)) - 1;
        last = t;
        if (t < end) requestAnimationFrame(tick); else resolve(dropped);
      };
      requestAnimationFrame(tick);
    });
  },
};`;

const card = '[data-testid="current-card"] [data-testid="question-card"]';

async function openQuiz(page: Page, quizId: string, onStart: () => void = () => {}): Promise<number> {
  await page.evaluate(
    ([route, id]) =>
      window.__app!.navigate(route as string, { isQuiz: true, quizId: id, courseId: '', assignmentId: '' }),
    [DETAIL, quizId] as const,
  );
  await page.getByTestId('quiz-detail-view').waitFor({ timeout: 30_000 });
  const button = page.getByRole('button', { name: /Start Quiz|Resume Quiz/ });
  await button.waitFor({ timeout: 30_000 });
  onStart();
  // Tapped from inside the page, so the driver's round trip is not counted.
  const start = await page.evaluate(() => {
    const b = [...document.querySelectorAll<HTMLElement>('button')].find((e) =>
      /Start Quiz|Resume Quiz/.test(e.innerText),
    );
    const t = performance.now();
    b?.click();
    return t;
  });
  const end = (await page.evaluate(
    (sel) =>
      (window as unknown as { __bench: { afterFrame(t: () => boolean): Promise<number> } }).__bench.afterFrame(
        () => !!document.querySelector(sel),
      ),
    card,
  )) as number;
  return end - start;
}

/** Leaves the attempt with "Save and Exit" and waits for the answering page to be gone. */
async function leave(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByTestId('question-exit-dialog').getByRole('button', { name: 'Save and Exit', exact: true }).click();
  await page.waitForFunction(() => !window.__app!.routes().includes('/quizAnswersView'));
}

const bench = (page: Page, call: string) => page.evaluate(call) as Promise<number>;

async function keystroke(page: Page, selector: string, pending: ReadonlySet<Request>): Promise<number> {
  for (let quiet = 0; quiet < 2;) {
    quiet = pending.size === 0 ? quiet + 1 : 0;
    await page.evaluate('new Promise((r) => requestAnimationFrame(() => setTimeout(r)))');
  }
  await page.evaluate(`window.__bench.armKeystroke(${JSON.stringify(selector)})`);
  await page.keyboard.press('y');
  return bench(page, 'window.__bench.keystroke');
}

async function main(context: BenchContext): Promise<Check[]> {
  const backend = await startDevBackend({ port: 0 });
  const { port, server } = await previewE2eBuild('quiz', backend.url);
  const browser = await launchChromium();
  try {
    const page = context.watch(await browser.newPage({ viewport: { width: 360, height: 760 } }));
    await page.addInitScript(HELPERS);
    // Every request of the measured start, replayed in order for the bare side.
    const calls: { url: string; method: string; body: string | null; headers: Record<string, string> }[] = [];
    let recording = false;
    // The API requests on their way: a keystroke is timed once their replies have been handled.
    const pending = new Set<Request>();
    const done = (r: Request) => pending.delete(r);
    page.on('requestfinished', done);
    page.on('requestfailed', done);
    page.on('request', (r) => {
      if (r.url().includes('/api/')) pending.add(r);
      if (!recording || !r.url().includes('/api/')) return;
      const headers = { ...r.headers() };
      delete headers['user-agent'];
      delete headers.referer;
      calls.push({ url: r.url(), method: r.method(), body: r.postData(), headers });
    });
    await seedSignedIn(page, await new DevBackendClient(backend.url).signInToken());
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.getByTestId('dashboard').waitFor({ timeout: 30_000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    console.log(
      `${RUNS} rounds, the bare side before the app's and after it in turn, 360x760, CPU 4x slower, load ${load()}`,
    );

    const figures = {
      first: [] as number[],
      bareFirst: [] as number[],
      change: [] as number[],
      bareChange: [] as number[],
      palette: [] as number[],
      barePalette: [] as number[],
      keystroke: [] as number[],
      bareKeystroke: [] as number[],
      wideKeystroke: [] as number[],
    };
    // The countdown's frames: each side taken in turn, RUNS rounds (a single pair was all noise).
    const countdown = async () => {
      const sides = await context.alternate(RUNS, {
        running: async () => {
          await openQuiz(page, 'QZ-200');
          const dropped = await bench(page, `window.__bench.frames(${IDLE_MS})`);
          await leave(page);
          return dropped;
        },
        stopped: async () => {
          await openQuiz(page, 'QZ-200-UNTIMED');
          const dropped = await bench(page, `window.__bench.frames(${IDLE_MS})`);
          await leave(page);
          return dropped;
        },
      });
      console.log(
        `frames dropped over ${IDLE_MS / 1000} s: countdown running ${sides.running.join(' ')}, no countdown ${sides.stopped.join(' ')}`,
      );
      return droppedCheck('countdown frames', sides.running, sides.stopped, 0);
    };
    if (COUNTDOWN_ONLY) return [await countdown()];
    const long = 'x'.repeat(100 * 1024);
    // A warm-up round first (it loads code and warms caches), then RUNS counted ones.
    const warmUp = sized(1, 0);
    for (let run = 0; run < RUNS + warmUp; run++) {
      calls.length = 0;
      const first = await openQuiz(page, 'QZ-200', () => (recording = true));
      recording = false;
      // The bare side: the same question requests fetched and parsed, then the static carousel drawn.
      const bareSide = async () => {
        const fetched = await page.evaluate(async (list) => {
          const t = performance.now();
          for (const c of list) {
            await fetch(c.url, { method: c.method, headers: c.headers, body: c.body ?? undefined }).then((r) =>
              r.text(),
            );
          }
          return performance.now() - t;
        }, calls);
        const carousel = await bench(page, 'window.__bench.carousel(200)');
        const step = await bench(page, 'window.__bench.step(1)');
        const tiles = await bench(page, 'window.__bench.tiles(200)');
        // Filled by the driver as the app's field is: a text typed in lays out unlike one set as the value.
        const bareKeystroke = async (model: string | null) => {
          const selector = (await page.evaluate(`window.__bench.textarea(${JSON.stringify(model)})`)) as string;
          await page.locator(selector).fill(long);
          const ms = await keystroke(page, selector, pending);
          await page.evaluate('window.__bench.clear()');
          return ms;
        };
        const wideKey = await bareKeystroke(null);
        const bareKey = await bareKeystroke(`${card} [data-testid="answer-text"]`);
        return { first: fetched + carousel, step, tiles, wideKey, bareKey };
      };
      const appSide = async () => {
        // A page change: the next arrow to the next card drawn.
        await page.locator(card).waitFor();
        const change = await bench(page, 'window.__bench.change()');
        const palette = await bench(page, 'window.__bench.palette(200)');
        // Back to the written question through the palette's first tile.
        await page.getByTestId('palette-tile').first().click();
        await page.getByTestId('question-palette').waitFor({ state: 'detached' });
        const area = page.locator(`${card} [data-testid="answer-text"]`);
        await area.waitFor();
        await area.fill(long);
        const key = await keystroke(page, `${card} [data-testid="answer-text"]`, pending);
        await area.fill('');
        return { change, palette, key };
      };
      // The bare side first in one round, the app's first in the next.
      const bareFirst = run % 2 === 0;
      const bare = bareFirst ? await bareSide() : undefined;
      const app = await appSide();
      const bareAfter = bare ?? (await bareSide());
      await leave(page);
      context.progress();
      if (run < warmUp) continue;
      figures.first.push(first);
      figures.bareFirst.push(bareAfter.first);
      figures.change.push(app.change);
      figures.bareChange.push(bareAfter.step);
      figures.palette.push(app.palette);
      figures.barePalette.push(bareAfter.tiles);
      figures.keystroke.push(app.key);
      figures.bareKeystroke.push(bareAfter.bareKey);
      figures.wideKeystroke.push(bareAfter.wideKey);
    }

    const countdownCheck = await countdown();

    for (const [name, app, bare] of [
      ['first usable card', figures.first, figures.bareFirst],
      ['page change', figures.change, figures.bareChange],
      ['palette of 200', figures.palette, figures.barePalette],
      ['keystroke in 100 KB', figures.keystroke, figures.bareKeystroke],
      ['keystroke against a full-width textarea (not judged)', figures.keystroke, figures.wideKeystroke],
    ] as const) {
      console.log(
        `${name}, median (ms): app ${median(app).toFixed(1)} (${app.map((v) => v.toFixed(0)).join(', ')}), bare ${median(bare).toFixed(1)} (${bare.map((v) => v.toFixed(0)).join(', ')})`,
      );
    }
    return [
      ratioCheck('first usable card', figures.first, figures.bareFirst, GOALS.first),
      ratioCheck('page change', figures.change, figures.bareChange, GOALS.change),
      ratioCheck('palette', figures.palette, figures.barePalette, GOALS.palette),
      ratioCheck('keystroke', figures.keystroke, figures.bareKeystroke, GOALS.keystroke),
      countdownCheck,
    ];
  } finally {
    await browser.close();
    await server.close();
    await backend.close();
  }
}

await benchMain('quiz', main);
