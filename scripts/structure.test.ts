/*
 * Tests the import rules on small source trees written to a temporary folder. Each case describes
 * its files as a map from path to text; tree writes them and returns the graph that readGraph
 * builds, which then goes to findCycles or findUpwardImports. Real files are needed because import
 * names are resolved by looking on disk.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { findCycles, findUpwardImports, readGraph } from './structure';

let src: string;

function tree(files: Record<string, string>) {
  // Set before readGraph runs, so afterEach has the path even when reading the tree throws.
  src = mkdtempSync(path.join(tmpdir(), 'structure-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(src, name)), { recursive: true });
    writeFileSync(path.join(src, name), text);
  }
  return readGraph(src);
}

afterEach(() => rmSync(src, { recursive: true, force: true }));

describe('import rules', () => {
  it('reads alias, relative, index and web-variant imports, and leaves packages and tests out', () => {
    const graph = tree({
      'store/a.ts':
        "import { b } from './b';\nimport type { K } from '@/platform/kv';\nimport React from 'react';",
      'store/b.ts': 'export const b = 1;',
      'platform/kv/index.ts': 'export type K = 1;',
      'platform/kv/index.web.ts': "import type { K } from './index';",
      'store/a.test.ts': "import { x } from '@/app/x';",
    });
    // Targets follow the order of the import statements, and one name can give several: the kv
    // folder yields both its plain and its web index. The package react yields none.
    expect(graph.get('store/a.ts')).toEqual([
      'store/b.ts',
      'platform/kv/index.ts',
      'platform/kv/index.web.ts',
    ]);
    expect(graph.has('store/a.test.ts')).toBe(false);
    // A web variant naming its own module reaches the other variant, not itself.
    expect(graph.get('platform/kv/index.web.ts')).toEqual(['platform/kv/index.ts']);
  });

  it('finds every circle of files, and nothing in a tree without one', () => {
    const graph = tree({
      'store/a.ts': "import './b';",
      'store/b.ts': "import './c';",
      'store/c.ts': "import './a';",
      'store/d.ts': "import './a';",
    });
    // d imports the circle but nothing imports d, so it forms a group of one and is not reported.
    expect(findCycles(graph)).toEqual([['store/a.ts', 'store/b.ts', 'store/c.ts']]);
    expect(findCycles(tree({ 'store/a.ts': "import './b';", 'store/b.ts': '' }))).toEqual([]);
  });

  it('gives a circle as imports that exist, not as the whole group of tied files', () => {
    // a, b and c are tied together, but b does not import c: the circle is a → b → a.
    const graph = tree({
      'store/a.ts': "import './b';\nimport './c';",
      'store/b.ts': "import './a';",
      'store/c.ts': "import './a';",
    });
    const cycles = findCycles(graph);
    // The search starts at a and queues b and c; b is looked at first and imports a, which closes
    // the circle before c is reached.
    expect(cycles).toEqual([['store/a.ts', 'store/b.ts']]);
    for (const cycle of cycles) {
      cycle.forEach((file, i) => {
        // The modulo wraps the last file round to the first, so the closing import is checked too.
        expect(graph.get(file)).toContain(cycle[(i + 1) % cycle.length]);
      });
    }
  });

  it('flags an import from a lower area up, and one into an area the order does not know', () => {
    const graph = tree({
      'reader/R.tsx': "import '@/store/s';\nimport '@/routes/routes';",
      'store/s.ts': "import '@/reader/R';",
      'routes/routes.ts': '',
      'app/App.tsx': "import '@/reader/R';",
      'misc/m.ts': "import '@/store/s';",
    });
    // Ranks here are store 0, routes 1, reader 2 and app 3. The reader's two imports go down;
    // store to reader goes from 0 up to 2. misc has no rank, so its import is flagged whatever it
    // points to.
    const up = findUpwardImports(graph, ['store', 'routes', 'reader', 'app']);
    expect(up.map((u) => `${u.from} → ${u.to}`)).toEqual([
      'misc/m.ts → store/s.ts',
      'store/s.ts → reader/R.tsx',
    ]);
  });

  it('lets no area reach the app, not even for the screen types', () => {
    // The screens' old exception: a screen typed from a file of the app, which mounts the screen.
    const graph = tree({
      'reader/R.tsx': "import type { P } from '@/app/navigation/types';",
      'app/navigation/types.ts': "import '@/reader/R';\nexport type P = 1;",
    });
    // Only the reader's import is reported, though it is type-only: the one coming back goes from
    // rank 1 down to 0. That the two files also form a circle is for findCycles to tell.
    expect(findUpwardImports(graph, ['reader', 'app'])).toEqual([
      {
        from: 'reader/R.tsx',
        to: 'app/navigation/types.ts',
        fromArea: 'reader',
        toArea: 'app',
      },
    ]);
  });

  it('names an import that leads nowhere', () => {
    // The error comes from readGraph inside tree, so a mistyped path stops the check instead of
    // silently losing an edge.
    expect(() => tree({ 'store/a.ts': "import './missing';" })).toThrow(
      'store/a.ts: cannot find the module "./missing"',
    );
  });
});
