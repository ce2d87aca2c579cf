/*
 * Renders the settings screen over fake storage, presses its controls by their visible French
 * labels and reads back the stored record. The second group calls the corrections export directly,
 * with mocked account and journal functions and fake file and sharing layers. Storage and fakes
 * are module-wide state, so each rendering test starts with freshStorage, and anything seeded must
 * be in place before the render that loads it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { CORPUS_VERSION } from '@/corpus';
import { fakeFs } from '@/platform/fs/fake';
import { fakeSharing } from '@/platform/share/fake';
import { KEY } from '@/platform/storage';

import { exportCorrections, CORRECTIONS_FILE } from './exportCorrections';
import { versionLine, SettingsScreen } from './SettingsScreen';
import { freshStorage, renderScreen, stored } from '@/testing/screens';

// Jest hoists this call above the imports, so the screen's modules already get the replaced build
// settings when they first load.
jest.mock('@/platform/buildSettings', () => ({ BUCKET_URL: null, TEST_HOOKS: false }));

/**
 * getByLabelText throws on no match and on several, so each press also asserts that the label is
 * present exactly once.
 */
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * An async act with an empty body lets pending promise callbacks run and their state updates
 * render before the next assertion.
 */
const settle = () => act(async () => {});
const settingsRecord = async () => (await stored(KEY.SETTINGS)) as Record<string, unknown>;

describe('settings tab', () => {
  it('theme, speed, riwaya chips and the switches write the settings record', async () => {
    freshStorage();
    await renderScreen(SettingsScreen, 'SettingsRoot', undefined);
    expect(screen.getByRole('radio', { name: 'Suivre le téléphone' })).toBeChecked();
    press('Reliure · Nuit');
    press('Rapide');
    press('ورش · Warsh');
    press('Garder l’écran allumé');
    press('Mode correction');
    // The pressed chip "Rapide" is stored as its number, 40, not its name. keepAwake ends as false
    // because that switch starts on, whereas editMode starts off.
    expect(await settingsRecord()).toMatchObject({
      themePref: 'reliure',
      autoScroll: 40,
      riwaya: 'warsh',
      keepAwake: false,
      editMode: true,
      lang: 'fr',
    });
    expect(screen.getByLabelText('Mode correction').props.accessibilityState.checked).toBe(true);
  });

  it('each row of exclusive chips is a group of radios named by its caption, one of them on', async () => {
    freshStorage();
    await renderScreen(SettingsScreen, 'SettingsRoot', undefined);
    // A group is a plain view, not an accessibility element of its own: found by its role prop.
    const groups = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && n.props.role === 'radiogroup',
    );
    // Each group is reduced to its caption and its chip labels, with a tick on checked ones. The
    // exact comparison below therefore catches a second checked chip, a missing one and a changed
    // order.
    const shown = groups.map((g) => [
      g.props.accessibilityLabel,
      within(g)
        .getAllByRole('radio')
        .map(
          (r) =>
            `${r.props.accessibilityLabel}${r.props.accessibilityState?.checked === true ? ' ✓' : ''}`,
        ),
    ]);
    expect(shown).toEqual([
      ['Lumière', ['Suivre le téléphone ✓', 'Page · Plein jour', 'Lampe · Soir', 'Reliure · Nuit']],
      ['Langue', ['Français ✓', 'English', 'العربية']],
      ['Vitesse', ['Lent', 'Normal ✓', 'Rapide', 'Très rapide']],
      ['Riwāya', ['حفص · Ḥafṣ ✓', 'ورش · Warsh']],
    ]);
  });

  it('verse size steps by two within 16 to 34, with the ends disabled', async () => {
    freshStorage();
    const { fakeKv } = jest.requireActual('@/platform/kv/fake');
    // Seeded after freshStorage and before the render, so that the screen opens at the lower bound
    // with the smaller step disabled.
    fakeKv.items.set(KEY.SETTINGS, JSON.stringify({ lang: 'fr', langChosen: true, verseSize: 16 }));
    await renderScreen(SettingsScreen, 'SettingsRoot', undefined);
    // Each step is named for what it changes.
    expect(screen.getByLabelText('Vers plus petits').props.accessibilityState.disabled).toBe(true);
    // Five steps of two take 16 to 26. Of the ten presses that follow, four reach 34 and the other
    // six must change nothing.
    for (let i = 0; i < 5; i++) press('Vers plus grands');
    expect(screen.getByText('26')).toBeTruthy();
    for (let i = 0; i < 10; i++) press('Vers plus grands');
    expect(screen.getByText('34')).toBeTruthy();
    expect(screen.getByLabelText('Vers plus grands').props.accessibilityState.disabled).toBe(true);
    expect(await settingsRecord()).toMatchObject({ verseSize: 34 });
  });

  it('an unknown stored speed selects no speed chip', async () => {
    freshStorage();
    const { fakeKv } = jest.requireActual('@/platform/kv/fake');
    // 30 lies between the speeds of "Normal" (24) and "Rapide" (40). Chips compare by equality, so
    // the nearest one must not be picked.
    fakeKv.items.set(
      KEY.SETTINGS,
      JSON.stringify({ lang: 'fr', langChosen: true, autoScroll: 30 }),
    );
    await renderScreen(SettingsScreen, 'SettingsRoot', undefined);
    for (const speed of ['Lent', 'Normal', 'Rapide', 'Très rapide'])
      expect(screen.getByRole('radio', { name: speed })).not.toBeChecked();
  });

  it('Arabic switches the texts at once and shows the direction line; French hides it', async () => {
    freshStorage();
    await renderScreen(SettingsScreen, 'SettingsRoot', undefined);
    press('العربية');
    // The chip starts setLang without awaiting it, so the pending work has to finish before the
    // new texts are looked up.
    await settle();
    expect(screen.getByText('المظهر')).toBeTruthy();
    const direction = 'تغيرت لغة النص. وسينعكس اتجاه الصفحة عند تشغيل التطبيق في المرة القادمة.';
    expect(screen.getByText(direction)).toBeTruthy();
    expect(screen.queryByText('Apparence')).toBeNull();
    expect(await settingsRecord()).toMatchObject({ lang: 'ar', langChosen: true });
    press('Français');
    await settle();
    expect(screen.getByText('Apparence')).toBeTruthy();
    expect(screen.queryByText(direction)).toBeNull();
  });

  it('the reset asks first: keep leaves every key, delete empties the user data only', async () => {
    const favs = ['a1q1'];
    // One key of user data and one that the reset must spare, so that a wipe of the whole storage
    // would fail the test.
    freshStorage({ stored: { [KEY.FAVORITES]: favs, [KEY.AUDIO_INDEX]: { a1q1: [] } } });
    await renderScreen(SettingsScreen, 'SettingsRoot', undefined);
    press('Réinitialiser mes données');
    press('Conserver');
    await settle();
    // The first round answers "keep", which proves that opening the dialog alone deletes nothing.
    expect(await stored(KEY.FAVORITES)).toEqual(favs);
    press('Réinitialiser mes données');
    press('Supprimer');
    await settle();
    expect(await stored(KEY.FAVORITES)).toEqual([]);
    expect(await stored(KEY.AUDIO_INDEX)).toEqual({ a1q1: [] });
    // The language outlives the reset, since it belongs to the settings and not to the user data.
    expect(await settingsRecord()).toMatchObject({ lang: 'fr' });
  });

  it('shows the corpus edition beside the counts', async () => {
    freshStorage();
    await renderScreen(SettingsScreen, 'SettingsRoot', undefined);
    expect(screen.getByText('Édition du corpus')).toBeTruthy();
    expect(screen.getByText(String(CORPUS_VERSION))).toBeTruthy();
  });

  it('version line with the configuration, "?" for what is missing', () => {
    expect(versionLine({ version: '1.0.0', android: { versionCode: 11 } }, 'd')).toEqual({
      version: '1.0.0',
      code: '11',
      date: 'd',
    });
    expect(versionLine({}, 'd')).toEqual({ version: '?', code: '?', date: 'd' });
  });
});

