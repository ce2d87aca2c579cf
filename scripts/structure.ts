// The import rules of src/: no file reaches itself through a circle of imports, and an area
// imports only from itself or from an area below it in AREA_ORDER. Type-only imports count:
// they tie the areas together as much as the others do.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

/** The areas of src/, bottom up: each may import from the ones before it, never after. */
export const AREA_ORDER = [
  'platform',
  'locale',
  'settings',
  'i18n',
  'design',
  'corpus',
  'store',
  // The route table and the screen types: every screen imports them, the app mounts the screens.
  'routes',
  'account',
  'audio',
  'readaloud',
  'books',
  'reader',
  'library',
  'import',
  'search',
  'photos',
  'app',
  // Support for component tests: only tests import it.
  'testing',
] as const;

/** The file graph: each file of src/ (relative to it) with the files of src/ it imports. */
export type ImportGraph = Map<string, string[]>;

const SOURCE = /\.(ts|tsx)$/;
const TEST = /\.test\.(ts|tsx)$/;
// A module name may stand for any of its platform variants: all of them are edges.
const VARIANTS = ['.ts', '.tsx', '.web.ts', '.web.tsx'];

function sourceFiles(dir: string, base = dir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full, base);
    return SOURCE.test(name) && !TEST.test(name) ? [path.relative(base, full)] : [];
  });
}

function isFile(p: string): boolean {
  return existsSync(p) && statSync(p).isFile();
}

/** The files of src/ an import names, or none for a package or a file outside src/. */
function targets(srcDir: string, from: string, spec: string): string[] {
  let base: string;
  if (spec.startsWith('@/')) base = path.join(srcDir, spec.slice(2));
  else if (spec.startsWith('.')) base = path.resolve(srcDir, path.dirname(from), spec);
  else return [];
  const rel = path.relative(srcDir, base);
  if (rel.startsWith('..')) return [];
  if (isFile(base)) return [rel];
  const found = [
    ...VARIANTS.map((ext) => base + ext),
    ...VARIANTS.map((ext) => path.join(base, `index${ext}`)),
  ].filter(isFile);
  if (found.length === 0) throw new Error(`${from}: cannot find the module "${spec}"`);
  // A platform variant may name its own module to reach the other variant (for its types).
  return found.map((f) => path.relative(srcDir, f)).filter((f) => f !== from);
}

/** Reads every non-test source file of srcDir and the imports between them. */
export function readGraph(srcDir: string): ImportGraph {
  const graph: ImportGraph = new Map();
  for (const file of sourceFiles(srcDir).sort()) {
    const info = ts.preProcessFile(readFileSync(path.join(srcDir, file), 'utf8'), true, true);
    const deps = info.importedFiles.flatMap((imp) => targets(srcDir, file, imp.fileName));
    graph.set(file, [...new Set(deps.map((d) => d.split(path.sep).join('/')))]);
  }
  return new Map([...graph].map(([f, d]) => [f.split(path.sep).join('/'), d]));
}

/** One circle of imports per group of files tied together, as its files in import order. */
export function findCycles(graph: ImportGraph): string[][] {
  // Tarjan's strongly connected components, with an explicit stack so deep chains cannot overflow.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const cycles: string[][] = [];
  let next = 0;
  for (const root of graph.keys()) {
    if (index.has(root)) continue;
    const work: { file: string; i: number }[] = [{ file: root, i: 0 }];
    index.set(root, next);
    low.set(root, next++);
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const top = work[work.length - 1]!;
      const deps = graph.get(top.file) ?? [];
      if (top.i < deps.length) {
        const dep = deps[top.i++]!;
        if (!graph.has(dep)) continue;
        if (!index.has(dep)) {
          index.set(dep, next);
          low.set(dep, next++);
          stack.push(dep);
          onStack.add(dep);
          work.push({ file: dep, i: 0 });
        } else if (onStack.has(dep)) {
          low.set(top.file, Math.min(low.get(top.file)!, index.get(dep)!));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.file, Math.min(low.get(parent.file)!, low.get(top.file)!));
      if (low.get(top.file) !== index.get(top.file)) continue;
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== top.file);
      if (component.length > 1 || deps.includes(top.file)) {
        cycles.push(shortestCircle(graph, component.reverse()));
      }
    }
  }
  return cycles;
}

/** One real circle through a tied group's first file: each file imports the next, the last the first. */
function shortestCircle(graph: ImportGraph, group: string[]): string[] {
  const start = group[0]!;
  const inGroup = new Set(group);
  // Breadth first inside the group, so the circle printed is a shortest one.
  const cameFrom = new Map<string, string>();
  const queue = [start];
  for (let i = 0; i < queue.length; i++) {
    const file = queue[i]!;
    for (const dep of graph.get(file) ?? []) {
      if (dep === start) {
        const circle = [file];
        while (circle[0] !== start) circle.unshift(cameFrom.get(circle[0]!)!);
        return circle;
      }
      if (inGroup.has(dep) && !cameFrom.has(dep)) {
        cameFrom.set(dep, file);
        queue.push(dep);
      }
    }
  }
  return group; // unreachable: every file of a tied group leads back to its first
}

export type UpwardImport = { from: string; to: string; fromArea: string; toArea: string };

const areaOf = (file: string): string => file.split('/')[0]!;

/** Imports that go from an area to one above it, or to a folder the order does not know. */
export function findUpwardImports(
  graph: ImportGraph,
  order: readonly string[] = AREA_ORDER,
): UpwardImport[] {
  const rank = (area: string) => order.indexOf(area);
  const found: UpwardImport[] = [];
  for (const [from, deps] of graph) {
    for (const to of deps) {
      const fromArea = areaOf(from);
      const toArea = areaOf(to);
      if (fromArea === toArea) continue;
      if (rank(fromArea) < 0 || rank(toArea) < 0 || rank(toArea) > rank(fromArea)) {
        found.push({ from, to, fromArea, toArea });
      }
    }
  }
  return found;
}

/** Runs both checks over src/ and prints what breaks them; status 1 when anything does. */
export function main(srcDir: string): number {
  const graph = readGraph(srcDir);
  const cycles = findCycles(graph);
  const upward = findUpwardImports(graph);
  for (const cycle of cycles) {
    console.error(`✕ import circle: ${[...cycle, cycle[0]].join(' → ')}`);
  }
  for (const u of upward) {
    const why =
      AREA_ORDER.indexOf(u.fromArea as never) < 0 || AREA_ORDER.indexOf(u.toArea as never) < 0
        ? 'an area missing from the order in scripts/structure.ts'
        : `${u.toArea} sits above ${u.fromArea}`;
    console.error(`✕ ${u.from} imports ${u.to}: ${why}`);
  }
  if (cycles.length === 0 && upward.length === 0) {
    console.log(`› Imports: ${graph.size} files, no circle, every area imports downwards.`);
    return 0;
  }
  return 1;
}
