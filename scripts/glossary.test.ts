/*
 * Checks how names are read from the glossary and from TypeScript source, then holds the real
 * GLOSSARY.md to the code in src/. The early cases pass short strings to agreedNames and
 * definedNames, so no files are needed. The last case reads the disk and fails when a rename drops
 * an agreed name.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { agreedNames, definedNames, missingNames, namesDefinedIn } from './glossary';

const ROOT = path.join(__dirname, '..');

describe('the glossary against the code', () => {
  it('reads bold terms and code spans of list lines, members split, patterns and prose left out', () => {
    // The first line is skipped because it does not start with a dash and a space. In the last
    // one, haraka has single asterisks and don* is no identifier, so neither gives a name.
    const glossary = [
      'Names of our own are **English**.',
      '- **moi**, **rafraichir** (`ReaderProfile`) — me; refresh.',
      '- *haraka* (`HARAKAT`, `BlockVerse.ajuz`, `don*` keys) — a mark.',
    ].join('\n');
    expect(agreedNames(glossary)).toEqual([
      'moi',
      'rafraichir',
      'ReaderProfile',
      'HARAKAT',
      'BlockVerse',
      'ajuz',
    ]);
  });

  it.each([
    ['a function', 'export async function moi() {}', 'moi'],
    ['a component held in a constant', 'export const Toggle = () => null;', 'Toggle'],
    ['a class and its field', 'class ApiError { readonly statut = 0; }', 'statut'],
    ['a type member', 'type Ctx = { rafraichir: () => void };', 'rafraichir'],
    ['an object field', 'const hooks = { compteDEssai: () => 1 };', 'compteDEssai'],
    ['a shorthand field', 'const useText = 1;\nexport const api = { useText };', 'useText'],
    ['a string of a literal type', "type Genre = 'homme' | 'femme';", 'femme'],
    ['an export name', 'const a = 1;\nexport { a as cleArabe };', 'cleArabe'],
    ['a browser-test hook', "exposeForTests('compte', {});", 'compte'],
  ])('counts %s as defined', (_, code, name) => {
    // The snippets are only parsed, never type-checked or run, so undeclared names in them do no
    // harm.
    expect(definedNames('a.ts', code).has(name)).toBe(true);
  });

  it.each([
    ['a call', 'await renouveler();'],
    ['a parameter', 'function f(renouveler: number) {}'],
    ['a destructured local', 'const { renouveler } = api;'],
    ['a comment or a text', "// renouveler\nconst s = 'renouveler';"],
  ])('does not count %s as defined', (_, code) => {
    // In the destructured case the declaration's name is a binding pattern, which gives no text,
    // and a plain string counts only inside a literal type.
    expect(definedNames('a.ts', code).has('renouveler')).toBe(false);
  });

  it('names the glossary entries whose definition is gone', () => {
    const defined = definedNames('api.ts', 'export function refreshSession() {}');
    expect(missingNames('- **renouveler** — renew.\n', defined)).toEqual(['renouveler']);
  });

  // Comparing with an empty list makes a failure print the names that lost their definition.
  it('every agreed name of GLOSSARY.md is defined in src/', () => {
    const glossary = readFileSync(path.join(ROOT, 'GLOSSARY.md'), 'utf8');
    expect(missingNames(glossary, namesDefinedIn(path.join(ROOT, 'src')))).toEqual([]);
  });
});
