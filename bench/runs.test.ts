import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

// Warnings leave a run green: Node's own (with the hint line it adds) and the app's, which are
// tagged with their area. Any other text on stderr is an error.
const WARNINGS = [
  /^\(node:\d+\) (\[\w+\] )?\w*Warning: /,
  /^\(Use `node --trace-[\w-]+ \.\.\.` to show where the warning was created\)$/,
  /^\[[\w-]+\] /,
];

function errorLines(stderr: string): string[] {
  return stderr
    .split('\n')
    .filter((line) => line.trim() !== '' && !WARNINGS.some((w) => w.test(line)));
}

it('tells errors on stderr from warnings', () => {
  const stderr = [
    '(node:13539) ExperimentalWarning: VM Modules is an experimental feature',
    '(Use `node --trace-warnings ...` to show where the warning was created)',
    '(node:13550) [DEP0040] DeprecationWarning: The `punycode` module is deprecated.',
    '[storage] échec de lecture marlisse:notes: quota',
    'Error: the generator broke',
    '    at main (bench/index.ts:40:11)',
  ].join('\n');
  expect(errorLines(stderr)).toEqual([
    'Error: the generator broke',
    '    at main (bench/index.ts:40:11)',
  ]);
});

// The benchmarks run outside the tests; this only checks that every one of them still loads and
// runs to its end under Node, where a module that reaches a device service breaks them.
it('every benchmark runs under Node', () => {
  const root = path.resolve(__dirname, '..');
  const run = spawnSync(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    ['bench/index.ts', '--node'],
    { cwd: root, encoding: 'utf8', timeout: 240_000 },
  );
  expect(errorLines(run.stderr)).toEqual([]);
  expect(run.status).toBe(0);
  const files = readdirSync(__dirname).filter((f) => f.endsWith('.bench.ts'));
  for (const file of files) expect(run.stdout).toContain(`(${file}), Node`);
}, 300_000);
