// Style debts that may only shrink: raw colours in style sheets (colours come from the theme sheet's
// custom properties, written from the theme's colour table) and style objects in views (new looks are
// classes or the kit's tokens). Each file's count is held in eslint/style_debts.json; a file over its
// count fails, one under it asks for the count to come down. `--write` lowers the counts (it never
// raises one) and writes the theme sheet; without the file it takes today's counts as the start.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AppColors } from '../src/presentation/core/theme/app_colors';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SRC = join(ROOT, 'src');
const DEBTS = join(ROOT, 'eslint', 'style_debts.json');
export const THEME_SHEET = 'presentation/core/theme/app_colors.css';
// Engines keep their own look: they import nothing of the app, its theme included.
const ENGINES = ['video_player_velmo/', 'epub_cfi/', 'presentation/widgets/lib/epub/'];

const RAW_COLOUR = /#[0-9a-fA-F]{3,8}\b|\b(?:rgba?|hsla?)\(/g;
const STYLE_OBJECT = /\bstyle=\{/g;

type Counts = Record<string, number>;
interface Debts {
  cssColours: Counts;
  styleObjects: Counts;
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The theme sheet: one custom property per named colour. */
export function themeSheet(colours: Readonly<Record<string, string>> = AppColors): string {
  // Lower-case hex, as the formatter writes it.
  const lines = Object.entries(colours).map(([name, value]) => `  --app-${kebab(name)}: ${value.toLowerCase()};`);
  return `/* Written by scripts/check_style_debts.ts --write from app_colors.ts: change the table, not this file. */\n:root {\n${lines.join('\n')}\n}\n`;
}

function files(dir: string, test: (rel: string) => boolean): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path, test);
    const rel = relative(SRC, path).split('\\').join('/');
    return test(rel) ? [rel] : [];
  });
}

const count = (text: string, pattern: RegExp) => text.match(pattern)?.length ?? 0;

/** Today's counts, files without any left out. */
export function measure(): Debts {
  const outsideEngines = (rel: string) => !ENGINES.some((engine) => rel.startsWith(engine));
  const tally = (list: string[], pattern: RegExp) =>
    Object.fromEntries(
      list
        .map((rel) => [rel, count(readFileSync(join(SRC, rel), 'utf8'), pattern)] as const)
        .filter(([, n]) => n > 0)
        .sort(([a], [b]) => a.localeCompare(b)),
    );
  return {
    cssColours: tally(
      files(SRC, (rel) => rel.endsWith('.css') && rel !== THEME_SHEET && outsideEngines(rel)),
      RAW_COLOUR,
    ),
    styleObjects: tally(
      files(SRC, (rel) => rel.endsWith('.tsx') && !/\.test\.tsx$/.test(rel) && outsideEngines(rel)),
      STYLE_OBJECT,
    ),
  };
}

/** What is wrong with today's counts against the held ones. */
export function problems(now: Debts, held: Debts): string[] {
  const what = { cssColours: 'raw colours', styleObjects: 'style objects' } as const;
  const advice = {
    cssColours: `use the theme's custom properties (${THEME_SHEET})`,
    styleObjects: "use a class or the kit's tokens",
  } as const;
  return (Object.keys(what) as (keyof Debts)[]).flatMap((kind) => {
    const files = new Set([...Object.keys(now[kind]), ...Object.keys(held[kind])]);
    return [...files].sort().flatMap((file) => {
      const [n, allowed] = [now[kind][file] ?? 0, held[kind][file] ?? 0];
      if (n > allowed) return [`${file}: ${n} ${what[kind]}, ${allowed} allowed: ${advice[kind]}`];
      if (n < allowed) return [`${file}: ${n} ${what[kind]}, fewer than the ${allowed} held: run --write to lower it`];
      return [];
    });
  });
}

function main(): number {
  const now = measure();
  const sheetPath = join(SRC, THEME_SHEET);
  if (process.argv.includes('--write')) {
    const held: Debts = existsSync(DEBTS) ? JSON.parse(readFileSync(DEBTS, 'utf8')) : now;
    const over = problems(now, held).filter((line) => !line.includes('fewer than'));
    writeFileSync(sheetPath, themeSheet());
    if (over.length) {
      console.error(`Counts are never raised:\n  ${over.join('\n  ')}`);
      return 1;
    }
    writeFileSync(DEBTS, `${JSON.stringify(now, null, 2)}\n`);
    return 0;
  }
  const found = problems(now, JSON.parse(readFileSync(DEBTS, 'utf8')) as Debts);
  if (!existsSync(sheetPath) || readFileSync(sheetPath, 'utf8') !== themeSheet()) {
    found.push(`${THEME_SHEET} is not what app_colors.ts gives: run tsx scripts/check_style_debts.ts --write`);
  }
  if (found.length) {
    console.error(`Style debts:\n  ${found.join('\n  ')}`);
    return 1;
  }
  return 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) process.exit(main());
