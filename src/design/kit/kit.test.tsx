/*
 * Checks the kit's colour choices, text rules, announced states and window measures. Pure
 * functions are called directly against tables of literal cases, while components are drawn
 * through one themed wrapper and then read back from `screen`. Styles are flattened before they
 * are compared, and the props meant for the web are read above the host element, where they are
 * still whole. The switch colours are judged by computed contrast, not by fixed values, so a
 * palette may change as long as it stays legible.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { THEMES, TOOLING_RAMP } from '@/design/palettes';
import type { Palette } from '@/design/palettes';

import { Action, actionColors } from './Action';
import { Chip } from './Chip';
import { ChoiceRow } from './ChoiceRow';
import { rightEdgeFor } from './droite';
import { isSideBySide, echelle } from './windowShape';
import { Icon } from './Icon';
import { IconAction } from './IconAction';
import { PartsLine } from './PartsLine';
import { Strip, stripLook } from './Strip';
import { switchColors } from './switchColors';
import { SwitchRow } from './SwitchRow';
import { clampProgress, gaugeColor, ToolingGauge } from './ToolingGauge';
import { toneColor } from './tones';
import { renderWithTheme } from '@/testing/screens';
import { fontScaleCap, Txt } from './Txt';

/**
 * Colours of drawn components are compared with this palette's fields, which holds only while
 * `renderWithTheme` draws in it when no theme is named.
 */
const page = THEMES.page;
/**
 * The gauge's expected steps fall on this palette as progress grows, which is the `isDark` branch
 * of `gaugeColor`.
 */
const reliure = THEMES.reliure;

const withTheme = renderWithTheme;

/**
 * The props a kit control hands to its pressable or view, under the name `label`: what
 * react-native-web turns into the page's attributes (React Native folds the aria-* props into
 * the host's accessibilityState, so the host does not show them).
 */
function webProps(label: string): Record<string, unknown> {
  // The search runs from the root down, so the first match is the outermost. The role filter is
  // needed because `Strip` takes `accessibilityLabel` itself: without it, the match would be the
  // `Strip` element, which carries none of the computed aria props.
  const [outer] = screen
    .UNSAFE_getAllByProps({ accessibilityLabel: label })
    .filter((el) => el.props.accessibilityRole !== undefined);
  return outer!.props;
}

/**
 * `Txt` passes its style as an array with null entries; flattening merges it, later entries
 * winning, into the values actually drawn.
 */
function flat(el: { props: { style?: unknown } }) {
  return StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;
}

describe('tones', () => {
  // The last three rows are fallbacks to ink. "toString" is there because every plain object
  // inherits that name: a bare lookup in the tone table would find a function instead of nothing.
  it.each([
    ['ink', 'ink'],
    ['muted', 'inkMuted'],
    ['faint', 'inkFaint'],
    ['accent', 'accent'],
    ['gold', 'goldText'],
    ['madder', 'madder'],
    ['onField', 'onField'],
    ['purple', 'ink'],
    [undefined, 'ink'],
    ['toString', 'ink'],
  ])('%s draws in the palette field %s', async (tone, field) => {
    expect(toneColor(page, tone)).toBe(page[field as keyof Palette]);
  });

  it('Txt takes the tone colour, and "body" for a role outside the table', async () => {
    await withTheme(
      <Txt role="nope" tone="muted">
        x
      </Txt>,
    );
    // "nope" is not an own key of `TYPE`, so `roleStyle` falls back to body, recognised below by
    // its family and size.
    const style = flat(screen.getByText('x'));
    expect(style.color).toBe(page.inkMuted);
    expect(style.fontFamily).toBe('Alegreya');
    expect(style.fontSize).toBe(17);
  });
});

describe('Txt', () => {
  // "verse" must match exactly, whereas a prefix is enough for the Arabic roles, so "verseTitle"
  // stays at 1.4. The last row shows `lecture` lifting a role that is otherwise capped at 1.4.
  it.each([
    ['verse', false, 2],
    ['arName', false, 2],
    ['arBody', false, 2],
    ['arSmall', false, 2],
    ['verseTitle', false, 1.4],
    ['body', false, 1.4],
    ['label', false, 1.4],
    ['body', true, 2],
  ])('role %s (lecture %s) is capped at a font scale of %s', async (role, lecture, cap) => {
    expect(fontScaleCap(role, lecture)).toBe(cap);
    await withTheme(
      <Txt role={role} lecture={lecture}>
        t
      </Txt>,
    );
    expect(screen.getByText('t').props.maxFontSizeMultiplier).toBe(cap);
  });

  it('with ar it writes right to left at the right edge, or centred with center', async () => {
    await withTheme(
      <>
        <Txt ar>يمين</Txt>
        <Txt ar center>
          وسط
        </Txt>
      </>,
    );
    // In a left-to-right layout `rightEdgeFor` gives "right" whether or not the toolkit mirrors,
    // so this expectation doesn't depend on the platform there.
    expect(flat(screen.getByText('يمين'))).toMatchObject({
      writingDirection: 'rtl',
      textAlign: 'right',
    });
    // `center` takes precedence over the right edge that `ar` would otherwise choose.
    expect(flat(screen.getByText('وسط'))).toMatchObject({ textAlign: 'center' });
  });
});

