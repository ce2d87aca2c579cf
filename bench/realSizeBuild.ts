/**
 * The web app built with the shelf's books replaced by generated ones of the real size
 * (bench/booksGen.ts): used by the browser measures and by the browser tests at the real size.
 */
import { execSync, spawn } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { generateBooks } from './booksGen';

const ROOT = path.resolve(import.meta.dirname, '..');

/** Sources of the app (a commit's, or the working tree's) with the generated books in place. */
export function prepareSources(rev: string | undefined): string {
  // Each call makes a new directory under the system's temporary folder and returns its path.
  // Nothing here deletes it, so removal is left to the caller.
  const dir = mkdtempSync(path.join(tmpdir(), 'marlisse-measure-src-'));
  if (rev) {
    execSync(`git archive ${rev} | tar -x -C ${dir}`, { cwd: ROOT, shell: '/bin/bash' });
  } else {
    const skip = new Set(['node_modules', '.git', 'dist', '.expo', 'artifacts']);
    // The filter tests only the base name, at any depth, and a refused directory is not entered.
    cpSync(ROOT, dir, {
      recursive: true,
      filter: (src) => !skip.has(path.basename(src)) && !path.basename(src).startsWith('dist-'),
    });
  }
  // Neither branch above is meant to bring the installed packages along. The link shares the
  // project's own, and `buildRealSize` starts `expo` through it.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  const data = path.join(dir, 'src', 'books', 'data');
  const gen = generateBooks();
  writeFileSync(path.join(data, 'generated.json'), JSON.stringify(gen));
  for (const book of ['jawahir', 'vantrel', 'yaqut']) {
    // The copies must be made before the writes below replace the originals, because each new
    // module takes its titles, sections or reviewed marks from its `.shipped` copy.
    cpSync(path.join(data, `${book}.ts`), path.join(data, `${book}.shipped.ts`));
  }
  const head = (book: string) =>
    `import * as shipped from './${book}.shipped';\n` +
    `// eslint-disable-next-line @typescript-eslint/no-require-imports\n` +
    `const gen = require('./generated.json');\n`;
  // `paragraphs` and `chars` are recounted from the generated text: a section holding 'ab' and
  // 'cde' gets 2 and 5. Every shipped section id needs generated paragraphs, or `.length` throws
  // when the module loads.
  writeFileSync(
    path.join(data, 'jawahir.ts'),
    head('jawahir') +
      `export const REVIEWED = shipped.REVIEWED;\nexport const RETRO_AR = shipped.RETRO_AR;\n` +
      `export const TITLES = shipped.TITLES;\n` +
      `export const SECTIONS = shipped.SECTIONS.map((s) => ({ ...s, paragraphs: gen.jawahir.paragraphs[s.id].length, chars: gen.jawahir.paragraphs[s.id].join('').length }));\n` +
      `export const BLOCKS = gen.jawahir.paragraphs;\nexport const TR = gen.jawahir.tr;\n`,
  );
  writeFileSync(
    path.join(data, 'vantrel.ts'),
    head('vantrel') +
      `export const TITLES = shipped.TITLES;\n` +
      `export const SECTIONS = shipped.SECTIONS.map((s) => ({ ...s, paragraphs: gen.vantrel.paragraphs[s.id] }));\n` +
      `export const TR = gen.vantrel.tr;\nexport const SYN = gen.vantrel.syn;\n`,
  );
  writeFileSync(
    path.join(data, 'yaqut.ts'),
    head('yaqut') + `export const REVIEWED = shipped.REVIEWED;\nexport const BLOCKS = gen.yaqut;\n`,
  );
  return dir;
}

export function buildRealSize(
  src: string,
  out: string,
  { minify = true, quiet = false } = {},
): Promise<void> {
  // The child receives this directory as `TMPDIR`, so its temporary files stay apart from other
  // builds and go away when it closes.
  const cache = mkdtempSync(path.join(tmpdir(), 'marlisse-metro-'));
  const child = spawn(
    path.join(src, 'node_modules', '.bin', 'expo'),
    [
      'export',
      '--platform',
      'web',
      '--output-dir',
      out,
      '--clear',
      ...(minify ? [] : ['--no-minify']),
    ],
    {
      cwd: src,
      stdio: quiet ? 'ignore' : 'inherit',
      // No app server: the account gate lets every feature through, books included.
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        TMPDIR: cache,
        EXPO_PUBLIC_TEST_HOOKS: '1',
      },
    },
  );
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    // A child ended by a signal closes with a null status, which also rejects. After an 'error'
    // the promise is already settled, so a later 'close' only removes the cache.
    child.on('close', (status) => {
      rmSync(cache, { recursive: true, force: true });
      if (status === 0) resolve();
      else reject(new Error('the web build failed'));
    });
  });
}
