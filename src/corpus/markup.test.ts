/*
 * Checks the markup reader from the outside: text goes in, and the expected blocks, styled pieces,
 * plain text or cited range are compared whole. The describes follow the path of a commentary:
 * sansVerification cuts the editor's section, blocsDe splits the rest, segments and enClair read
 * the inside of a block, and versCites looks for a range in that plain text. The last describe
 * feeds the same functions long generated texts, so a pattern that retries each blank or star
 * would show there as a very slow run.
 */
import { hostileShapes, strayStars } from '../../bench/markupGen';

import { blocsDe, enClair, sansVerification, segments, versCites } from './markup';

describe('sansVerification', () => {
  // The marker counts only at the start of a line, after optional blanks, "#" and bold marks,
  // which is why the words in mid-sentence cut nothing. "À VÉRIFIERS" stays because no word ends
  // after its R, while "__TO   VERIFY__" needs the pattern's extra case for "_", a word character
  // to \b.
  it.each([
    ['Sens\nÀ VÉRIFIER\nreste', 'Sens'],
    ['Sens\n## à vérifier :\nreste', 'Sens'],
    ['Sens\n**A verifier**', 'Sens'],
    ['Sens\n### To verify\nx', 'Sens'],
    ['Sens\n  __TO   VERIFY__', 'Sens'],
    ['Sens\nللتحقيق: كذا', 'Sens'],
    ['Le sens, à vérifier, reste', 'Le sens, à vérifier, reste'],
    ['Sens\nÀ VÉRIFIERS', 'Sens\nÀ VÉRIFIERS'],
    ['a\nb', 'a\nb'],
  ])('%j → %j', (text, want) => {
    expect(sansVerification(text)).toBe(want);
  });
});

describe('blocsDe', () => {
  // Seven "#" make a paragraph, since at most six may come before the blank a heading needs. "#
  // #" gives no block at all: its text is "#", which is stripped as a closing mark and leaves
  // nothing.
  it.each<[string, unknown]>([
    ['', []],
    ['## À vérifier\nLe reste', []],
    ['Intro\n\n**TO VERIFY**\n- item', [{ type: 'para', texte: 'Intro' }]],
    ['Le sens (voir « À vérifier ») reste', [{ type: 'para', texte: 'Le sens reste' }]],
    [
      'The sense (see "to verify") (CF. To Verify) holds',
      [{ type: 'para', texte: 'The sense holds' }],
    ],
    [
      '> a\n> b\nc',
      [
        { type: 'para', texte: 'a\nb', citation: true },
        { type: 'para', texte: 'c' },
      ],
    ],
    ['| x | y |\n|---|:--|\n| z | w |', [{ type: 'para', texte: 'x · y\nz · w' }]],
    ['# T #', [{ type: 'titre', texte: 'T', niveau: 1 }]],
    ['###### Six', [{ type: 'titre', texte: 'Six', niveau: 6 }]],
    ['####### Sept', [{ type: 'para', texte: '####### Sept' }]],
    ['#T', [{ type: 'para', texte: '#T' }]],
    [
      'a  \nb\n----\nc\n___\n\nd',
      [
        { type: 'para', texte: 'a\nb' },
        { type: 'para', texte: 'c' },
        { type: 'para', texte: 'd' },
      ],
    ],
    [
      'avant\n## Titre\naprès',
      [
        { type: 'para', texte: 'avant' },
        { type: 'titre', texte: 'Titre', niveau: 2 },
        { type: 'para', texte: 'après' },
      ],
    ],
    ['#  #\nx', [{ type: 'para', texte: 'x' }]],
  ])('%j', (text, want) => {
    expect(blocsDe(text)).toEqual(want);
  });

  // Text pasted from Windows, an old Mac or a word processor.
  it.each([
    ['CRLF', '\r\n'],
    ['a lone CR', '\r'],
    ['U+2028', '\u2028'],
    ['U+2029', '\u2029'],
  ])('ends lines at %s', (_name, eol) => {
    // The table row right after the quoted line also checks that leaving a quote closes its
    // paragraph, whatever the line end.
    const text = ['## Titre', 'un', 'deux', '', '> cité', '| x | y |', 'À VÉRIFIER', 'caché'].join(
      eol,
    );
    expect(blocsDe(text)).toEqual([
      { type: 'titre', texte: 'Titre', niveau: 2 },
      { type: 'para', texte: 'un\ndeux' },
      { type: 'para', texte: 'cité', citation: true },
      { type: 'para', texte: 'x · y' },
    ]);
  });

  it('drops the editor’s section after a paragraph separator, so nothing of it is shown or read', () => {
    // The marker pattern is anchored at the start of the string it is given, so it finds this
    // heading only if U+2029 has already split the text into lines.
    const text = 'Intro\u2029## À vérifier\u2029secret';
    expect(sansVerification(text)).toBe('Intro');
    expect(blocsDe(text)).toEqual([{ type: 'para', texte: 'Intro' }]);
  });

  it('reads a missing text as empty', () => {
    expect(blocsDe(undefined)).toEqual([]);
    expect(blocsDe(null)).toEqual([]);
  });
});

