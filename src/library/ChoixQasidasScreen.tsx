/*
 * Lets the reader tick qasidas and saves the ticks as a new list, into the favourites or into an
 * existing list, depending on the `listeId` in the route. Rows come from the store, narrowed by
 * the recitation choice and by a folded text key. The ticks are held here as ids in tap order,
 * apart from the filters, and reach the store only through the one `saveChange` of the save
 * button. On success the screen navigates to the lists with the id of the list written, so that it
 * opens there.
 */
import { useMemo, useRef, useState } from 'react';
import { FlatList, TextInput, View } from 'react-native';

import type { ScreenProps } from '@/routes/types';
import { Action, Chip, ChoiceGroup, ChoiceRow, Icon, Row, Selvedge, Txt } from '@/design/kit';
import { AppBar, Screen } from '@/design/screen';
import { usePalette } from '@/design/ThemeProvider';
import { SP } from '@/design/tokens';
import { normalize } from '@/corpus';
import { useI18n } from '@/i18n/I18nProvider';
import { announceChangeProblem, problemOf, useStore } from '@/store';

import { FAV_LIST_ID, usePoetNames } from './CollectionsScreen';
import { latinSide } from './latinSide';
import { latinDe } from './filters';
import { cleanName, nameProblem, NAME_MAX } from '@/corpus/names';
import { useAudio } from './seams';

/** Key of the picker's filter: folded, half rings dropped, blanks and hyphens removed. */
export function compacte(text: string): string {
  // The typed text and the row's text must both pass through here, or `includes` would compare
  // unlike forms. 'Yā rabbi' gives 'yarabbi', and blanks alone give '', which the list takes as no
  // filter.
  return normalize(text)
    .replace(/[\u02BF\u02BE]/g, '')
    .replace(/[\s-]+/g, '');
}

