/*
 * Lists the photo albums that still hold a photo under the current moderation value, one pressable
 * row per album, or a centred notice when none is left. The moderation value from the store feeds
 * both the list and the thumbnails, so counts and covers follow the same hidden and moved photos.
 * Pressing a row waits for the account check and then passes just the album id to the next screen.
 */
import { useMemo } from 'react';
import { Image, Pressable, ScrollView, View } from 'react-native';

import { useRequireAccount } from '@/account/AuthProvider';
import type { ScreenProps } from '@/routes/types';
import { Chevron, Icon, Selvedge, Txt } from '@/design/kit';
import { AppBar, Screen } from '@/design/screen';
import { usePalette } from '@/design/ThemeProvider';
import { HAIRLINE, SP } from '@/design/tokens';
import { useI18n } from '@/i18n/I18nProvider';
import { listComma } from '@/locale';
import { albumCover, albums, photoSource } from '@/photos/albums';
import { albumName } from '@/photos/albumName';
import { useStore } from '@/store';

/**
 * Used for both sides of the thumbnail frame, so a row keeps its height whether it shows a picture
 * or the placeholder icon.
 */
export const THUMB_SIZE = 64;

/** The album list: open to everyone; an album opens after the account gate. */
export function PhotosScreen({ navigation }: ScreenProps<'Photos'>) {
  const { t, lang } = useI18n();
  const palette = usePalette();
  const { moderation } = useStore();
  const demanderCompte = useRequireAccount();
  // Recomputed when the moderation object itself changes; a Set or Map altered in place would
  // leave the old list on screen. Emptied albums are already dropped here, which is why a zero
  // length means there is nothing to show.
  const list = useMemo(() => albums(moderation), [moderation]);
  const ar = lang === 'ar';

  // A refused account check resolves to a falsy value and leaves the user on this list.
  const ouvrir = async (albumId: string) => {
    if (await demanderCompte('album')) navigation.navigate('Album', { albumId });
  };

  return (
    <Screen>
      <AppBar title={t('photos')} onBack={() => navigation.goBack()} />
      {list.length === 0 ? (
        <View
          style={{
            flex: 1,
            alignItems: 'center',
            justifyContent: 'center',
            padding: SP.xl,
            gap: SP.md,
          }}
        >
          <Icon name="image" size={26} tone="faint" />
          <Txt role="subtitle" tone="muted" center>
            {t('photosEmpty')}
          </Txt>
          <Txt role="bodySm" tone="faint" center>
            {t('photosEmptyHint')}
          </Txt>
        </View>
      ) : (
        <ScrollView>
          <Selvedge />
          {list.map((album, i) => {
            // The operator must be || rather than ??, because albumName answers a missing name
            // with an empty string, not null.
            const name = albumName(album, lang) || album.id;
            const count = t('photoCount', { n: album.count });
            // Must get the same moderation value as the list: with the first photo hidden, the
            // next one becomes the thumbnail.
            const cover = albumCover(album.id, moderation);
            // Null when the photo has no image entry; the row then draws the icon inside the same
            // frame.
            const source = cover ? photoSource(cover.id) : null;
            const frame = {
              width: THUMB_SIZE,
              height: THUMB_SIZE,
              backgroundColor: palette.groundSunk,
              borderWidth: HAIRLINE,
              borderColor: palette.selvedge,
            };
            return (
              <View key={album.id}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${name}${listComma(lang)}${count}`}
                  testID={`album-${album.id}`}
                  onPress={() => void ouvrir(album.id)}
                  android_ripple={{ color: palette.accentSoft }}
                  style={({ pressed }) => ({
                    flexDirection: 'row',
                    alignItems: 'center',
                    gap: SP.md,
                    paddingHorizontal: SP.lg,
                    paddingVertical: SP.md,
                    opacity: pressed ? 0.92 : 1,
                  })}
                >
                  {source ? (
                    <Image source={source} resizeMode="cover" style={frame} />
                  ) : (
                    <View style={[frame, { alignItems: 'center', justifyContent: 'center' }]}>
                      <Icon name="image" size={18} tone="faint" />
                    </View>
                  )}
                  <View style={{ flex: 1 }}>
                    <Txt role="subtitle" numberOfLines={1} ar={ar}>
                      {name}
                    </Txt>
                    <Txt role="meta" tone="faint" ar={ar}>
                      {count}
                    </Txt>
                  </View>
                  <Chevron />
                </Pressable>
                <Selvedge inset={i === list.length - 1 ? 0 : SP.lg} />
              </View>
            );
          })}
        </ScrollView>
      )}
    </Screen>
  );
}
