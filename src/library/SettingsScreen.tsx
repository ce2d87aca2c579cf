/*
 * Lays out the settings tab as one scroll of sections whose controls keep no state of their own.
 * Each shows a value from the theme, language or store hooks and writes back through the same
 * hook, so a press becomes visible when the provider renders again. Resetting and exporting
 * differ: the first waits for a confirmation, and the second hands the store's corrections to
 * exportCorrections. The content section only prints constants of the bundled corpus.
 */
import { ScrollView, View } from 'react-native';

import type { ScreenProps } from '@/routes/types';
import { CORPUS_STATS, CORPUS_VERSION, ENRICHMENT_STATS } from '@/corpus';
import { Action, Chip, ChoiceGroup, Icon, Row, Txt } from '@/design/kit';
import { confirmDestructive, Screen, ScreenTitle } from '@/design/screen';
import type { ThemePref } from '@/settings/settings';
import { useTheme } from '@/design/ThemeProvider';
import { SP, VERSE_SIZE } from '@/design/tokens';
import type { DictKey } from '@/i18n/data/dictionary';
import { useI18n } from '@/i18n/I18nProvider';
import { LANGS } from '@/locale';
import { useKeepChange, useStore } from '@/store';

import { APP_CONFIG } from '../../app.config';
import { exportCorrections } from './exportCorrections';
import { Field } from './settings/Field';
import { Line } from './settings/Line';
import { Section } from './settings/Section';
import { Stepper } from './settings/Stepper';
import { Toggle } from './settings/Toggle';
import {
  AccountSection,
  BUILD,
  enClair,
  journaliserExport,
  MARK_FULL,
  useRequireAccount,
} from './seams';

/**
 * Each language is named in its own script and not through the dictionary, so a reader can find
 * theirs whatever language is showing. A code in LANGS without an entry here is shown as the bare
 * code.
 */
const LANGUAGE_NAMES: Record<string, string> = {
  fr: 'Français',
  en: 'English',
  ar: 'العربية',
};
/**
 * Pairs of the number stored in autoScroll and its chip label. A chip is selected only on an exact
 * match, so changing a number here leaves readers who stored the old one with no chip selected; a
 * stored 30, for instance, matches none.
 */
const SCROLL_SPEEDS: readonly [number, string][] = [
  [12, 'Lent'],
  [24, 'Normal'],
  [40, 'Rapide'],
  [64, 'Très rapide'],
];
/**
 * The value is what gets stored as themePref; name and desc are dictionary keys. With a desc the
 * chip reads "name · desc", as in "Reliure · Nuit"; without one, as for auto, the name stands
 * alone. The order here is the order on screen.
 */
const THEME_CHIPS: readonly { value: ThemePref; name: DictKey; desc?: DictKey }[] = [
  { value: 'auto', name: 'themeAuto' },
  { value: 'page', name: 'themePage', desc: 'themePageDesc' },
  { value: 'lampe', name: 'themeLampe', desc: 'themeLampeDesc' },
  { value: 'reliure', name: 'themeReliure', desc: 'themeReliureDesc' },
];
export const VOCALIZED_HINT = 'Affiche le texte vocalisé lorsqu’il existe';
/**
 * Starts with a space because the count is put directly before it: with 3 recordings the line
 * begins "3 enregistrements réunissent". It is shown only when the count is above zero.
 */
export const MULTIPART_NOTE =
  ' enregistrements réunissent plusieurs poèmes. Leur découpage et leur attribution restent à vérifier contre le document source.';

/** The version line's values; "?" stands for a missing one. */
export function versionLine(
  config: { version?: unknown; android?: { versionCode?: unknown } },
  date: string,
): { version: string; code: string; date: string } {
  // The config fields are typed unknown, so each is checked before use. An empty string counts as
  // missing, just like an absent or non-string version.
  const version =
    typeof config.version === 'string' && config.version !== '' ? config.version : '?';
  const raw = config.android?.versionCode;
  // Only a number is accepted: 11 becomes "11", whereas a versionCode given as the string "11"
  // would show "?". A code of 0 is still shown as "0", because the test is on the type and not on
  // truthiness.
  const code = typeof raw === 'number' ? String(raw) : '?';
  return { version, code, date };
}