describe('PartsLine', () => {
  it('gives each part, in any script, a run of its own, and only the last gives way first', async () => {
    // The null and the empty string must vanish together with their separators: five entries leave
    // three runs and two dots.
    await withTheme(
      <PartsLine parts={['نسيم الشوق إلى الحبيب', null, '', 'Cheikh Ahmad Vantrel', '12 vers']} />,
    );
    const runs = ['نسيم الشوق إلى الحبيب', 'Cheikh Ahmad Vantrel', '12 vers'].map((p) =>
      screen.getByText(p),
    );
    // Separate runs: none of the parts lies inside another's text, so each takes its own direction.
    for (const run of runs) expect(run.props.numberOfLines).toBe(1);
    expect(screen.getAllByText(' · ')).toHaveLength(2);
    // Climbs to the nearest host view. A host element's type is the string "View", while the
    // component of that name has a non-string type, so the comparison passes over components on
    // the way up.
    const wrapper = (run: (typeof runs)[number]) => {
      let node = run.parent;
      while (node && (node.type as unknown) !== 'View') node = node.parent;
      return node!;
    };
    const shrink = runs.map((run) => flat(wrapper(run)).flexShrink as number);
    expect(shrink[0]).toBe(1);
    expect(shrink[1]).toBe(1);
    // Shrinking is shared in proportion to factor times base width. With three equally wide parts
    // and 10 points missing, a factor of 1000 makes the last give up about 9.98 and the others
    // about 0.01 each, so the title and the name stay whole for longest.
    expect(shrink[2]).toBeGreaterThanOrEqual(1000);
  });
});

describe('DROITE', () => {
  // Mirroring changes the text alignment alone, and only in a right-to-left run: a toolkit that
  // swaps the sides there must be told "left" for text to land on the right. The other three
  // values are relative to the start edge, so they follow the direction only.
  it.each([
    // run rtl, toolkit mirrors left/right, expected text alignment
    [false, true, 'right', 'paddingEnd', 'end', 'row-reverse'],
    [true, true, 'left', 'paddingStart', 'start', 'row'],
    [false, false, 'right', 'paddingEnd', 'end', 'row-reverse'],
    [true, false, 'right', 'paddingStart', 'start', 'row'],
  ])('rtl %s, mirroring %s', async (rtl, mirrored, texte, padding, position, rangee) => {
    expect(rightEdgeFor(rtl, mirrored)).toEqual({ texte, padding, position, rangee });
  });
});

