/*
 * Shows the favourites and the reader's lists as a strip of chips, with the rows of the selected
 * one below and its actions to play, add, reorder or delete. Favourites and collections are merged
 * into one array of entries, so that rendering handles a single shape, and a flag tells the
 * favourites apart where the store calls differ. The selection is kept as an id and looked up
 * again at each render, so the rows follow the store. Changes to stored lists go through
 * `keepChange`; the picker, a separate screen, does the adding.
 */
import { useMemo, useState } from 'react';
import { FlatList, View } from 'react-native';

import type { ScreenProps } from '@/routes/types';
import {
  Action,
  Chevron,
  Chip,
  IconAction,
  PartsLine,
  Row,
  Selvedge,
  Strip,
  ToolingGauge,
  Txt,
} from '@/design/kit';
import { confirmDestructive, Empty, Screen, ScreenTitle } from '@/design/screen';
import { SP, TOUCH } from '@/design/tokens';
import { useI18n } from '@/i18n/I18nProvider';
import { useKeepChange, useStore } from '@/store';
import type { Author, Qasida } from '@/store';

import { shorten, CHIP_LENGTH } from '@/corpus/names';
import { LibraryPlayButton, useAjoutListe, useAudio, useAuth } from './seams';

/**
 * Stands for the favourites in the selection and in the route params of both screens. A collection
 * with this id could not be reached, as the favourites come first in the lookup.
 */
export const FAV_LIST_ID = '__fav__';

/**
 * `qasidaIds` is in display order and may hold ids that match no displayed qasida. `fixed` marks
 * the favourites, which get the bookmark icon.
 */
export type ListEntry = {
  id: string;
  name: string;
  qasidaIds: readonly string[];
  fixed?: boolean;
};

/** Poet id to transliterated name, over the displayed poets. */
export function usePoetNames(authors: readonly Author[]): ReadonlyMap<string, string> {
  // The map keeps its identity until `authors` changes, so the picker can list it as a dependency
  // without filtering again at each render.
  return useMemo(() => new Map(authors.map((a) => [a.id, a.nameTranslit])), [authors]);
}

