import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import axe from 'axe-core';
import { describe, expect, test } from 'vitest';
import { ALLOWED_FINDINGS } from '../e2e/support/accessibility_allowed';

// The findings the end-to-end accessibility check lets pass: each a real rule, a selector of something the
// app still draws, and the design's reason, listed once. The list only shrinks: this bound goes down with it.
const MOST_ENTRIES = 40;

const SRC = join(dirname(fileURLToPath(import.meta.url)), '../src');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(tsx?|css)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [readFileSync(path, 'utf8')] : [];
  });
}
const SOURCE = sources(SRC).join('\n');

/** The test ids and class names a selector names: the app must still give them to something. */
function namesIn(selector: string): string[] {
  const ids = [...selector.matchAll(/data-testid\^?="([^"]+)"/g)].map((m) => m[1]);
  const classes = [...selector.matchAll(/\.([a-zA-Z][\w-]*)/g)].map((m) => m[1]);
  return [...ids, ...classes];
}

const RULES = new Set(axe.getRules().map((rule) => rule.ruleId));

describe('the accessibility findings the design fixes', () => {
  test.each(ALLOWED_FINDINGS.map((entry) => [entry.selector, entry] as const))('%s', (_, entry) => {
    expect(RULES.has(entry.rule), `unknown rule ${entry.rule}`).toBe(true);
    expect(() => document.querySelector(entry.selector)).not.toThrow();
    expect(entry.design.trim().length).toBeGreaterThan(20);
    // The reason says what in the design fixes it, in words, never by a document's numbering.
    expect(entry.design).not.toMatch(/\b(part|piece|spec(ification)?)\b\s*\d*/i);
    const names = namesIn(entry.selector);
    expect(names.length, 'a selector names a test id or a class of the app').toBeGreaterThan(0);
    for (const name of names) expect(SOURCE.includes(name), `nothing in src/ is ${name} any more`).toBe(true);
  });

  test('lists each finding once and only shrinks', () => {
    const keys = ALLOWED_FINDINGS.map((entry) => `${entry.rule} ${entry.selector}`);
    expect(new Set(keys).size).toBe(keys.length);
    expect(ALLOWED_FINDINGS.length).toBeLessThanOrEqual(MOST_ENTRIES);
  });
});
