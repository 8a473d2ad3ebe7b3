import { appendFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { ALLOWED_FINDINGS, type AllowedFinding } from './accessibility_allowed';

// An accessibility engine run over the screens the tests open: a serious or critical finding fails the
// test, unless the look it comes from is the design's own and listed in `ALLOWED_FINDINGS`.

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** WCAG 2.2 A and AA, and the earlier versions' rules they carry. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

export interface Finding {
  rule: string;
  impact: string;
  target: string;
  html: string;
  summary: string;
  related: string;
}

/** One of axe's checks on a node, with the nodes it relates (for a small target, what lies over it). */
interface AxeCheck {
  relatedNodes?: { target: unknown[]; element?: Element }[];
}

declare global {
  interface Window {
    axe?: {
      run(
        context: Document,
        options: object,
      ): Promise<{
        violations: {
          id: string;
          impact?: string | null;
          nodes: {
            target: unknown[];
            html: string;
            failureSummary?: string;
            element?: Element;
            any?: AxeCheck[];
            none?: AxeCheck[];
          }[];
        }[];
      }>;
    };
  }
}

/** What the screen looks like to the check: its route and the parts it shows, so one state is checked once. */
function screenKey(page: Page): Promise<string> {
  return page.evaluate(() => {
    const top = document.querySelectorAll('[data-route]');
    const route = top.length ? top[top.length - 1].getAttribute('data-route') : '';
    const ids = new Set([...document.querySelectorAll('[data-testid]')].map((el) => el.getAttribute('data-testid')));
    return `${innerWidth}x${innerHeight} ${route} ${[...ids].sort().join(',')}`;
  });
}

/**
 * Waits, up to 3 s, until no short animation runs, those that start meanwhile included (cards a list adds
 * after its load fade in too). A sheet, a barrier or a card mid-entrance shows colours no learner reads. A
 * short fade held back by a stagger counts; a spinner's never ends and a toast's lasts its whole life, so
 * neither is waited for.
 */
function settleAnimations(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const until = performance.now() + 3000;
    const running = () =>
      document
        .getAnimations()
        .filter(
          (animation) =>
            animation.playState === 'running' &&
            Number(animation.effect?.getComputedTiming().activeDuration ?? Infinity) <= 1000,
        );
    for (let pending = running(); pending.length && performance.now() < until; pending = running())
      await Promise.race([
        Promise.all(pending.map((animation) => animation.finished.catch(() => undefined))),
        new Promise((resolve) => setTimeout(resolve, until - performance.now())),
      ]);
  });
}

/** The serious and critical findings on the page as it is now, less the listed ones, and the listed ones met. */
export async function accessibilityFindings(
  page: Page,
  allowed: readonly AllowedFinding[] = ALLOWED_FINDINGS,
): Promise<{ findings: Finding[]; used: number[] }> {
  if (!(await page.evaluate(() => Boolean(window.axe)))) await page.evaluate(AXE_SOURCE);
  await settleAnimations(page);
  let result = await axeFindings(page, allowed);
  // A finding on something that began to move during the run (a card added as a load ended, fading in)
  // is measured again once it is still.
  if (result.moving) {
    await settleAnimations(page);
    result = await axeFindings(page, allowed);
  }
  return { findings: result.findings, used: result.used };
}

