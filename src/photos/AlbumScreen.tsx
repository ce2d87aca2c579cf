/*
 * Shows an album's photos as a two-column grid, or the lock panel in place of the grid while the
 * content is reserved. The album id comes from the route, and the photo list is derived from it
 * together with the store's moderation, so a moderation change refreshes the grid. Pressing a cell
 * navigates to the photo screen with only the photo's id; that screen finds the album again by
 * itself.
 */
import { useMemo } from 'react';
import { FlatList, Image, Pressable, useWindowDimensions, View } from 'react-native';

import { ContenuReserve, useContenuReserve } from '@/account/AuthProvider';
import type { ScreenProps } from '@/routes/types';
import { Selvedge, Txt } from '@/design/kit';
import { AppBar, Screen } from '@/design/screen';
import { usePalette } from '@/design/ThemeProvider';
import { HAIRLINE, SP } from '@/design/tokens';
import { useI18n } from '@/i18n/I18nProvider';
import { albumById, albumPhotos, photoSource, photoTitle } from '@/photos/albums';
import { albumName } from '@/photos/albumName';

import { CELL_ROLE } from './cellRole';
import { useStore } from '@/store';

/** The side of a grid cell: two columns between the side paddings. */
export function cellSide(windowWidth: number): number {
  // Takes off both side paddings and the one gap between the columns, then halves the rest. If
  // SP.lg were 16 and SP.md 12, a 360-wide window would give (360 - 32 - 12) / 2 = 158. The grid's
  // paddings and column gap must use the same tokens, or the cells no longer fill the row.
  return (windowWidth - 2 * SP.lg - SP.md) / 2;
}

/** One album as a grid of two columns, behind the reserved-content lock. */
export function AlbumScreen({ navigation, route }: ScreenProps<'Album'>) {
  const albumId = route.params.albumId;
  const { t, lang } = useI18n();
  const palette = usePalette();
  const { moderation } = useStore();
  const locked = useContenuReserve();
  const { width } = useWindowDimensions();
  // Like the other hooks, this runs before the early return for the lock, since React needs the
  // same hooks in the same order at each render.
  const photos = useMemo(() => albumPhotos(albumId, moderation), [albumId, moderation]);
  const name = albumName(albumById(albumId), lang);
  const ar = lang === 'ar';
  const back = () => navigation.goBack();

  if (locked) {
    return (
      <Screen>
        <AppBar title={name} ar={ar} onBack={back} />
        <ContenuReserve motif="album" />
      </Screen>
    );
  }

  // Recomputed from the live window width, so the cells resize when the window does or the device
  // turns.
  const s = cellSide(width);
  return (
    <Screen>
      <AppBar
        title={name || t('photos')}
        subtitle={t('photoCount', { n: photos.length })}
        ar={ar}
        onBack={back}
      />
      <Selvedge />
      <FlatList
        data={photos}
        keyExtractor={(p) => p.id}
        numColumns={2}
        initialNumToRender={12}
        windowSize={7}
        removeClippedSubviews
        columnWrapperStyle={{ gap: SP.md }}
        contentContainerStyle={{ paddingHorizontal: SP.lg, paddingTop: SP.md }}
        renderItem={({ item, index }) => {
          // An untitled photo gets no caption, and its label falls back to the album name and its
          // place: index 2 is read as the name followed by 3.
          const title = photoTitle(item.id, lang);
          // Without a source the sunken square stays empty but keeps its size, so the grid does
          // not shift.
          const source = photoSource(item.id);
          return (
            <Pressable
              {...CELL_ROLE}
              accessibilityLabel={title || `${name} ${index + 1}`}
              testID={`cell-${item.id}`}
              onPress={() => navigation.navigate('Photo', { photoId: item.id })}
              style={({ pressed }) => ({
                width: s,
                marginBottom: SP.md,
                opacity: pressed ? 0.85 : 1,
              })}
            >
              <View
                style={{
                  width: s,
                  height: s,
                  backgroundColor: palette.groundSunk,
                  borderWidth: HAIRLINE,
                  borderColor: palette.selvedge,
                }}
              >
                {source ? (
                  <Image
                    source={source}
                    resizeMode="cover"
                    style={{ width: '100%', height: '100%' }}
                  />
                ) : null}
              </View>
              {title ? (
                <Txt
                  role="meta"
                  tone="muted"
                  numberOfLines={2}
                  ar={ar}
                  style={{ marginTop: SP.xs }}
                >
                  {title}
                </Txt>
              ) : null}
            </Pressable>
          );
        }}
      />
    </Screen>
  );
}
