/*
 * Builds a graph of which watched folder imports which, from the source text, and fails if a walk
 * along its edges comes back to a folder already on the path. files() gathers the non-test
 * sources, edges() turns their relative imports into folder pairs, and ring() searches them. The
 * second test gives ring() a known loop to find.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from 'vitest';

// The course area's folders import one way (the tab host knows none of the
// screens it hosts). Every import counts here, type-only and import() too,
// which the cycle check of the lint step leaves out.
const PRESENTATION = join(dirname(fileURLToPath(import.meta.url)), '../src/presentation');
const FOLDERS = ['feature/content_area', 'feature/course_content', 'widgets/inverted_u', 'widgets/content_list'];

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * The trailing slash keeps a sibling whose name merely begins the same, such as
 * widgets/content_list_x, from matching.
 */
const folderOf = (path: string) => FOLDERS.find((folder) => relative(PRESENTATION, path).startsWith(`${folder}/`));

function edges(): Map<string, Set<string>> {
  const graph = new Map(FOLDERS.map((folder) => [folder, new Set<string>()]));
  for (const folder of FOLDERS)
    for (const file of files(join(PRESENTATION, folder)))
      for (const [, spec] of readFileSync(file, 'utf8').matchAll(/(?:from|import\()\s*'(\.[^']+)'/g)) {
        const target = folderOf(resolve(dirname(file), spec));
        // Imports within one folder, or into one that is not watched, make no edge.
        if (target && target !== folder) graph.get(folder)!.add(target);
      }
  return graph;
}

function ring(graph: Map<string, Set<string>>): string[] | undefined {
  const path: string[] = [];
  const visit = (node: string): string[] | undefined => {
    const at = path.indexOf(node);
    // Cuts off the way into the ring: with path x, a, b and a met again, the result is a, b, a.
    if (at >= 0) return [...path.slice(at), node];
    path.push(node);
    for (const next of graph.get(node) ?? []) {
      const found = visit(next);
      if (found) return found;
    }
    // A finished node leaves the path, so two routes to the same folder do not count as a ring.
    path.pop();
    return undefined;
  };
  for (const node of graph.keys()) {
    const found = visit(node);
    if (found) return found;
  }
  return undefined;
}

test('the content page, the course screens, the tab host and the content list import in no ring', () => {
  expect(ring(edges())).toBeUndefined();
});

test('the ring finder finds a ring of folders', () => {
  const graph = new Map([
    ['a', new Set(['b'])],
    ['b', new Set(['c'])],
    ['c', new Set(['a'])],
  ]);
  expect(ring(graph)).toEqual(['a', 'b', 'c', 'a']);
});