export function ChoixQasidasScreen({ navigation, route }: ScreenProps<'ChoixQasidas'>) {
  const palette = usePalette();
  const { t } = useI18n();
  const store = useStore();
  const { allQasidas, favorites, collections, authors } = store;
  const { aUnAudio } = useAudio();
  const poetNames = usePoetNames(authors);
  const listeId = route.params?.listeId;
  // No id, as with empty params, means a list still to be created. The favourites have an id of
  // their own but live outside `collections`, hence a separate case.
  const mode = listeId === undefined ? 'new' : listeId === FAV_LIST_ID ? 'favourites' : 'list';
  const liste = mode === 'list' ? collections.find((c) => c.id === listeId) : undefined;
  // Rows with these ids are shown ticked and disabled, so a press cannot pick what the target
  // already holds.
  const alreadyIn = new Set<string>(
    mode === 'favourites' ? favorites : mode === 'list' ? (liste?.qasidaIds ?? []) : [],
  );

  const [name, setName] = useState('');
  // Ids in tap order, which is the order saved. A row hidden by a filter keeps its place here.
  const [chosen, setChosen] = useState<string[]>([]);
  const [withAudio, setWithAudio] = useState(true);
  const [filterText, setFilterText] = useState('');
  const needle = compacte(filterText);

  const items = useMemo(
    () =>
      allQasidas.filter((q) => {
        if (withAudio && !aUnAudio(q.id)) return false;
        if (needle === '') return true;
        // The empty fallbacks keep the words 'null' and 'undefined' out of the searched text;
        // otherwise typing them would match rows lacking a title or a poet.
        const hay = `${q.title ?? ''} ${latinDe(q) ?? ''} ${poetNames.get(q.authorId) ?? ''}`;
        return compacte(hay).includes(needle);
      }),
    [allQasidas, withAudio, aUnAudio, needle, poetNames],
  );

  // Removing a pick closes the gap: from a, b, c a press on b leaves a, c, and c drops from rank 3
  // to 2. Pressing b again puts it last.
  const basculer = (id: string) =>
    setChosen((c) => (c.includes(id) ? c.filter((x) => x !== id) : [...c, id]));
  // A name is asked for only with a new list; the other modes have no name problem to hold the
  // save back.
  const problem = mode === 'new' ? nameProblem(name) : null;
  const canSave = chosen.length > 0 && problem === null;

  // Written once: a second press while the screen leaves adds no second list.
  const written = useRef(false);
  const enregistrer = async () => {
    if (!canSave || written.current) return;
    // Set before the await, and in a ref rather than state, so that a second press arriving before
    // any new render already sees it.
    written.current = true;
    // The callback returns the id of the list written; it comes back as `result.value` and tells
    // the next screen what to select.
    const result = await store.saveChange(() => {
      if (mode === 'new') return store.addCollection(cleanName(name), chosen);
      if (mode === 'favourites') {
        // `toggleFav` would take out a qasida that is already a favourite, so the test makes this
        // loop add only.
        for (const id of chosen) if (!store.isFav(id)) store.toggleFav(id);
        return FAV_LIST_ID;
      }
      store.addToCollection(listeId!, chosen);
      return listeId!;
    });
    // Concerns the save, and hides the name's `problem` of the outer scope from here on.
    const problem = problemOf(result);
    if (problem) announceChangeProblem(problem);
    // Only this code keeps the reader here. Another problem is announced and the screen still
    // moves on, with `written` left true so that no further press writes.
    if (problem?.code === 'TOO_LARGE') {
      // Nothing was added: the choice stays for the reader to narrow or to keep elsewhere.
      written.current = false;
      return;
    }
    navigation.navigate('Collections', { ouvrir: result.value });
  };

  const heading =
    mode === 'new'
      ? t('newCollection')
      : mode === 'favourites'
        ? t('favorites')
        : (liste?.name ?? '');

  return (
    <Screen>
      <AppBar title={heading} onBack={() => navigation.goBack()} />
      <View style={{ padding: SP.lg, gap: SP.sm }}>
        {mode === 'new' ? (
          <TextInput
            value={name}
            onChangeText={setName}
            placeholder={t('collectionName')}
            placeholderTextColor={palette.inkFaint}
            accessibilityLabel={t('collectionName')}
            style={{
              backgroundColor: palette.groundSunk,
              color: palette.ink,
              fontSize: 16,
              padding: SP.md,
            }}
          />
        ) : null}
        {problem === 'tooLong' ? (
          <Txt role="bodySm" tone="madder">
            {t('nameTooLong', { n: NAME_MAX })}
          </Txt>
        ) : null}
        <Txt role="meta" tone="muted">
          {t('tapInOrder')}
        </Txt>
        <ChoiceGroup role="radiogroup">
          <Chip
            kind="radio"
            label={t('withAudioOnly')}
            icon="volume-2"
            selected={withAudio}
            onPress={() => setWithAudio(true)}
          />
          <Chip
            kind="radio"
            label={t('allQasidas')}
            selected={!withAudio}
            onPress={() => setWithAudio(false)}
          />
        </ChoiceGroup>
        <Row gap={SP.sm}>
          <Icon name="search" size={16} tone="faint" />
          <TextInput
            value={filterText}
            onChangeText={setFilterText}
            placeholder={t('filterTitles')}
            placeholderTextColor={palette.inkFaint}
            accessibilityLabel={t('filterTitles')}
            style={{ flex: 1, color: palette.ink, fontSize: 16, paddingVertical: SP.sm }}
          />
        </Row>
      </View>
      <Selvedge strong />
      <FlatList
        data={items}
        keyExtractor={(q) => q.id}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => {
          const present = alreadyIn.has(item.id);
          // Zero-based place among the picks, or -1 when not picked; the box shows it plus one, so
          // the first tap reads 1.
          const rank = chosen.indexOf(item.id);
          const picked = rank >= 0;
          const sonore = aUnAudio(item.id);
          return (
            <View>
              <ChoiceRow
                kind="checkbox"
                label={item.title ?? ''}
                selected={present || picked}
                disabled={present}
                onPress={() => basculer(item.id)}
                style={{
                  flexDirection: 'row',
                  alignItems: 'center',
                  gap: SP.md,
                  paddingHorizontal: SP.lg,
                  paddingVertical: SP.md,
                  opacity: present ? 0.45 : 1,
                  backgroundColor: picked ? palette.accentSoft : undefined,
                }}
              >
                <View
                  style={{
                    width: 34,
                    height: 34,
                    borderWidth: 2,
                    borderColor: picked ? palette.accent : palette.selvedgeStrong,
                    backgroundColor: picked ? palette.accent : undefined,
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  {present ? <Icon name="check" size={16} tone="faint" /> : null}
                  {picked ? (
                    <Txt role="label" tone="onField" style={{ fontVariant: ['tabular-nums'] }}>
                      {rank + 1}
                    </Txt>
                  ) : null}
                </View>
                <View style={{ flex: 1, gap: 2 }}>
                  <Txt role="arSmall" ar tone={sonore ? 'accent' : 'ink'} numberOfLines={2}>
                    {item.title}
                  </Txt>
                  <Row gap={SP.xs}>
                    {sonore ? <Icon name="volume-2" size={13} tone="accent" /> : null}
                    <Txt role="meta" tone="muted" numberOfLines={1} style={latinSide()}>
                      {poetNames.get(item.authorId) ?? ''}
                    </Txt>
                  </Row>
                </View>
              </ChoiceRow>
              <Selvedge inset={SP.lg} />
            </View>
          );
        }}
      />
      <View style={{ padding: SP.lg }}>
        <Action
          variant="filled"
          icon="check"
          label={t('saveCount', { n: chosen.length })}
          disabled={!canSave}
          onPress={() => void enregistrer()}
        />
      </View>
    </Screen>
  );
}
