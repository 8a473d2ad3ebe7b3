/**
 * Prints the gzip size of the script and style a learner downloads before the
 * sign-in page draws: the entry, the start-up chunk, the splash and sign-in
 * pages, and everything those import statically (with their style sheets).
 *
 *   npm run size:startup            builds into a scratch folder, measures, exits 1 above 250 KB
 *   npm run size:startup -- <dir>   measures a build made with `--manifest`
 *   npm run size:startup -- --limit 300   another limit
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  imports?: string[];
  css?: string[];
  isEntry?: boolean;
}
type Manifest = Record<string, ManifestChunk>;

/** The goal: at most this much script and style before the sign-in page. */
const LIMIT_KB = 250;

/** The modules the sign-in route needs drawn, beyond the entry. */
export const SIGN_IN_PATH = [
  'src/tavoro_lms/app_start.tsx',
  'src/presentation/feature/splash/splash_page.tsx',
  'src/presentation/feature/login/login_sf/login_sf.tsx',
];

/** Every file the given chunks load statically, each once, with its style sheets. */
export function filesBeforeSignIn(manifest: Manifest, roots: readonly string[]): string[] {
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`not in the build's manifest: ${key}`);
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const next of chunk.imports ?? []) visit(next);
  };
  for (const root of roots) visit(root);
  return [...files];
}

function main(): void {
  const args = process.argv.slice(2);
  const limitAt = args.indexOf('--limit');
  const limitKb = limitAt >= 0 ? Number(args.splice(limitAt, 2)[1]) : LIMIT_KB;
  let dir = args[0];
  const scratch = dir ? undefined : mkdtempSync(path.join(tmpdir(), 'startup-size-'));
  try {
    if (scratch) {
      dir = scratch;
      execFileSync('npx', ['vite', 'build', '--manifest', '--outDir', scratch, '--emptyOutDir'], { stdio: 'ignore' });
    }
    const manifest = JSON.parse(readFileSync(path.join(dir!, '.vite', 'manifest.json'), 'utf8')) as Manifest;
    const entry = Object.keys(manifest).find((key) => manifest[key]!.isEntry);
    if (!entry) throw new Error('the build has no entry');
    const files = filesBeforeSignIn(manifest, [entry, ...SIGN_IN_PATH]);
    let total = 0;
    const rows = files.map((file) => {
      const gzip = gzipSync(readFileSync(path.join(dir!, file)), { level: 9 }).length;
      total += gzip;
      return { file, gzip };
    });
    rows.sort((a, b) => b.gzip - a.gzip);
    for (const row of rows) console.log(`${(row.gzip / 1024).toFixed(1).padStart(8)} KB  ${row.file}`);
    const totalKb = total / 1024;
    const verdict = totalKb <= limitKb ? ` (limit ${limitKb} KB) met` : ` (limit ${limitKb} KB) missed`;
    console.log(`before sign-in: ${totalKb.toFixed(1)} KB gzip in ${files.length} files${verdict}`);
    if (!(totalKb <= limitKb)) process.exitCode = 1;
  } finally {
    if (scratch) rmSync(scratch, { recursive: true, force: true });
  }
}

main();
