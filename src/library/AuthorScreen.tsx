/*
 * Shows one poet's page: a header with names, biography and counts, above a list whose rows are
 * drawn by QasidaStrip. The poet is looked up in the store by the route's id at each render, and
 * without a match a not-found state replaces the page. Editing and importing pass the account
 * check before they navigate, while deletion asks for confirmation and then leaves. The page hands
 * its rows their progress, bookmark state and press handlers; the audio state they read
 * themselves.
 */
import { FlatList, View } from 'react-native';

import type { ScreenProps } from '@/routes/types';
import {
  Chevron,
  Field,
  Icon,
  IconAction,
  Row,
  Selvedge,
  Strip,
  ToolingGauge,
  Txt,
} from '@/design/kit';
import { AppBar, confirmDestructive, Empty, Screen } from '@/design/screen';
import type { AppBarAction } from '@/design/screen';
import { SP } from '@/design/tokens';
import { useI18n } from '@/i18n/I18nProvider';
import type { Translate } from '@/i18n/I18nProvider';
import { shownText } from '@/locale';
import { useKeepChange, useStore } from '@/store';
import type { Author, Qasida } from '@/store';

import { latinSide } from './latinSide';
import { LibraryPlayButton, useAjoutListe, useAudio, useRequireAccount } from './seams';

type T = Translate;

export function QasidaStrip({
  qasida,
  ordinal,
  progress,
  favorite,
  t,
  last,
  onPress,
  onLongPress,
}: {
  qasida: Qasida;
  /**
   * Counted from 1: the list passes index + 1.
   */
  ordinal: number;
  /**
   * Fraction read, such as 0.5 for half; at 0 the gauge is left out.
   */
  progress: number;
  favorite: boolean;
  t: T;
  last: boolean;
  onPress: () => void;
  onLongPress: () => void;
}) {
  const { aUnAudio, track } = useAudio();
  const sonore = aUnAudio(qasida.id);
  // Not every qasida has this field, hence the "in" test before the cast. A null value is let
  // through and handled by the optional access below.
  const enrichment =
    'enrichment' in qasida ? (qasida.enrichment as { reviewed?: unknown } | null) : null;
  // Strictly true: another truthy value, such as 1 or "yes", draws no mark.
  const reviewed = enrichment?.reviewed === true;
  return (
    <Strip
      padded={false}
      sonore={sonore}
      active={track?.qasidaId === qasida.id}
      last={last}
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityLabel={qasida.title ?? ''}
      style={{ alignItems: 'flex-start', paddingVertical: SP.md, paddingEnd: SP.lg, gap: SP.sm }}
    >
      <View style={{ width: 22, marginStart: SP.sm }}>
        <Txt role="meta" tone="faint" center style={{ fontVariant: ['tabular-nums'] }}>
          {ordinal}
        </Txt>
      </View>
      <LibraryPlayButton qasida={qasida} />
      <View style={{ flex: 1, gap: 2 }}>
        <Txt role="arSmall" ar tone={sonore ? 'accent' : 'ink'} numberOfLines={2}>
          {qasida.title}
        </Txt>
        {qasida.matla ? (
          <Txt role="arSmall" ar tone="faint" numberOfLines={1} style={{ fontSize: 14 }}>
            {qasida.matla}
          </Txt>
        ) : null}
        <Row gap={SP.xs}>
          <Txt role="meta" tone="faint">
            {t('abyat', { n: qasida.abyat })}
          </Txt>
          {qasida.multipart ? (
            <Icon name="layers" size={11} tone="gold" testID="mark-layers" />
          ) : null}
          {reviewed ? (
            <Icon name="check-circle" size={11} tone="accent" testID="mark-reviewed" />
          ) : null}
          {favorite ? <Icon name="bookmark" size={11} tone="gold" testID="mark-fav" /> : null}
        </Row>
        {progress > 0 ? <ToolingGauge progress={progress} width={80} /> : null}
      </View>
      <Chevron />
    </Strip>
  );
}

