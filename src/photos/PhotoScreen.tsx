/*
 * Shows one photo at a time with its caption and a counter, and moves through the album by
 * changing a held id, not by navigating. The photo, its position, title, description and source
 * are all derived from that id, the first two also from the store's moderation. Buttons and arrow
 * keys both end in the same step function, so the back action leaves the screen at once however
 * many photos were stepped through.
 */
import { useMemo, useState } from 'react';
import { Image, ScrollView, useWindowDimensions, View } from 'react-native';

import { ContenuReserve, useContenuReserve } from '@/account/AuthProvider';
import type { ScreenProps } from '@/routes/types';
import { IconAction, Selvedge, Txt } from '@/design/kit';
import { AppBar, Screen } from '@/design/screen';
import { usePalette } from '@/design/ThemeProvider';
import { SP } from '@/design/tokens';
import { useI18n } from '@/i18n/I18nProvider';
import { layoutRtl } from '@/locale';
import {
  albumById,
  photoById,
  photoDesc,
  photoPosition,
  photoSource,
  photoTitle,
} from '@/photos/albums';
import { albumName } from '@/photos/albumName';
import type { PhotoEntry } from '@/photos/types';
import { useStore } from '@/store';

import { useArrowKeys } from './useArrowKeys';

/**
 * The largest part of the window's height that the frame may take, which leaves room for the
 * caption and the buttons.
 */
export const HEIGHT_SHARE = 0.68;

/** The frame of a photo: the window's width, its own ratio (1 when unknown), capped in height. */
export function photoFrame(
  photo: Pick<PhotoEntry, 'w' | 'h'>,
  window: { width: number; height: number },
): { width: number; height: number } {
  // Height over width; a missing or zero dimension gives a square and avoids a division by zero.
  const ratio = photo.w && photo.h ? photo.h / photo.w : 1;
  // In a 400 by 800 window, a 2000 by 1000 photo gets 400 by 200, while a 1000 by 2000 one would
  // need 800 and is capped at 0.68 * 800 = 544. The width stays full, and the image is fitted
  // inside with contain.
  return {
    width: window.width,
    height: Math.min(window.width * ratio, HEIGHT_SHARE * window.height),
  };
}

/** One photo with its caption; previous and next step through its album in place. */
export function PhotoScreen({ navigation, route }: ScreenProps<'Photo'>) {
  const initial = route.params.photoId;
  // The route's id only seeds the state: a later change of the parameter on a mounted screen does
  // not move the photo.
  const [heldId, setHeldId] = useState(initial);
  const { t, lang } = useI18n();
  const palette = usePalette();
  const { moderation } = useStore();
  const locked = useContenuReserve();
  const window = useWindowDimensions();
  const photo = useMemo(() => photoById(heldId, moderation), [heldId, moderation]);
  const position = useMemo(() => photoPosition(heldId, moderation), [heldId, moderation]);
  const ar = lang === 'ar';
  const back = () => navigation.goBack();
  const step = (delta: number) => {
    // Past either end the lookup gives undefined and the photo stays. The arrow keys depend on
    // this, as they have no disabled state like the buttons.
    const next = position?.liste[position.index + delta];
    if (next) setHeldId(next.id);
  };
  // The arrow keys step like the button on their side: in a right-to-left layout "next" is at
  // the left. Not while the lock panel shows.
  const stepKey = (delta: number) => {
    // In a right-to-left layout the first callback below, stepKey(-1), becomes step(1) and so goes
    // to the next photo.
    if (!locked && photo) step(layoutRtl() ? -delta : delta);
  };
  useArrowKeys(
    () => stepKey(-1),
    () => stepKey(1),
  );

  // Must stay below the hooks, the key listener included. When the photo is not found and nothing
  // is locked, only the bar with its back button shows.
  if (locked || !photo) {
    return (
      <Screen>
        <AppBar title={t('photos')} onBack={back} />
        {locked ? <ContenuReserve motif="album" /> : null}
      </Screen>
    );
  }

  const name = albumName(albumById(photo.albumId), lang);
  // The index counts from zero, so index 0 of 12 reads 1 / 12; without a position the bar has no
  // subtitle.
  const place = position ? `${position.index + 1} / ${position.total}` : undefined;
  const frame = photoFrame(photo, window);
  const title = photoTitle(heldId, lang);
  const desc = photoDesc(heldId, lang);
  const source = photoSource(heldId);
  // Only the chevrons swap with the direction. The row itself is mirrored by the layout, so the
  // first button remains "previous" and keeps step(-1).
  const rtl = layoutRtl();
  return (
    <Screen>
      <AppBar title={name} subtitle={place} ar={ar} onBack={back} />
      <Selvedge />
      <ScrollView>
        <View
          testID="photo-frame"
          style={{ width: frame.width, height: frame.height, backgroundColor: palette.groundSunk }}
        >
          {source ? (
            <Image
              source={source}
              resizeMode="contain"
              accessibilityLabel={title || name}
              testID="photo-image"
              style={{ width: '100%', height: '100%' }}
            />
          ) : null}
        </View>
        <Selvedge />
        {title || desc ? (
          <View style={{ padding: SP.lg, gap: SP.xs }}>
            {title ? (
              <Txt role="subtitle" ar={ar}>
                {title}
              </Txt>
            ) : null}
            {desc ? (
              <Txt role="body" tone="muted" ar={ar}>
                {desc}
              </Txt>
            ) : null}
          </View>
        ) : null}
        {position && position.total > 1 ? (
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'space-between',
              paddingHorizontal: SP.sm,
              paddingVertical: SP.sm,
            }}
          >
            <IconAction
              // Each chevron points outwards, away from the counter, in both directions.
              icon={rtl ? 'chevron-right' : 'chevron-left'}
              label={t('previous')}
              disabled={position.index === 0}
              onPress={() => step(-1)}
            />
            <Txt role="meta" tone="faint" testID="photo-place">
              {place}
            </Txt>
            <IconAction
              icon={rtl ? 'chevron-left' : 'chevron-right'}
              label={t('next')}
              disabled={position.index === position.total - 1}
              onPress={() => step(1)}
            />
          </View>
        ) : null}
      </ScrollView>
    </Screen>
  );
}