/**
 * Gathers the hooks, prepares the two actions that need more than a setter, then renders the
 * sections. Rows that change one field pass set an object holding just that field.
 */
export function SettingsScreen({ navigation }: ScreenProps<'SettingsRoot'>) {
  const { settings, set, bumpVerse } = useTheme();
  // dirPending stays separate from lang: the texts change at once, while the page direction waits
  // for the next launch, and the flag shows the line that says so.
  const { t, lang, dirPending, setLang } = useI18n();
  // overrides holds the reader's corrections; here they are only passed on to the export.
  const { resetUserData, overrides } = useStore();
  const keepChange = useKeepChange();
  const demanderCompte = useRequireAccount();

  // Asks before deleting. The message joins what will be lost and the warning that it cannot be
  // undone, with a blank line between them.
  const confirmReset = () => {
    void confirmDestructive({
      title: t('resetData'),
      message: `${t('resetDataDesc')}\n\n${t('confirmDeleteIrreversible')}`,
      keep: t('keep'),
      destroy: t('delete'),
    }).then((confirmed) => {
      // resetUserData is passed uncalled, so nothing is deleted until the answer is yes and
      // keepChange runs it. A refusal ends here without touching the store.
      if (confirmed) void keepChange(resetUserData);
    });
  };
  // Uses the overrides of the current render, so corrections made since the last render would not
  // be included. The promise is dropped because exportCorrections shows its own dialogs and
  // swallows a failed share.
  const exportEdits = () =>
    void exportCorrections({ overrides, demanderCompte, journaliserExport, t, mark: MARK_FULL });

  // versionLine supplies version, code and date to fill the dictionary's sentence. It is worked
  // out on each render because the build date is written out in the current language.
  const version = t('versionLine', versionLine(APP_CONFIG, enClair(BUILD, lang)));

  // The verse sample is drawn at the stored size with twice that as line height, so 16 gives 32
  // and 34 gives 68. The steppers are disabled with <= and >=, so a stored size beyond either
  // bound also blocks the step that would take it further out. The validated fields are shown
  // against seven times the enrichment total: a total of 10 reads as "fields / 70".
  return (
    <Screen>
      <ScreenTitle title={t('settings')} />
      <ScrollView contentContainerStyle={{ paddingBottom: SP.xxxl }}>
        <Section title={t('appearance')}>
          <Field label={t('theme')}>
            <ChoiceGroup role="radiogroup" label={t('theme')} wrap>
              {THEME_CHIPS.map((th) => (
                <Chip
                  kind="radio"
                  key={th.value}
                  label={th.desc ? `${t(th.name)} · ${t(th.desc)}` : t(th.name)}
                  selected={settings.themePref === th.value}
                  onPress={() => set({ themePref: th.value })}
                />
              ))}
            </ChoiceGroup>
          </Field>
          <Field label={t('language')}>
            <ChoiceGroup role="radiogroup" label={t('language')} wrap>
              {LANGS.map((l) => (
                <Chip
                  kind="radio"
                  key={l}
                  label={LANGUAGE_NAMES[l] ?? l}
                  selected={lang === l}
                  onPress={() => void setLang(l)}
                />
              ))}
            </ChoiceGroup>
            <View style={{ alignItems: 'flex-start' }}>
              <Action
                variant="plain"
                icon="globe"
                label={t('languageChoose')}
                onPress={() => navigation.push('Langue')}
              />
            </View>
            {dirPending ? (
              <Txt role="meta" tone="faint">
                {t('dirPending')}
              </Txt>
            ) : null}
          </Field>
        </Section>
        <Section title={t('reading')}>
          <Field label={t('verseSize')}>
            <Row gap={SP.sm}>
              <Txt
                role="verse"
                ar
                style={{
                  flex: 1,
                  fontSize: settings.verseSize,
                  lineHeight: settings.verseSize * 2,
                }}
              >
                الله أكبر
              </Txt>
              <Stepper
                icon="minus"
                label={t('verseSmaller')}
                disabled={settings.verseSize <= VERSE_SIZE.min}
                onPress={() => bumpVerse(-1)}
              />
              <Txt role="label" center style={{ minWidth: 32 }}>
                {settings.verseSize}
              </Txt>
              <Stepper
                icon="plus"
                label={t('verseLarger')}
                disabled={settings.verseSize >= VERSE_SIZE.max}
                onPress={() => bumpVerse(1)}
              />
            </Row>
          </Field>
          <Toggle
            label={t('keepAwake')}
            value={settings.keepAwake}
            onChange={(v) => set({ keepAwake: v })}
          />
          <Toggle
            label={t('showVocalized')}
            hint={VOCALIZED_HINT}
            value={settings.showVocalized}
            onChange={(v) => set({ showVocalized: v })}
          />
          <Field label={t('autoScrollSpeed')}>
            <ChoiceGroup role="radiogroup" label={t('autoScrollSpeed')} wrap>
              {SCROLL_SPEEDS.map(([v, name]) => (
                <Chip
                  kind="radio"
                  key={v}
                  label={name}
                  selected={settings.autoScroll === v}
                  onPress={() => set({ autoScroll: v })}
                />
              ))}
            </ChoiceGroup>
          </Field>
          <Toggle
            label={t('editMode')}
            hint={t('editModeHint')}
            value={settings.editMode}
            onChange={(v) => set({ editMode: v })}
          />
          <View style={{ alignItems: 'flex-start' }}>
            <Action
              variant="plain"
              icon="share"
              label={t('exportCorrections')}
              onPress={exportEdits}
            />
          </View>
          <Field label={t('riwaya')}>
            <ChoiceGroup role="radiogroup" label={t('riwaya')}>
              <Chip
                kind="radio"
                label={t('hafs')}
                selected={settings.riwaya === 'hafs'}
                onPress={() => set({ riwaya: 'hafs' })}
              />
              <Chip
                kind="radio"
                label={t('warsh')}
                selected={settings.riwaya === 'warsh'}
                onPress={() => set({ riwaya: 'warsh' })}
              />
            </ChoiceGroup>
          </Field>
        </Section>
        <Section title={t('account')}>
          <AccountSection />
        </Section>
        <Section title={t('content')}>
          <View>
            <Line label={t('poets')} value={CORPUS_STATS.authors} />
            <Line label={t('qasidas')} value={CORPUS_STATS.qasidas} />
            <Line label="Vers" value={CORPUS_STATS.abyat} />
            <Line
              label={t('validatedFields')}
              value={`${ENRICHMENT_STATS.fields} / ${7 * ENRICHMENT_STATS.total}`}
            />
            <Line label={t('aiFlagged')} value={3 * ENRICHMENT_STATS.total} />
            <Line label={t('corpusVersion')} value={CORPUS_VERSION} />
          </View>
          {CORPUS_STATS.multipart > 0 ? (
            <Row align="flex-start" gap={SP.sm}>
              <Icon name="alert-triangle" size={14} tone="gold" />
              <Txt role="meta" tone="muted" style={{ flex: 1 }}>
                {`${CORPUS_STATS.multipart}${MULTIPART_NOTE}`}
              </Txt>
            </Row>
          ) : null}
        </Section>
        <Section title={t('about')}>
          <Row align="flex-start" gap={SP.sm}>
            <Icon name="cpu" size={14} tone="faint" />
            <Txt role="bodySm" tone="muted" style={{ flex: 1 }}>
              {t('aiNotice')}
            </Txt>
          </Row>
          <Row align="flex-start" gap={SP.sm}>
            <Icon name="info" size={14} tone="faint" />
            <Txt role="bodySm" tone="muted" style={{ flex: 1 }}>
              {version}
            </Txt>
          </Row>
          <View style={{ alignItems: 'flex-start' }}>
            <Action
              variant="plain"
              tone="madder"
              icon="trash-2"
              label={t('resetData')}
              onPress={confirmReset}
            />
          </View>
          <Txt role="meta" tone="faint">
            {t('resetDataDesc')}
          </Txt>
        </Section>
      </ScrollView>
    </Screen>
  );
}
