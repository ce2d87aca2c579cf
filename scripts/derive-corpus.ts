// Writes src/corpus/data/derived.json, the derived fields of the shipped corpus (units and search
// forms), from src/corpus/data/authors.json and the text rules, so that the app's start does not
// parse and fold the poems. `npm start` and the web and Android builds run it first; a unit test
// fails while the committed table is out of date. `--check` only reports, with status 1 if stale.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { deriveCorpus, type ShippedAuthor } from '../src/corpus/build';

const DATA = path.join(import.meta.dirname, '..', 'src', 'corpus', 'data');
const target = path.join(DATA, 'derived.json');

/** The derived table's file content for the shipped table as it stands. */
export function derivedJson(): string {
  const authors = JSON.parse(
    readFileSync(path.join(DATA, 'authors.json'), 'utf8'),
  ) as ShippedAuthor[];
  return `${JSON.stringify(deriveCorpus(authors))}\n`;
}

const want = derivedJson();
let have = '';
try {
  have = readFileSync(target, 'utf8');
} catch {
  // absent: written below
}
if (have === want) {
  console.log('› The derived corpus table is up to date.');
} else if (process.argv.includes('--check')) {
  console.error('✕ src/corpus/data/derived.json is out of date: run `npm run derive:corpus`.');
  process.exitCode = 1;
} else {
  writeFileSync(target, want);
  console.log('› Wrote src/corpus/data/derived.json from the shipped corpus.');
}