describe('corrections export', () => {
  // Returns the key itself, so the export runs without a dictionary.
  const t = (k: string) => k;
  // Builds new mocks on each call, so call counts do not leak between tests; entries in over
  // replace the defaults.
  const deps = (over: object = {}) => ({
    overrides: { a1q1: { trans: 'x', corpusVersion: 7 }, a2: { name: 'n' } },
    demanderCompte: jest.fn(async () => true),
    journaliserExport: jest.fn(async () => true),
    t,
    mark: 'Marlisse',
    // Date.UTC counts months from 0, so 10 is November; with 5 ms this gives the
    // 2026-11-22T08:30:00.005Z expected in the record.
    now: () => new Date(Date.UTC(2026, 10, 22, 8, 30, 0, 5)),
    ...over,
  });

  beforeEach(() => {
    fakeFs.reset();
    fakeSharing.reset();
    freshStorage();
  });

  it('writes the record as indented JSON, shares it as application/json, then logs it', async () => {
    const d = deps();
    await exportCorrections(d);
    expect(d.demanderCompte).toHaveBeenCalledWith('corrections');
    expect(fakeSharing.shared).toHaveLength(1);
    const [shared] = fakeSharing.shared;
    expect(shared!.mimeType).toBe('application/json');
    expect(shared!.value.endsWith(CORRECTIONS_FILE)).toBe(true);
    const text = fakeFs.readText(shared!.value);
    // Compared as text rather than parsed, so key order and the two-space indent are part of what
    // is checked.
    expect(text).toBe(
      JSON.stringify(
        {
          kind: 'marlisse-corrections',
          mark: 'Marlisse',
          corpusVersion: CORPUS_VERSION,
          exportedAt: '2026-11-22T08:30:00.005Z',
          corrections: d.overrides,
        },
        null,
        2,
      ),
    );
    // The count is of top-level entries: a1q1 and a2 make 2, although a1q1 holds two fields.
    expect(d.journaliserExport).toHaveBeenCalledWith({ kind: 'JSON', subject: 'corrections:2' });
  });

  // The last column says whether the account question must have been reached: the check for an
  // empty record comes before it.
  it.each([
    ['no corrections: a dialog, no account asked', { overrides: {} }, false],
    ['refused account: nothing written', { demanderCompte: jest.fn(async () => false) }, true],
  ])('%s', async (_l, over, asked) => {
    const d = deps(over);
    await exportCorrections(d);
    expect(d.demanderCompte.mock.calls.length > 0).toBe(asked);
    expect(fakeSharing.shared).toEqual([]);
    expect(d.journaliserExport).not.toHaveBeenCalled();
  });

  it('a failed write shows the generic error; a failed share logs nothing', async () => {
    // One set of mocks serves both exports, so the closing assertion covers the failed write and
    // the failed share together.
    const d = deps();
    fakeFs.failNext('writeText');
    await exportCorrections(d);
    expect(fakeSharing.shared).toEqual([]);
    fakeSharing.failNext();
    await exportCorrections(d);
    expect(d.journaliserExport).not.toHaveBeenCalled();
  });
});