export function AuthorScreen({ navigation, route }: ScreenProps<'Author'>) {
  const { t, lang } = useI18n();
  const { authors, favorites, progress, deleteAuthor } = useStore();
  const keepChange = useKeepChange();
  const demanderCompte = useRequireAccount();
  const addToList = useAjoutListe();
  const authorId = route.params.authorId;
  const author: Author | undefined = authors.find((a) => a.id === authorId);

  // Comes after all the hooks, so their order stays the same when a poet disappears between two
  // renders, as after a deletion. Below this point the closures can use author without a check.
  if (author === undefined) {
    return (
      <Screen>
        <AppBar onBack={() => navigation.goBack()} />
        <Empty icon="user-x" title={t('errorGeneric')} hint={t('errorRecover')} />
      </Screen>
    );
  }

  // The push waits for the gate's answer; a refusal leaves the page as it is.
  const ouvrirEdition = () => {
    void demanderCompte('author').then((ok) => {
      if (ok) navigation.push('EditAuthor', { authorId: author.id });
    });
  };
  // Shared by the header's icon and by the button of the empty list.
  const ouvrirImport = () => {
    void demanderCompte('import').then((ok) => {
      if (ok) navigation.push('Import', { authorId: author.id });
    });
  };
  const confirmDelete = () => {
    void confirmDestructive({
      title: t('confirmDeleteAuthor', { name: author.nameTranslit, n: author.qasidas.length }),
      message: t('confirmDeleteIrreversible'),
      keep: t('keep'),
      destroy: t('delete'),
    }).then((confirmed) => {
      if (!confirmed) return;
      // Not awaited: the page goes back at once while the deletion is being kept. Nothing runs
      // before the confirmation, so choosing to keep changes neither the store nor the navigation.
      void keepChange(() => deleteAuthor(author.id));
      navigation.goBack();
    });
  };

  const actions: AppBarAction[] = [
    { icon: 'edit-2', label: t('editAuthor'), onPress: ouvrirEdition },
  ];
  // Only a poet the user added can be deleted; the others get the edit action alone.
  if (author.origin === 'user')
    actions.push({ icon: 'trash-2', label: t('deleteAuthor'), onPress: confirmDelete });
  // May come from another language when the current one is empty: with only French filled in, an
  // English reader sees the French. An empty result drops the whole block from the header.
  const bio = shownText(author.bio, lang);

  // Given to the list as its header, so it scrolls with the rows and still shows above the empty
  // state.
  const header = (
    <View>
      <Field style={{ paddingHorizontal: SP.xl, paddingVertical: SP.xl, gap: SP.xs }}>
        <Txt role="verseTitle" ar tone="onField" accessibilityRole="header" aria-level={1}>
          {author.name}
        </Txt>
        <Txt role="bodySm" tone="onField" style={[{ opacity: 0.78 }, latinSide()]}>
          {author.nameTranslit}
        </Txt>
        <Txt role="arSmall" ar tone="onField" style={{ opacity: 0.62 }}>
          {t('titleBadge')}
        </Txt>
      </Field>
      {bio !== '' ? (
        <Txt role="body" style={{ padding: SP.lg }}>
          {bio}
        </Txt>
      ) : null}
      <Selvedge strong />
      <Row style={{ paddingStart: SP.lg }}>
        <Txt role="labelSm" tone="muted" style={{ flex: 1 }}>
          {`${t('qasidaCount', { n: author.qasidas.length })} · ${t('abyat', { n: author.abyat })}`}
        </Txt>
        <IconAction icon="file-plus" label={t('addQasida')} onPress={ouvrirImport} />
      </Row>
      <Selvedge />
    </View>
  );

  // Object.hasOwn keeps an id that matches an inherited property name, such as "constructor", from
  // reading that property; a missing record counts as 0. With five qasidas, index 4 shows ordinal
  // 5 and is marked last. A long press opens the panel through addToList, which is rendered beside
  // the list rather than inside a row.
  return (
    <Screen>
      <AppBar onBack={() => navigation.goBack()} actions={actions} />
      <FlatList
        data={author.qasidas as Qasida[]}
        keyExtractor={(q) => q.id}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <Empty
            icon="file-text"
            title={t('collectionEmpty')}
            action={{ label: t('addQasida'), icon: 'file-plus', onPress: ouvrirImport }}
          />
        }
        renderItem={({ item, index }) => (
          <QasidaStrip
            qasida={item}
            ordinal={index + 1}
            progress={(Object.hasOwn(progress, item.id) ? progress[item.id]?.pct : 0) ?? 0}
            favorite={favorites.includes(item.id)}
            t={t}
            last={index === author.qasidas.length - 1}
            onPress={() => navigation.push('Reader', { qasidaId: item.id })}
            onLongPress={() => addToList.ouvrir(item)}
          />
        )}
      />
      {addToList.panneau}
    </Screen>
  );
}