describe('segments', () => {
  // A styled piece carries both flags, false included, while an unstyled one has neither. toEqual
  // tells false from a missing field, so the flags must be spelled out.
  const B = { gras: true, italique: false };
  const I = { gras: false, italique: true };
  const BI = { gras: true, italique: true };
  // In "2 * 3" the star has a blank after it and opens nothing; it is then removed, which leaves
  // two blanks. In "**x *y**" the inner star finds no close before the outer one, so it goes as a
  // stray mark and the bold piece stays whole.
  it.each<[string, unknown]>([
    ['', []],
    [
      '**gras** et *italique*',
      [{ texte: 'gras', ...B }, { texte: ' et ' }, { texte: 'italique', ...I }],
    ],
    ['***x***', [{ texte: 'x', ...BI }]],
    [
      '**a *b* c**',
      [
        { texte: 'a ', ...B },
        { texte: 'b', ...BI },
        { texte: ' c', ...B },
      ],
    ],
    ['`a*b`', [{ texte: 'ab' }]],
    ['**`c`**', [{ texte: 'c', ...B }]],
    ['2 * 3', [{ texte: '2  3' }]],
    ['* b', [{ texte: ' b' }]],
    ['**x *y**', [{ texte: 'x y', ...B }]],
    // "**" cannot open before a blank, so a single "*" opens and closes at the last star
    ['** x**', [{ texte: ' x', ...I }]],
  ])('%j', (text, want) => {
    expect(segments(text)).toEqual(want);
  });
});

describe('enClair', () => {
  // A dash is a list marker only when a blank follows it, so "-5 reste" keeps its sign.
  it.each([
    ['- un\n• deux', 'un\ndeux'],
    ['  - trois', 'trois'],
    ['**Gras** et `code`', 'Gras et code'],
    ['-5 reste', '-5 reste'],
    [undefined, ''],
  ])('%j → %j', (text, want) => {
    expect(enClair(text)).toBe(want);
  });
});

describe('versCites', () => {
  // A range must start at 1 or more and must not run backwards, hence null for "vers 0" and "vers
  // 5 à 3". In the row of 180 "x" the citation starts just past the part that is searched.
  it.each<[string | undefined, unknown]>([
    ['Vers 3-5 : le sens', { first: 3, last: 5 }],
    ['v. 12', { first: 12, last: 12 }],
    ['vv. (7 – 9)', { first: 7, last: 9 }],
    ['Verses 2 à 4', { first: 2, last: 4 }],
    ['Lines 10—12', { first: 10, last: 12 }],
    ['البيت ٤', { first: 4, last: 4 }],
    ['والبيتان ١٢-١٣', { first: 12, last: 13 }],
    ['**Vers 6** : x', { first: 6, last: 6 }],
    ['vers 5 à 3', null],
    ['vers 0', null],
    ['versets 3', null],
    ['Le vers sans nombre', null],
    [`${'x'.repeat(180)} vers 3`, null],
    [undefined, null],
  ])('%j', (text, want) => {
    expect(versCites(text)).toEqual(want);
  });
});

// Hostile texts at the size of the longest commentary: each used to take from seconds to a minute.
describe('hostile commentaries of 200,000 units', () => {
  const shapes = hostileShapes(200000);
  const plain = (text: string) => blocsDe(text).map((b) => enClair(b.texte));
  it.each<[string, string[]]>([
    ['stray "*"', [' mot'.repeat(50000).slice(0, 160000)]],
    ['blank runs', ['x']],
    ['unclosed pointer', [`(voir${' '.repeat(199994)}x`]],
    ['blank marker line', ['x']],
  ])('%s', (name, want) => {
    // Each row's name must be a key of the generated shapes. An unknown one would read as a
    // missing text, give no block and fail against the one paragraph expected.
    const got = plain(shapes[name]!);
    expect(got.map((t) => t.trim())).toEqual(want.map((t) => t.trim()));
  });

  it('a heading whose text runs on in " #" keeps it whole', () => {
    const text = shapes['heading ending in " #" runs']!;
    expect(blocsDe(text)).toEqual([{ type: 'titre', texte: text.slice(2), niveau: 1 }]);
    // The closing run goes whole, 50,000 times " #" and the last blanks, until the "a" stops it.
    expect(blocsDe(`# a${' #'.repeat(50000)}   `)).toEqual([
      { type: 'titre', texte: 'a', niveau: 1 },
    ]);
  });

  it('1,500 unclosed "*" in 12,000 units give one plain piece without the stars', () => {
    const text = strayStars();
    // No star closes, so nothing is emitted before the end of the text and one piece holds it all.
    expect(segments(text)).toEqual([{ texte: text.replace(/\*/g, '') }]);
  });
});