function axeFindings(
  page: Page,
  allowed: readonly AllowedFinding[],
): Promise<{ findings: Finding[]; used: number[]; moving: boolean }> {
  const skip = allowed.map(({ rule, selector }) => ({ rule, selector }));
  return page.evaluate(
    async ([tags, skip]) => {
      const { violations } = await window.axe!.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
        // The node itself: one that left the page since (a toast fading out) is still matched to the list.
        elementRef: true,
      });
      const element = (target: unknown[]): Element | null => {
        // A target inside a shadow root is a list of selectors, outermost first.
        let root: Document | ShadowRoot = document;
        let found: Element | null = null;
        for (const part of target) {
          const selector = Array.isArray(part) ? part[part.length - 1] : part;
          found = root.querySelector(String(selector));
          if (!found) return null;
          if (found.shadowRoot) root = found.shadowRoot;
        }
        return found;
      };
      const moves = (el: Element | null) => {
        for (let at = el; at; at = at.parentElement)
          if (at.getAnimations().some((animation) => animation.playState === 'running')) return true;
        return false;
      };
      /** The part of an element on screen: its box less what the boxes around it cut off. */
      const shown = (el: Element): DOMRect => {
        let { left, top, right, bottom } = el.getBoundingClientRect();
        [left, top, right, bottom] = [
          Math.max(left, 0),
          Math.max(top, 0),
          Math.min(right, innerWidth),
          Math.min(bottom, innerHeight),
        ];
        for (let at = el.parentElement; at; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const box = at.getBoundingClientRect();
          [left, top, right, bottom] = [
            Math.max(left, box.left),
            Math.max(top, box.top),
            Math.min(right, box.right),
            Math.min(bottom, box.bottom),
          ];
        }
        return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
      };
      const meets = (a: DOMRect, b: DOMRect) =>
        Math.min(a.right, b.right) > Math.max(a.left, b.left) && Math.min(a.bottom, b.bottom) > Math.max(a.top, b.top);
      const used = new Set<number>();
      let moving = false;
      const findings = violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .flatMap((v) =>
          v.nodes
            .filter((node) => {
              const el = node.element ?? element(node.target);
              const index = skip.findIndex((s) => s.rule === v.id && el?.closest(s.selector));
              if (index >= 0) used.add(index);
              if (index >= 0) return false;
              // A control a toast lies over, for the toast's two seconds, is covered, not small: what
              // covers it is the toast's Close.
              const over = [...(node.any ?? []), ...(node.none ?? [])]
                .flatMap((check) => check.relatedNodes ?? [])
                .map((related) => related.element ?? element(related.target));
              if (v.id === 'target-size' && over.length && over.every((o) => o?.closest('[data-testid="toast"]')))
                return false;
              // The engine takes a box's whole size, also the part its scrolling list cuts off: a card
              // scrolled behind the tab bar does not lie over the tabs. Only what shows of each counts.
              if (v.id === 'target-size' && el && over.length && over.every((o) => o && !meets(shown(el), shown(o))))
                return false;
              if (moves(el)) moving = true;
              return true;
            })
            .map((node) => ({
              rule: v.id,
              impact: v.impact ?? '',
              target: node.target.map(String).join(' >>> '),
              html: node.html.slice(0, 240),
              summary: (node.failureSummary ?? '').slice(0, 400),
              // What the finding relates to: for a small control, what lies over it.
              related: [...(node.any ?? []), ...(node.none ?? [])]
                .flatMap((check) => check.relatedNodes ?? [])
                .map((related) => related.target.map(String).join(' >>> '))
                .join(', '),
            })),
        );
      return { findings, used: [...used], moving };
    },
    [TAGS, skip] as const,
  );
}

const checked = new WeakMap<Page, Set<string>>();

const ARTIFACTS_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'artifacts');
/** Where `E2E_A11Y=report` writes what it finds instead of failing. */
const REPORT = join(ARTIFACTS_DIR, 'accessibility.jsonl');
/** The listed findings some screen still showed in this run, one entry's index a line, from every worker. */
export const ALLOWED_USED = join(ARTIFACTS_DIR, 'accessibility_allowed_used.txt');

/** The check's mode: `fail` (the default), `report` or `off`. */
export function accessibilityMode(): string {
  return process.env.E2E_A11Y || 'fail';
}

/** Clears the run's record of the listed findings met; at the start of a run. */
export function startAllowedRecord(): void {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  writeFileSync(ALLOWED_USED, '');
}

/** The listed findings no screen showed in this run: when the whole suite ran, they can leave the list. */
export function unusedAllowedFindings(): AllowedFinding[] {
  if (!existsSync(ALLOWED_USED)) return [];
  const used = new Set(readFileSync(ALLOWED_USED, 'utf8').split('\n').filter(Boolean).map(Number));
  return ALLOWED_FINDINGS.filter((_, index) => !used.has(index));
}

/**
 * Checks the screen as it is now, once per state of a page: fails with the findings, or with
 * `E2E_A11Y=report` writes them to e2e/artifacts/accessibility.jsonl. `E2E_A11Y=off` skips it.
 */
export async function checkAccessibility(page: Page, where: string): Promise<void> {
  const mode = accessibilityMode();
  // A blank page a test walked back to shows nothing of the app.
  if (mode === 'off' || page.isClosed() || page.url() === 'about:blank') return;
  let key: string;
  try {
    key = await screenKey(page);
  } catch (error) {
    // A page whose renderer a test crashed on purpose has no screen left to check.
    if (error instanceof Error && /Target crashed|has been closed/.test(error.message)) return;
    throw error;
  }
  const seen = checked.get(page) ?? new Set<string>();
  checked.set(page, seen);
  if (seen.has(key)) return;
  seen.add(key);
  const { findings, used } = await accessibilityFindings(page);
  if (used.length) {
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    appendFileSync(ALLOWED_USED, used.map((index) => `${index}\n`).join(''));
  }
  if (!findings.length) return;
  if (mode === 'report') {
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    appendFileSync(REPORT, findings.map((f) => JSON.stringify({ where, ...f })).join('\n') + '\n');
    return;
  }
  throw new Error(
    `accessibility findings on ${where}:\n${findings.map((f) => `  ${f.rule} (${f.impact}) ${f.target}\n    ${f.html}\n    ${f.summary.replace(/\n/g, '\n    ')}${f.related ? `\n    related: ${f.related}` : ''}`).join('\n')}`,
  );
}