describe('Strip', () => {
  // The rows fix an order of precedence. For the ground, active wins over sunk, and sunk over the
  // raised ground that `sonore` brings by itself; for the bar, the gold of active wins over the
  // accent of `sonore`.
  it.each([
    [{ active: true, sonore: true }, 'goldSoft', 'gold'],
    [{ active: true, sunk: true }, 'goldSoft', 'gold'],
    [{ sunk: true, sonore: true }, 'groundSunk', 'accent'],
    [{ raised: true }, 'groundRaise', undefined],
    [{ sonore: true }, 'groundRaise', 'accent'],
    [{}, undefined, undefined],
  ])('%j: ground %s, bar %s', async (marks, ground, bar) => {
    const look = stripLook(page, marks);
    // An undefined name passes straight through `&&`, so those rows expect no colour at all rather
    // than a palette field.
    expect(look.ground).toBe(ground && page[ground as keyof Palette]);
    expect(look.bar).toBe(bar && page[bar as keyof Palette]);
  });

  it('is pressable only with a handler, and draws its dividers by first and last', async () => {
    const onPress = jest.fn();
    await withTheme(
      <>
        <Strip first accessibilityLabel="une">
          <Text>A</Text>
        </Strip>
        <Strip last onPress={onPress} accessibilityLabel="deux" active>
          <Text>B</Text>
        </Strip>
      </>,
    );
    // Without a handler the strip doesn't expose its label either, so it can't be found by name.
    expect(screen.queryByLabelText('une')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'deux' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // `getByTestId` throws on more than one match, so this also proves that the strip that isn't
    // active draws no bar.
    expect(flat(screen.getByTestId('strip-bar')).backgroundColor).toBe(page.gold);
  });
});

describe('Action', () => {
  // The tone counts for the plain variant only: tonal keeps its accent colours even with madder.
  // An unknown variant is drawn as tonal.
  it.each([
    ['filled', undefined, page.accent, page.onField],
    ['plain', 'madder', undefined, page.madder],
    ['plain', undefined, undefined, page.accent],
    ['tonal', 'madder', page.accentSoft, page.accent],
    ['odd', undefined, page.accentSoft, page.accent],
  ])('variant %s tone %s', async (variant, tone, ground, content) => {
    expect(actionColors(page, variant, tone)).toEqual({ ground, content });
  });

  it('while loading: a spinner, not pressable, busy, at full opacity', async () => {
    const onPress = jest.fn();
    await withTheme(<Action label="Envoyer" loading onPress={onPress} />);
    // The button is still found by its name although its text is gone, as checked at the end: the
    // name comes from the accessibility label, not from the drawn text.
    const button = screen.getByRole('button', { name: 'Envoyer' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    expect(webProps('Envoyer')).toMatchObject({ 'aria-busy': true, 'aria-disabled': true });
    // Loading is announced as disabled too, so full opacity is what sets it apart from a disabled
    // button, which fades to 0.4.
    expect(flat(button).opacity).toBe(1);
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(screen.queryByText('Envoyer')).toBeNull();
  });

  it('disabled: not pressable, at 0.4 opacity; an empty label shows the icon alone', async () => {
    const onPress = jest.fn();
    await withTheme(
      <>
        <Action label="Non" disabled onPress={onPress} />
        <Action label="" icon="plus" onPress={onPress} />
      </>,
    );
    // Matches come in tree order: the disabled button first, then the one with an icon alone. Both
    // share `onPress`, so the single call counted later can only come from the second.
    const [off, iconOnly] = screen.getAllByRole('button');
    fireEvent.press(off!);
    expect(onPress).not.toHaveBeenCalled();
    expect(flat(off!).opacity).toBe(0.4);
    fireEvent.press(iconOnly!);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByText(/./).filter((t) => t.props.children === '')).toHaveLength(0);
  });
});

describe('IconAction', () => {
  it('is gold while active whatever the tone, and announces it', async () => {
    await withTheme(<IconAction icon="heart" label="Favori" tone="madder" active />);
    const button = screen.getByRole('button', { name: 'Favori' });
    expect(button.props.accessibilityState).toMatchObject({ selected: true });
    // `findByType` throws unless it finds exactly one match, so the icon must draw its glyph as a
    // single Text; the colour is read from there because the button itself doesn't carry it.
    const glyph = screen.UNSAFE_getByType(Icon).findByType(Text);
    expect(StyleSheet.flatten(glyph.props.style).color).toBe(page.goldText);
  });
});

describe('ToolingGauge', () => {
  // NaN is listed because plain min and max would return it unchanged, whereas 0.3 shows that a
  // value within the range is left alone.
  it.each([
    [-0.2, 0],
    [1.5, 1],
    [0.3, 0.3],
    [NaN, 0],
  ])('progress %s is held at %s', async (progress, p) => {
    expect(clampProgress(progress)).toBe(p);
  });

  // At 0.2 the light palette asks the ramp for 0.25 + 0.15 = 0.4 and the dark one for 1 - 0.15 =
  // 0.85, hence steps 3 and 7. The last row shows that an empty gauge on a light palette starts at
  // step 2, not at the pale end of the ramp.
  it.each([
    [0.2, page, 3],
    [0.2, reliure, 7],
    [1, page, 8],
    [1, reliure, 2],
    [0, page, 2],
  ])('progress %s on %s takes ramp step %s', async (p, palette, step) => {
    expect(gaugeColor(palette, p)).toBe(TOOLING_RAMP[step]);
  });

  // The fill width is not rounded, unlike the reported value. A quarter is exact in binary and
  // gives "25%", whereas 0.29 * 100 would give 28.999999999999996.
  it.each([
    [-0.2, 0, '0%'],
    [1.5, 100, '100%'],
    [0.25, 25, '25%'],
  ])('progress %s reports %s and fills %s', async (progress, now, width) => {
    await withTheme(<ToolingGauge progress={progress} label="Lu" />);
    const bar = screen.getByRole('progressbar');
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now });
    expect(webProps('Lu')).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': 100,
      'aria-valuenow': now,
    });
    expect(flat(screen.getByTestId('gauge-fill')).width).toBe(width);
  });
});