export function CollectionsScreen({ navigation, route }: ScreenProps<'Collections'>) {
  const { t } = useI18n();
  const store = useStore();
  const keepChange = useKeepChange();
  const { favorites, collections, qasidasById, authors, progress } = store;
  const { aUnAudio, track, ecouterListe } = useAudio();
  const { reader } = useAuth();
  const addToList = useAjoutListe();
  const poetNames = usePoetNames(authors);
  const [selectedId, setSelectedId] = useState(FAV_LIST_ID);
  const [editing, setEditing] = useState(false);
  const params = route.params;
  // Starts undefined, so params present at the first render count as an arrival too. The
  // comparison is by object, not by the id inside.
  const [seenParams, setSeenParams] = useState<object | undefined>(undefined);
  // Each arrival with `ouvrir` selects its list and leaves the edit mode: after a save the
  // list written shows, even when it is the one named last time.
  if (params !== seenParams) {
    // Setting state while rendering makes React render again at once. Recording the params here
    // ends that: without it the condition would stay true and the renders would loop.
    setSeenParams(params);
    // Params without `ouvrir` are recorded too, but leave the selection and the edit mode as they
    // are.
    if (params?.ouvrir) {
      setSelectedId(params.ouvrir);
      setEditing(false);
    }
  }

  // The favourites come first even when empty, so the array has at least one entry and the
  // fallback below can rely on it.
  const entries = useMemo<ListEntry[]>(
    () => [
      { id: FAV_LIST_ID, name: t('favorites'), qasidaIds: favorites, fixed: true },
      ...collections,
    ],
    [favorites, collections, t],
  );
  // An id found nowhere, such as that of a list just deleted, falls back to the favourites.
  const liste = entries.find((e) => e.id === selectedId) ?? entries[0]!;
  const isFav = liste.id === FAV_LIST_ID;
  // Ids without a displayed qasida give no row but stay stored. The chip counts stored ids, so a
  // list can read 3 and show two rows.
  const lignes = liste.qasidaIds
    .map((id) => qasidasById.get(id))
    .filter((q): q is Qasida => q !== undefined);
  // Above zero, it is the count on the play button; at zero, a list that has rows shows a note
  // instead.
  const audio = lignes.filter((q) => aUnAudio(q.id)).length;

  const ecouter = () => {
    // The whole list goes to the player, rows without recitation included; the player picks what
    // to start.
    const items = lignes.map((q) => ({
      qasidaId: q.id,
      verseCount: q.abyat,
      titre: q.title ?? '',
    }));
    const id = ecouterListe(liste.name, items, { telecharger: reader !== null });
    // The reader opens on the id the player returns; a falsy answer leaves this screen in place.
    if (id) navigation.push('Reader', { qasidaId: id });
  };
  const confirmDelete = () => {
    // Taken before the dialog opens, so the deletion concerns the list asked about whatever is
    // selected when the answer comes.
    const id = liste.id;
    void confirmDestructive({
      title: t('deleteCollection'),
      message: t('confirmDeleteIrreversible'),
      keep: t('keep'),
      destroy: t('delete'),
    }).then((confirmed) => {
      if (!confirmed) return;
      void keepChange(() => store.deleteCollection(id));
      // Selects the favourites without waiting for the deletion to be kept.
      setSelectedId(FAV_LIST_ID);
    });
  };
  // `moveInList` takes null for the favourites and a list's id otherwise.
  const targetList = isFav ? null : liste.id;

  // Passed as the header of the row list, so it scrolls with the rows and still shows above the
  // empty state, where the add button is needed.
  const entete = (
    <View style={{ padding: SP.lg, gap: SP.md }}>
      {audio > 0 ? (
        <Action
          variant="filled"
          icon="play"
          label={`${t('listenList')} · ${audio}`}
          onPress={ecouter}
        />
      ) : lignes.length > 0 ? (
        <Txt role="meta" tone="muted">
          {t('listNoAudio')}
        </Txt>
      ) : null}
      <Row gap={SP.sm} style={{ flexWrap: 'wrap' }}>
        <Action
          variant="tonal"
          icon="plus"
          label={t('addQasidas')}
          onPress={() => navigation.push('ChoixQasidas', { listeId: liste.id })}
        />
        {lignes.length > 1 ? (
          <Action
            variant="plain"
            icon={editing ? 'check' : 'edit-3'}
            label={editing ? t('done') : t('editOrder')}
            onPress={() => setEditing((e) => !e)}
          />
        ) : null}
        {!isFav ? (
          <IconAction icon="trash-2" label={t('deleteCollection')} onPress={confirmDelete} />
        ) : null}
      </Row>
    </View>
  );

  return (
    <Screen>
      <ScreenTitle title={t('collections')} />
      <Row style={{ minHeight: TOUCH.min + SP.sm }} gap={0}>
        <FlatList
          horizontal
          showsHorizontalScrollIndicator={false}
          data={entries}
          keyExtractor={(e) => e.id}
          style={{ flex: 1 }}
          contentContainerStyle={{ gap: SP.sm, paddingHorizontal: SP.lg, alignItems: 'center' }}
          renderItem={({ item }) => (
            <Chip
              // A long name is cut, never its count.
              label={`${shorten(item.name, CHIP_LENGTH)} · ${item.qasidaIds.length}`}
              // The name and the count each start on their own reading side.
              parts={[shorten(item.name, CHIP_LENGTH), String(item.qasidaIds.length)]}
              icon={item.fixed ? 'bookmark' : undefined}
              selected={item.id === liste.id}
              onPress={() => {
                setSelectedId(item.id);
                // Edit mode belongs to the list being looked at; another chip opens in reading
                // mode.
                setEditing(false);
              }}
            />
          )}
        />
        <IconAction
          icon="plus"
          label={t('newCollection')}
          onPress={() => navigation.push('ChoixQasidas', {})}
        />
      </Row>
      <Selvedge />
      <FlatList
        data={lignes}
        keyExtractor={(q) => q.id}
        ListHeaderComponent={entete}
        ListEmptyComponent={
          isFav ? (
            <Empty icon="bookmark" title={t('favEmpty')} hint={t('favEmptyHint')} />
          ) : (
            <Empty icon="list" title={t('collectionEmpty')} hint={t('collectionsEmptyHint')} />
          )
        }
        renderItem={({ item, index }) => {
          const sonore = aUnAudio(item.id);
          // Only an own key of `progress` counts, so an id that equals an inherited property name
          // reads nothing. A missing entry or percentage gives 0, which hides the gauge.
          const pct = (Object.hasOwn(progress, item.id) ? progress[item.id]?.pct : 0) ?? 0;
          // Taken over the rows shown, whereas a move works on the stored ids: a press may swap
          // with a hidden id and leave the visible order unchanged.
          const dernier = index === lignes.length - 1;
          return (
            <Strip
              padded={false}
              sonore={sonore}
              active={track?.qasidaId === item.id}
              last={dernier}
              accessibilityLabel={item.title ?? ''}
              onPress={editing ? undefined : () => navigation.push('Reader', { qasidaId: item.id })}
              onLongPress={editing ? undefined : () => addToList.ouvrir(item)}
              style={{
                alignItems: 'flex-start',
                paddingVertical: SP.md,
                paddingHorizontal: SP.sm,
                gap: SP.sm,
              }}
            >
              {editing ? (
                <View style={{ width: 22 }}>
                  <Txt role="labelSm" tone="faint" center>
                    {index + 1}
                  </Txt>
                </View>
              ) : (
                <LibraryPlayButton qasida={item} />
              )}
              <View style={{ flex: 1, gap: 2 }}>
                <Txt role="arSmall" ar tone={sonore ? 'accent' : 'ink'} numberOfLines={2}>
                  {item.title}
                </Txt>
                <PartsLine
                  tone="muted"
                  parts={[poetNames.get(item.authorId), t('abyat', { n: item.abyat })]}
                />
                {!editing && pct > 0 ? <ToolingGauge progress={pct} width={80} /> : null}
              </View>
              {editing ? (
                <Row gap={0}>
                  <IconAction
                    icon="arrow-up"
                    label={t('moveUp')}
                    disabled={index === 0}
                    onPress={() => void keepChange(() => store.moveInList(targetList, item.id, -1))}
                  />
                  <IconAction
                    icon="arrow-down"
                    label={t('moveDown')}
                    disabled={dernier}
                    onPress={() => void keepChange(() => store.moveInList(targetList, item.id, 1))}
                  />
                  <IconAction
                    icon="x"
                    label={isFav ? t('unfavorite') : t('removeFromCollection')}
                    onPress={() =>
                      void keepChange(() =>
                        isFav
                          ? store.toggleFav(item.id)
                          : store.toggleInCollection(liste.id, item.id),
                      )
                    }
                  />
                </Row>
              ) : (
                <Chevron />
              )}
            </Strip>
          );
        }}
      />
      {addToList.panneau}
    </Screen>
  );
}
