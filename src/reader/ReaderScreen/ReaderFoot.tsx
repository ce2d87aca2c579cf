/*
 * Draws what follows the verses for the chosen layer: the audio panel, the prose of the
 * translation or commentary, or an empty spacer. Each of these outcomes reports its size through
 * `onLayout` and includes a space of height `bottom`, so the parent can measure the footer in the
 * same way on each layer. For prose, the text prop decides whether anything shows while `blocs`
 * supplies what is drawn, so both must come from the same text. Positions of the prose and its
 * blocks go back up through callbacks.
 */
import { Fragment, memo, useMemo } from 'react';
import { Text, View } from 'react-native';
import type { LayoutChangeEvent, TextStyle } from 'react-native';

import type { Enrichment } from '@/corpus';
import { Action, Icon, Row, Selvedge, Txt } from '@/design/kit';
import { usePalette } from '@/design/ThemeProvider';
import { HAIRLINE, SP } from '@/design/tokens';
import { segments } from '@/corpus/markup';
import type { MarkupBlock } from '@/corpus/markup';

import { isReviewed, layerReviewPath } from '../readerValues';
import type { ReaderLayer } from '../readerValues';
import { AudioPanel } from '../seams';
import { taille } from './taille';
import type { Translate } from '@/i18n/I18nProvider';

export type ReaderFootProps = {
  layer: ReaderLayer;
  /** None when the translation is a list: its lines stand under the verses. */
  transText?: string;
  tafsirText?: string;
  blocs: readonly MarkupBlock[];
  /**
   * Index into `blocs` of the block being read, or null for none. Since it is a position, it has
   * to change along with the list.
   */
  blocLu: number | null;
  echelle: number;
  /**
   * The y of the prose within the padded panel, not within the whole footer or the list.
   */
  onCorpsY: (y: number) => void;
  /**
   * The y of a block within the prose. Added to the value from `onCorpsY` it gives the place in
   * the panel: prose at 40 and block at 120 make 160.
   */
  onBlocY: (index: number, y: number) => void;
  enrich: Enrichment | null;
  /** The layers whose shown text is the reader's own: no AI notice over them. */
  own: { trans: boolean; tafsir: boolean };
  qasidaId: string;
  verseCount: number;
  t: Translate;
  lang: string;
  editMode: boolean;
  onEdit: (kind: 'trans' | 'tafsir', current: string) => void;
  bottom: number;
  onLayout?: (e: LayoutChangeEvent) => void;
};

// A block's pieces are made once per text, not at every render of the footer (the bars' toggle,
// the block being read).
const FootBlock = memo(function FootBlock({
  bloc,
  echelle,
  read,
}: {
  bloc: MarkupBlock;
  echelle: number;
  read: boolean;
}) {
  const palette = usePalette();
  // Keyed on the text and not on the block object, so a new object with the same text does not
  // parse again.
  const pieces = useMemo(() => segments(bloc.texte), [bloc.texte]);
  // A heading without a level counts as level 1 and takes the subtitle role. Level 2 and deeper
  // take the label role and the muted tone.
  const role = bloc.type === 'titre' ? ((bloc.niveau ?? 1) <= 1 ? 'subtitle' : 'label') : 'body';
  const tone = bloc.type === 'titre' && (bloc.niveau ?? 1) > 1 ? 'muted' : 'ink';
  // At a scale of 1 or less no size is passed, and the role's own style stands.
  const sized = echelle > 1 ? taille(role, echelle) : null;
  // On a plain block the start margin of -12 cancels the 2 of border and 10 of padding, so the
  // text stays in place when the highlight comes and goes. Later styles win: a quotation being
  // read keeps the gold background and the margin but takes its border and padding from the second
  // entry.
  const frame = [
    read
      ? {
          backgroundColor: palette.goldSoft,
          borderStartWidth: 2,
          borderColor: palette.gold,
          marginStart: -12,
          paddingStart: 10,
        }
      : null,
    bloc.type === 'para' && bloc.citation
      ? { borderStartWidth: HAIRLINE, borderColor: palette.selvedge, paddingStart: SP.md }
      : null,
  ];
  return (
    <View style={frame} testID={read ? 'bloc-lu' : undefined}>
      <Txt role={role} tone={tone} lecture style={sized}>
        {pieces.map((s, i) => {
          const style: TextStyle = {};
          if (s.gras) style.fontWeight = '700';
          if (s.italique) style.fontStyle = 'italic';
          return (
            <Fragment key={i}>
              {s.gras || s.italique ? <Text style={style}>{s.texte}</Text> : s.texte}
            </Fragment>
          );
        })}
      </Txt>
    </View>
  );
});

export function ReaderFoot(props: ReaderFootProps) {
  const { layer, blocs, echelle, t, bottom, onLayout, enrich, lang } = props;
  const palette = usePalette();

  if (layer === 'audio') {
    return (
      <View onLayout={onLayout} testID="reader-foot">
        <Selvedge strong />
        <AudioPanel qasidaId={props.qasidaId} verseCount={props.verseCount} />
        <View style={{ height: bottom }} />
      </View>
    );
  }

  // Narrows the layer to the two names that are also keys of `own` and valid kinds for `onEdit`.
  const kind = layer === 'trans' || layer === 'tafsir' ? layer : null;
  const shown =
    kind === 'trans' ? props.transText : kind === 'tafsir' ? props.tafsirText : undefined;
  // An empty text is treated like a missing one. A translation kept as a list also ends here,
  // because `transText` is then undefined, and the footer is reduced to its bottom space.
  if (kind === null || shown === undefined || shown === '') {
    return <View onLayout={onLayout} testID="reader-foot" style={{ height: bottom }} />;
  }

  // The reader's own text is ruled out first, so the review state of the shipped layer has no
  // bearing on it.
  const notice = !props.own[kind] && !isReviewed(enrich, layerReviewPath(enrich, kind, lang));
  return (
    <View onLayout={onLayout} testID="reader-foot">
      <Selvedge strong />
      <View
        style={{
          backgroundColor: palette.groundRaise,
          paddingHorizontal: SP.lg,
          paddingTop: SP.lg,
          gap: SP.md,
        }}
      >
        {notice ? (
          <Row gap={SP.xs} style={{ alignSelf: 'flex-start' }}>
            <Icon name="cpu" size={14} tone="gold" />
            <Txt role="meta" tone="gold">
              {t('aiNoticeShort')}
            </Txt>
          </Row>
        ) : null}
        <View
          style={{ gap: SP.md }}
          onLayout={(e) => props.onCorpsY(e.nativeEvent.layout.y)}
          testID="reader-prose"
        >
          {blocs.map((bloc, i) => (
            <View key={i} onLayout={(e) => props.onBlocY(i, e.nativeEvent.layout.y)}>
              <FootBlock bloc={bloc} echelle={echelle} read={props.blocLu === i} />
            </View>
          ))}
        </View>
        {props.editMode ? (
          <Action
            variant="tonal"
            icon="edit-2"
            label={t('editField')}
            onPress={() => props.onEdit(kind, shown)}
            style={{ alignSelf: 'flex-start' }}
          />
        ) : null}
        <View style={{ height: bottom }} />
      </View>
    </View>
  );
}