/** A colour as red, green, blue (0–255) and alpha; `over` lays a translucent one on a ground. */
function rgba(color: string): [number, number, number, number] {
  // Only six-digit hex is read here, as fully opaque; the second pattern needs an explicit alpha.
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (hex)
    return [...hex.slice(1).map((h) => parseInt(h, 16)), 1] as [number, number, number, number];
  const fn = /^rgba\(([\d.]+),([\d.]+),([\d.]+),([\d.]+)\)$/.exec(color.replace(/\s/g, ''));
  // Any other notation stops the test here, instead of letting NaN reach the contrast and fail
  // with a puzzling number.
  if (!fn) throw new Error(`unknown colour ${color}`);
  return fn.slice(1).map(Number) as [number, number, number, number];
}
/**
 * Mixes each channel by the alpha of `color`; the ground's own alpha is ignored, so it must be
 * opaque. Black at 0.25 on white gives 255 * 0.75 = 191.25 per channel.
 */
function over(color: string, ground: string): [number, number, number] {
  const [r, g, b, a] = rgba(color);
  const [gr, gg, gb] = rgba(ground);
  return [r * a + gr * (1 - a), g * a + gg * (1 - a), b * a + gb * (1 - a)];
}
/**
 * The WCAG contrast ratio, from 1 for equal colours to 21 for black on white (1.05 / 0.05). It
 * needs opaque colours, so translucent ones go through `over` first.
 */
