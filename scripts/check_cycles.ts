// Fails when the app's modules import each other in a cycle. Only imports
// that run count: type-only imports vanish from the build, and an import()
// runs after every module has loaded.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/**
 * Taken from the script's own place, so the check works from any working directory.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SRC = join(ROOT, 'src');
/**
 * Tried in this order, so for './a' the file a.ts wins over a/index.ts.
 */
const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Tests and declaration files do not become modules of the graph, so no search starts from
    // them.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

function resolveImport(from: string, spec: string): string | undefined {
  // Only relative paths are followed; packages and other bare names give no edge.
  if (!spec.startsWith('.')) return undefined;
  const base = resolve(dirname(from), spec);
  if (/\.tsx?$/.test(base) && existsSync(base)) return base;
  // A path that matches no candidate, such as a style sheet, gives undefined and is dropped by
  // runtimeImports.
  return EXTENSIONS.map((ext) => base + ext).find((candidate) => existsSync(candidate));
}

function isTypeOnly(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(node)) {
    if (node.isTypeOnly) return true;
    const clause = node.exportClause;
    // 'export *' has no clause and so counts as running. The length test is needed because every()
    // is true for an empty list, which would make 'export {}' type-only.
    return (
      !!clause && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly)
    );
  }
  const clause = node.importClause;
  if (!clause) return false; // a side-effect import runs
  if (clause.isTypeOnly) return true;
  // A default name is a value import even when the braces beside it hold only types.
  if (clause.name) return false;
  const bindings = clause.namedBindings;
  return (
    !!bindings &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((e) => e.isTypeOnly)
  );
}

function runtimeImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  for (const statement of source.statements) {
    // Only top-level statements are looked at, which leaves out import() calls. An export without
    // a module specifier names no other file.
    if ((ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) && statement.moduleSpecifier) {
      if (isTypeOnly(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
      const target = resolveImport(file, statement.moduleSpecifier.text);
      if (target) found.push(target);
    }
  }
  return found;
}

/** Tarjan's strongly connected components with more than one module (or a module importing itself). */
function cycles(graph: Map<string, string[]>): string[][] {
  // For a importing b and b importing a: a gets index 0, b gets 1, the edge back lowers b's low to
  // 0, and a then pops both as one component.
  let index = 0;
  const indices = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const found: string[][] = [];
  const visit = (node: string) => {
    indices.set(node, index);
    low.set(node, index);
    index++;
    stack.push(node);
    onStack.add(node);
    // A target outside the graph, such as a test file, has no entry and is treated as importing
    // nothing.
    for (const next of graph.get(node) ?? []) {
      if (!indices.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        // Only nodes still on the stack may lower the value. One already popped belongs to a
        // closed component, and counting it would join modules that do not reach each other.
        low.set(node, Math.min(low.get(node)!, indices.get(next)!));
      }
    }
    // Equal values mark the first visited node of a component; everything above it on the stack
    // belongs to it.
    if (low.get(node) === indices.get(node)) {
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1 || (graph.get(node) ?? []).includes(node)) found.push(component);
    }
  };
  // One start may not reach every module, so each one still unvisited gets its own.
  for (const node of graph.keys()) if (!indices.has(node)) visit(node);
  return found;
}

const graph = new Map(sourceFiles(SRC).map((file) => [file, runtimeImports(file)] as const));
const found = cycles(graph);
// Counts components, so two loops sharing a module are reported as one group, with names sorted
// and not in import order.
if (found.length) {
  console.error(`Import cycles (${found.length}):`);
  for (const component of found)
    console.error(
      `  ${component
        .map((file) => relative(ROOT, file))
        .sort()
        .join('\n    ')}`,
    );
  process.exit(1);
}
console.log(`No import cycles among ${graph.size} modules.`);
