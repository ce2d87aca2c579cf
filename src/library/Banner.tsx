/*
 * Stacks a clipped block of fixed height: the image at the back, then one even tint and several
 * overlapping ones in the theme's field colour, then the menu button and the titles. Later
 * children paint over earlier ones, so this order keeps the text above the tints.
 */
import { Image, Pressable, View, useWindowDimensions } from 'react-native';

import { Icon, Txt } from '@/design/kit';
import { usePalette } from '@/design/ThemeProvider';
import { SP, TOUCH } from '@/design/tokens';
import type { Translate } from '@/i18n/I18nProvider';

import { IMAGE_RATIO, HAUTEUR_BANNIERE, veil } from './home';

const BANNER = require('../../assets/tamarel.png');

/** The library home's banner: the portrait under its veil, the menu button and the app's name. */
export function Banner({ t, onMenu }: { t: Translate; onMenu: () => void }) {
  const palette = usePalette();
  const { width } = useWindowDimensions();
  // Taken from the window's width, not the banner's height. The image is moved up by 0.16 of it:
  // at a height of 500 its top 80 points are cut off.
  const height = width * IMAGE_RATIO;
  // Each top starts a layer that runs to the bottom edge, so the layers add up and the veil
  // thickens downwards. The tops also serve as React keys and must differ.
  const { base, layer, tops } = veil(palette.isDark);
  // Pins three edges; each layer adds its own top.
  const fill = { position: 'absolute', left: 0, right: 0, bottom: 0 } as const;
  return (
    <View style={{ height: HAUTEUR_BANNIERE, overflow: 'hidden', backgroundColor: palette.field }}>
      <Image
        source={BANNER}
        resizeMode="cover"
        accessible
        accessibilityLabel="Cheikh Tamarel"
        style={{ position: 'absolute', top: -0.16 * height, left: 0, width, height: height }}
      />
      <View style={[fill, { top: 0, backgroundColor: palette.field, opacity: base }]} />
      {tops.map((top) => (
        <View
          key={top}
          testID="veil-layer"
          style={[fill, { top, backgroundColor: palette.field, opacity: layer }]}
        />
      ))}
      <Pressable
        onPress={onMenu}
        accessibilityRole="button"
        accessibilityLabel={t('menu')}
        style={({ pressed }) => ({
          position: 'absolute',
          top: 4,
          start: 4,
          minWidth: TOUCH.min,
          minHeight: TOUCH.min,
          alignItems: 'center',
          justifyContent: 'center',
          opacity: pressed ? 0.7 : 1,
        })}
      >
        <Txt role="labelSm" tone="onField">
          {t('menu')}
        </Txt>
        <Icon name="menu" size={22} tone="onField" />
      </Pressable>
      <View style={{ position: 'absolute', left: SP.lg, right: SP.lg, bottom: SP.lg }}>
        <Txt role="arName" ar tone="onField" accessibilityRole="header" aria-level={1}>
          مارليس
        </Txt>
        <Txt role="bodySm" tone="onField" style={{ opacity: 0.8 }}>
          {t('appSubtitle')}
        </Txt>
      </View>
    </View>
  );
}