function contrast(a: [number, number, number], b: [number, number, number]): number {
  const lum = (c: [number, number, number]) => {
    const [r, g, bl] = c.map((v) => {
      // Undoes the sRGB gamma before weighting: luminance is a sum of linear light, in which green
      // counts for most and blue for least.
      const x = v / 255;
      return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted with the lighter first, so the order of the arguments doesn't matter and the ratio
  // never falls below 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

describe('switch colours', () => {
  // One case per theme with its id in the title, so that a failure names the palette and a theme
  // added to `THEMES` is covered without a change here.
  it.each(Object.values(THEMES).map((p) => [p.id, p] as const))(
    'off, the knob stands out from its track and the ground by 3:1 at least (%s)',
    (_, palette) => {
      const { track, knob } = switchColors(palette, false);
      // Laying the ground on itself changes nothing for an opaque colour; it merely turns the
      // string into the triple that `contrast` takes.
      const ground = over(palette.ground, palette.ground);
      const knobOn = over(knob, palette.ground);
      // 3:1 is the WCAG minimum for the parts of a control, lower than the one for body text.
      expect(contrast(knobOn, over(track, palette.ground))).toBeGreaterThanOrEqual(3);
      expect(contrast(knobOn, ground)).toBeGreaterThanOrEqual(3);
    },
  );

  it('on, the accent track stands out from the ground and the knob from the track', () => {
    for (const palette of Object.values(THEMES)) {
      const { track, knob } = switchColors(palette, true);
      const onTrack = over(track, palette.ground);
      // When on, the track must be seen against the page and the knob against the track. When off,
      // the knob alone carries the shape, so it is measured against both.
      expect(contrast(onTrack, over(palette.ground, palette.ground))).toBeGreaterThanOrEqual(3);
      expect(contrast(over(knob, palette.ground), onTrack)).toBeGreaterThanOrEqual(3);
    }
  });
});

describe('window measures', () => {
  // The cases fit the shorter side divided by 360: 360 / 360 = 1 and 800 / 360 ≈ 2.22. For 1200
  // that would be 3.33, so the last row shows the cap at 2.4.
  it.each([
    [360, 640, 1],
    [1280, 800, 800 / 360],
    [2000, 1200, 2.4],
  ])('echelle %s × %s is %s', async (w, h, e) => {
    expect(echelle(w, h)).toBeCloseTo(e, 10);
  });

  // Each refusal has its own reason: 740 × 360 is wider than tall but too narrow, and 800 × 1280
  // is wide enough but upright. 760 × 759 passes with a single point more width than height.
  it.each([
    [1280, 800, true],
    [740, 360, false],
    [800, 1280, false],
    [760, 759, true],
  ])('isSideBySide %s × %s is %s', async (w, h, v) => {
    expect(isSideBySide(w, h)).toBe(v);
  });
});

// react-native-web reads only the aria-* props; Android reads accessibilityState.
describe('choice states reach both platforms', () => {
  // The first row leaves the kind out and must behave exactly as "toggle" does.
  it.each([
    [undefined, 'button', 'aria-pressed', { selected: true }],
    ['toggle', 'button', 'aria-pressed', { selected: true }],
    ['radio', 'radio', 'aria-checked', { checked: true }],
    ['tab', 'tab', 'aria-selected', { selected: true }],
  ] as const)('a selected Chip of kind %s is a %s with %s', async (kind, role, aria, state) => {
    await withTheme(
      <>
        <Chip label="Oui" selected kind={kind} />
        <Chip label="Non" kind={kind} />
      </>,
    );
    const on = screen.getByRole(role, { name: 'Oui' });
    expect(webProps('Oui')[aria]).toBe(true);
    // An unselected chip must report false, not leave the prop out: without it the page would show
    // a plain button with no state.
    expect(webProps('Non')[aria]).toBe(false);
    // The comparison is exact here, so a stray `disabled` would fail it. The host's state is only
    // matched in part, since React Native folds further keys into it.
    expect(webProps('Oui').accessibilityState).toEqual(state);
    expect(on.props.accessibilityState).toMatchObject(state);
  });

  it('IconAction reports pressed only when it is a toggle', async () => {
    await withTheme(
      <>
        <IconAction icon="bookmark" label="Favori" toggle active />
        <IconAction icon="pause" label="Défiler" toggle />
        <IconAction icon="user" label="Voix" active />
      </>,
    );
    // The toggle flag decides whether a pressed state exists, and `active` only gives its value.
    // So an inactive toggle says false, while an active button that is no toggle says nothing.
    expect(webProps('Favori')['aria-pressed']).toBe(true);
    expect(webProps('Défiler')['aria-pressed']).toBe(false);
    expect(webProps('Voix')['aria-pressed']).toBeUndefined();
  });

  it('a Strip with a kind is that choice; without one a plain button', async () => {
    await withTheme(
      <>
        <Strip kind="radio" selected onPress={() => {}} accessibilityLabel="Ḥafṣ" />
        <Strip kind="radio" onPress={() => {}} accessibilityLabel="Warsh" />
        <Strip onPress={() => {}} accessibilityLabel="Ouvrir" />
      </>,
    );
    // The kind brings both the role and the matching state; the strip without one must stay free
    // of `aria-checked`, or it would be announced as a choice.
    expect(screen.getByRole('radio', { name: 'Ḥafṣ' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(webProps('Ḥafṣ')['aria-checked']).toBe(true);
    expect(webProps('Warsh')['aria-checked']).toBe(false);
    expect(screen.getByRole('button', { name: 'Ouvrir' })).toBeTruthy();
    expect(webProps('Ouvrir')['aria-checked']).toBeUndefined();
  });

  it('a disabled ChoiceRow ignores presses and says so; an enabled one carries no disabled state', async () => {
    const onPress = jest.fn();
    await withTheme(
      <>
        <ChoiceRow kind="checkbox" label="Déjà là" selected disabled onPress={onPress} />
        <ChoiceRow kind="checkbox" label="Libre" selected={false} onPress={onPress} />
      </>,
    );
    const off = screen.getByRole('checkbox', { name: 'Déjà là' });
    fireEvent.press(off);
    expect(onPress).not.toHaveBeenCalled();
    // A disabled choice still reports that it is ticked: the two states are independent.
    expect(webProps('Déjà là')).toMatchObject({
      'aria-checked': true,
      'aria-disabled': true,
      accessibilityState: { checked: true, disabled: true },
    });
    const free = screen.getByRole('checkbox', { name: 'Libre' });
    // Exact equality, so even `disabled: false` would fail here.
    expect(webProps('Libre').accessibilityState).toEqual({ checked: false });
    fireEvent.press(free);
    // Both rows share the handler, so a count of one confirms that the earlier press on the
    // disabled row did nothing.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('SwitchRow is one named switch that flips its value on a press', async () => {
    const onChange = jest.fn();
    await withTheme(
      <SwitchRow label="Garder l’écran allumé" hint="Aide" value onChange={onChange} />,
    );
    // Hidden elements are searched as well, so that a second switch inside the drawn mark couldn't
    // escape the count.
    const [row, ...others] = screen.getAllByRole('switch', { includeHiddenElements: true });
    expect(others).toHaveLength(0);
    expect(row!.props.accessibilityLabel).toBe('Garder l’écran allumé');
    expect(webProps('Garder l’écran allumé')).toMatchObject({
      'aria-checked': true,
      accessibilityState: { checked: true },
    });
    fireEvent.press(row!);
    // The row passes on the opposite of its `value` prop and keeps no state of its own: the parent
    // has to store the new value for the switch to move.
    expect(onChange).toHaveBeenCalledWith(false);
  });
});
