import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

// The benchmarks run outside the tests; this only checks that every one of them still loads and
// runs to its end under Node, where a module that reaches a device service breaks them.
it('every benchmark runs under Node', () => {
  const root = path.resolve(__dirname, '..');
  const run = spawnSync(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    ['bench/index.ts', '--node'],
    { cwd: root, encoding: 'utf8', timeout: 240_000 },
  );
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
  const files = readdirSync(__dirname).filter((f) => f.endsWith('.bench.ts'));
  for (const file of files) expect(run.stdout).toContain(`(${file}), Node`);
}, 300_000);
