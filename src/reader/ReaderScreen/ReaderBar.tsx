/*
 * Draws the reader's controls in one of two forms, chosen by `panel`: the tab line with
 * auto-scroll and a settings button, or the reading panel with verse size and theme. The bar holds
 * no state of its own. Values arrive as props and each press goes out through a callback, so
 * nothing moves on screen until the parent passes new props. The settings button asks for
 * `'reading'` and the panel's last button asks for `null`, which brings the tab line back.
 */
import { ScrollView, View } from 'react-native';

import { Action, Chip, ChoiceGroup, IconAction, Row, Txt } from '@/design/kit';
import type { ThemePref } from '@/settings/settings';
import { SP, TOUCH, VERSE_SIZE } from '@/design/tokens';

import type { ReaderLayer } from '../readerValues';
import type { DictKey } from '@/i18n/data/dictionary';
import type { Translate } from '@/i18n/I18nProvider';

export type ReaderBarProps = {
  layer: ReaderLayer;
  setLayer: (layer: ReaderLayer) => void;
  panel: 'reading' | null;
  setPanel: (panel: 'reading' | null) => void;
  hasTrans: boolean;
  hasTafsir: boolean;
  /** The listen request; none while read-aloud is open. */
  onEcouter?: (layer: 'trans' | 'tafsir') => void;
  /**
   * Puts the tabs and the listen buttons on one line that scrolls sideways, instead of two stacked
   * rows.
   */
  compact: boolean;
  scrolling: boolean;
  setScrolling: (on: boolean) => void;
  /**
   * The delta is a direction, -1 or 1, and not an amount in size units: the screen's test goes
   * from 32 to 34 on one press. Whoever implements it decides the step.
   */
  bumpVerse: (delta: number) => void;
  /** The verse size setting, unscaled. */
  size: number;
  theme: ThemePref;
  setTheme: (value: ThemePref) => void;
  t: Translate;
};

/**
 * This is a minimum for the tab row, not its fixed height. Wrapped tabs make the row taller, and
 * outside compact mode the listen row adds its own height above it.
 */
export const BAR_HEIGHT = TOUCH.min + SP.sm;

/**
 * The chips appear in this order. The array type does not demand every `ThemePref`, so a new theme
 * has to be added here by hand to be offered.
 */
const THEME_CHOICES: readonly ThemePref[] = ['auto', 'page', 'lampe', 'reliure'];
/**
 * The `Record` type does demand every `ThemePref`: a new theme without a label key stops the type
 * check.
 */
const THEME_KEY: Readonly<Record<ThemePref, DictKey>> = {
  auto: 'themeAuto',
  page: 'themePage',
  lampe: 'themeLampe',
  reliure: 'themeReliure',
};

/**
 * Returns a fragment, so the buttons become direct children of the caller's row or scroll view and
 * take its gap. With `grow` they can share a full row; inside the sideways scroller the caller
 * turns it off.
 */
function ListenButtons({
  onEcouter,
  hasTrans,
  hasTafsir,
  grow,
  t,
}: {
  onEcouter: (layer: 'trans' | 'tafsir') => void;
  hasTrans: boolean;
  hasTafsir: boolean;
  grow: boolean;
  t: Translate;
}) {
  return (
    <>
      {hasTrans ? (
        <Action
          grow={grow}
          icon="volume-2"
          label={t('listenTrans')}
          onPress={() => onEcouter('trans')}
        />
      ) : null}
      {hasTafsir ? (
        <Action
          grow={grow}
          icon="volume-2"
          label={t('listenTafsir')}
          onPress={() => onEcouter('tafsir')}
        />
      ) : null}
    </>
  );
}

