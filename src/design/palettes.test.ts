/*
 * Runs the palette lookups over tables of inputs and expected results, then checks each palette as
 * data: the same roles, well-formed colours and a status bar that suits its ground. The tables
 * lean on the edges: retired names, names inherited from Object.prototype, wrong types, and
 * progress values on either side of a step.
 */
import { normalizeTheme, resolveTheme, THEMES, toolingForProgress } from './palettes';
import type { Palette } from './palettes';

describe('resolveTheme', () => {
  // "ecru" gives "page" here as an unknown id, not through the legacy table, which resolveTheme
  // does not read. "toString" does so because the lookup accepts own keys only.
  it.each([
    ['auto', 'dark', 'reliure'],
    ['auto', 'light', 'page'],
    ['auto', null, 'page'],
    ['auto', undefined, 'page'],
    ['page', 'dark', 'page'],
    ['lampe', 'dark', 'lampe'],
    ['reliure', 'light', 'reliure'],
    ['sepia', 'dark', 'page'],
    ['ecru', 'light', 'page'],
    ['toString', 'light', 'page'],
    [42, 'dark', 'page'],
    [undefined, 'dark', 'page'],
  ] as const)('%p with the system %p gives %p', (pref, scheme, id) => {
    expect(resolveTheme(pref, scheme).id).toBe(id);
  });
});

describe('normalizeTheme', () => {
  it.each([
    ['ecru', 'page'],
    ['indigo', 'reliure'],
    ['lampe', 'lampe'],
    ['auto', 'auto'],
    ['constructor', 'constructor'],
    [7, 7],
  ])('%p reads as %p', (stored, read) => {
    expect(normalizeTheme(stored)).toBe(read);
  });
});

describe('toolingForProgress', () => {
  // Steps change at odd sixteenths: 0.0625 * 8 + 0.5 is exactly 1, the second colour, while 0.0624
  // falls just short and floors to 0.
  it.each([
    [0, '#F0DFBE'],
    [0.0624, '#F0DFBE'],
    [0.0625, '#CBBE9D'],
    [0.1875, '#A39A7F'],
    [0.5, '#5A5A4C'],
    [0.9374, '#1E2A23'],
    [0.9375, '#101B18'],
    [1, '#101B18'],
    [-1, '#F0DFBE'],
    [2, '#101B18'],
    [Number.NaN, '#F0DFBE'],
  ])('%p gives %p', (p, colour) => {
    expect(toolingForProgress(p)).toBe(colour);
  });
});

describe('THEMES', () => {
  // Three digits admit up to 999, hence the separate check against 255; a hex colour leaves the
  // channel groups undefined and skips it.
  const colour = /^(#[0-9A-F]{6}|rgba\((\d{1,3}),(\d{1,3}),(\d{1,3}),(0(\.\d+)?|1(\.0+)?)\))$/;
  const roles: (keyof Palette)[] = [
    'ground',
    'groundRaise',
    'groundSunk',
    'ink',
    'inkMuted',
    'inkFaint',
    'selvedge',
    'selvedgeStrong',
    'accent',
    'accentSoft',
    'field',
    'fieldSunk',
    'onField',
    'onFieldMuted',
    'gold',
    'goldOnField',
    'goldText',
    'goldSoft',
    'madder',
    'madderSoft',
    'trim',
    'scrim',
  ];

  it.each(Object.values(THEMES))('$id has every role as a well-formed colour', (palette) => {
    expect(THEMES[palette.id]).toBe(palette);
    expect(Object.keys(palette).sort()).toEqual([...roles, 'id', 'isDark', 'statusBar'].sort());
    for (const role of roles) {
      const m = colour.exec(palette[role] as string);
      expect(m).not.toBeNull();
      for (const channel of [m![2], m![3], m![4]]) {
        if (channel !== undefined) expect(Number(channel)).toBeLessThanOrEqual(255);
      }
    }
    expect(palette.statusBar).toBe(palette.isDark ? 'light-content' : 'dark-content');
  });

  it('has two light palettes and one dark', () => {
    expect(Object.values(THEMES).map((p) => [p.id, p.isDark])).toEqual([
      ['page', false],
      ['lampe', false],
      ['reliure', true],
    ]);
  });
});