export function ReaderBar(props: ReaderBarProps) {
  const { layer, setLayer, panel, setPanel, hasTrans, hasTafsir, onEcouter, compact, t } = props;

  // The panel replaces the whole bar, tabs and listen buttons included. The size buttons stop at
  // the bounds of `VERSE_SIZE` by being disabled; no clamping is done here.
  if (panel === 'reading') {
    return (
      <View style={{ padding: SP.md, gap: SP.md }} testID="reading-panel">
        <Row gap={SP.sm}>
          <Txt role="label" style={{ flex: 1 }}>
            {t('verseSize')}
          </Txt>
          <IconAction
            icon="minus"
            label={t('verseSmaller')}
            disabled={props.size <= VERSE_SIZE.min}
            onPress={() => props.bumpVerse(-1)}
          />
          <Txt role="label" style={{ minWidth: 28, fontVariant: ['tabular-nums'] }} center>
            {props.size}
          </Txt>
          <IconAction
            icon="plus"
            label={t('verseLarger')}
            disabled={props.size >= VERSE_SIZE.max}
            onPress={() => props.bumpVerse(1)}
          />
        </Row>
        <Row gap={SP.sm} style={{ flexWrap: 'wrap' }}>
          {THEME_CHOICES.map((v) => (
            <Chip
              key={v}
              label={t(THEME_KEY[v])}
              selected={props.theme === v}
              onPress={() => props.setTheme(v)}
            />
          ))}
        </Row>
        <Action variant="tonal" label={t('done')} onPress={() => setPanel(null)} />
      </View>
    );
  }

  // Holds the callback itself rather than a boolean, so testing it for null is enough for
  // TypeScript to accept it below. On the text layer with a translation and no tafsir it is set
  // and one button shows; on the audio layer it is null, whatever texts exist.
  const listen =
    onEcouter !== undefined && layer !== 'audio' && (hasTrans || hasTafsir) ? onEcouter : null;

  // The layers are tabs: one of them is shown under the verses.
  const layers = (
    <ChoiceGroup role="tablist" wrap>
      <Chip
        kind="tab"
        label={t('layerText')}
        selected={layer === 'text'}
        onPress={() => setLayer('text')}
      />
      {hasTrans ? (
        <Chip
          kind="tab"
          label={t('layerTrans')}
          selected={layer === 'trans'}
          onPress={() => setLayer('trans')}
        />
      ) : null}
      {hasTafsir ? (
        <Chip
          kind="tab"
          label={t('layerTafsir')}
          selected={layer === 'tafsir'}
          onPress={() => setLayer('tafsir')}
        />
      ) : null}
      <Chip
        kind="tab"
        label={t('layerAudio')}
        icon="mic"
        selected={layer === 'audio'}
        onPress={() => setLayer('audio')}
      />
    </ChoiceGroup>
  );

  return (
    <View>
      {listen && !compact ? (
        <Row gap={SP.sm} style={{ paddingHorizontal: SP.md, paddingTop: SP.sm }}>
          <ListenButtons onEcouter={listen} hasTrans={hasTrans} hasTafsir={hasTafsir} grow t={t} />
        </Row>
      ) : null}
      <Row gap={SP.xs} style={{ minHeight: BAR_HEIGHT, paddingEnd: SP.xs }}>
        {compact ? (
          // A short window keeps one line: the listen buttons follow the layers in it.
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={{ flex: 1 }}
            contentContainerStyle={{ gap: SP.sm, paddingHorizontal: SP.md, alignItems: 'center' }}
          >
            {layers}
            {listen ? (
              <ListenButtons
                onEcouter={listen}
                hasTrans={hasTrans}
                hasTafsir={hasTafsir}
                grow={false}
                t={t}
              />
            ) : null}
          </ScrollView>
        ) : (
          // The layers wrap rather than run under the buttons: a phone's width does not hold
          // the four of them beside the two buttons in every language.
          <View style={{ flex: 1, paddingHorizontal: SP.md, paddingVertical: SP.sm }}>
            {layers}
          </View>
        )}
        <IconAction
          icon={props.scrolling ? 'pause' : 'chevrons-down'}
          label={t('autoScroll')}
          active={props.scrolling}
          toggle
          onPress={() => props.setScrolling(!props.scrolling)}
        />
        <IconAction icon="type" label={t('verseSize')} onPress={() => setPanel('reading')} />
      </Row>
    </View>
  );
}
