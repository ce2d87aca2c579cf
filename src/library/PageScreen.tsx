/*
 * Draws one information page chosen by the route's key: picture, title block, an optional pending
 * note, paragraphs and an optional source line. Texts are picked in the interface language and
 * fall back to French. The picture's height is settled before drawing, from the asset's own size
 * or the ratio declared by the page. A key that the store does not hold draws nothing.
 */
import { Image, ScrollView, View, useWindowDimensions } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import type { ScreenProps } from '@/routes/types';
import { Icon, Row, Selvedge, Txt } from '@/design/kit';
import { AppBar, Screen } from '@/design/screen';
import { usePalette } from '@/design/ThemeProvider';
import { SP } from '@/design/tokens';
import { useI18n } from '@/i18n/I18nProvider';
import { useStore } from '@/store';
import type { Page } from '@/store';

/**
 * Past this height the width stays full and the picture is cropped, since it is drawn with
 * "cover".
 */
export const HAUTEUR_MAX_IMAGE = 400;

/**
 * French stands in only when the language has no key of its own; an empty text that is present is
 * returned as it is. The own-key test keeps inherited names such as "constructor" from passing for
 * a language.
 */
function inLangOf<T>(table: Partial<Record<string, T>> | undefined, lang: string): T | undefined {
  if (table === undefined) return undefined;
  return Object.hasOwn(table, lang) ? table[lang] : table.fr;
}

/** The picture's height: its own ratio when known, else the page's, else square; at most 400. */
export function imageHeight(
  width: number,
  taille: { width: number; height: number } | null,
  imageRatio: number | undefined,
): number {
  // Both sides must be positive before they are divided. A size of 0 by 10 would give a ratio of 0
  // and an infinite height; it is passed over instead, and with a declared ratio of 2 a width of
  // 360 gives 180.
  const ratio =
    taille !== null && taille.width > 0 && taille.height > 0
      ? taille.width / taille.height
      : (imageRatio ?? 1);
  return Math.round(Math.min(width / ratio, HAUTEUR_MAX_IMAGE));
}

/**
 * Null means that the size is unknown, whether the source has no numeric width and height or
 * resolving it threw. `imageHeight` then turns to the page's ratio, so a picture without a size
 * does not stop the page from drawing.
 */
function tailleDe(image: ImageSourcePropType): { width: number; height: number } | null {
  try {
    const r = Image.resolveAssetSource(image);
    return r && typeof r.width === 'number' && typeof r.height === 'number'
      ? { width: r.width, height: r.height }
      : null;
  } catch {
    return null;
  }
}

export function PageScreen({ navigation, route }: ScreenProps<'Page'>) {
  const palette = usePalette();
  const { t, lang } = useI18n();
  const { pages } = useStore();
  const { width } = useWindowDimensions();
  const key = route.params.key;
  // The key comes from the route, so only the store's own entries count; a plain index would also
  // find members inherited from Object.
  const page: Page | undefined = Object.hasOwn(pages, key)
    ? (pages as Record<string, Page>)[key]
    : undefined;
  // Placed after the hooks, which React needs to run in the same order on every render, even if
  // the page appears or vanishes between two of them.
  if (page === undefined) return null;

  const ar = lang === 'ar';
  // The empty defaults cover a text absent in French too, so the page still draws, with a blank
  // title or no paragraphs.
  const title = inLangOf<string>(page.title, lang) ?? '';
  const paras = inLangOf<readonly string[]>(page.body, lang) ?? [];
  const image = page.image;
  // The bar's title is left empty because the coloured block below carries it. The first paragraph
  // is set as a subtitle, and the source line is drawn with `ar` whatever the interface language.
  return (
    <Screen>
      <AppBar title="" onBack={() => navigation.goBack()} />
      <ScrollView>
        {image !== undefined ? (
          <Image
            source={image}
            resizeMode="cover"
            accessible
            accessibilityLabel={inLangOf<string>(page.imageAlt, lang) ?? ''}
            style={{
              width,
              height: imageHeight(width, tailleDe(image), page.imageRatio),
              backgroundColor: palette.groundSunk,
            }}
          />
        ) : null}
        <View
          style={{
            backgroundColor: palette.field,
            paddingHorizontal: SP.xl,
            paddingVertical: SP.xl,
            gap: SP.sm,
          }}
        >
          {/* Sized to its glyph, so it stands at the start edge in both directions. */}
          <Icon
            name={page.icon}
            size={22}
            color={palette.onField}
            style={{ alignSelf: 'flex-start' }}
            testID="page-icon"
          />
          <Txt role="display" tone="onField" ar={ar}>
            {title}
          </Txt>
        </View>
        {page.pending ? (
          <Row
            style={{
              backgroundColor: palette.groundSunk,
              paddingHorizontal: SP.xl,
              paddingVertical: SP.md,
            }}
            gap={SP.sm}
          >
            <Icon name="edit-3" size={14} tone="gold" />
            <Txt role="bodySm" tone="gold" style={{ flex: 1 }}>
              {t('pagePending')}
            </Txt>
          </Row>
        ) : null}
        <View style={{ padding: SP.xl, gap: SP.lg }}>
          {paras.map((p, i) => (
            <Txt
              key={i}
              role={i === 0 ? 'subtitle' : 'body'}
              tone={i === 0 ? 'ink' : 'muted'}
              ar={ar}
            >
              {p}
            </Txt>
          ))}
        </View>
        {page.source ? (
          <>
            <Selvedge />
            <Row style={{ paddingHorizontal: SP.xl, paddingVertical: SP.md }} gap={SP.sm}>
              <Icon name="book" size={13} tone="faint" />
              <Txt role="meta" tone="faint" ar style={{ flex: 1 }}>
                {page.source}
              </Txt>
            </Row>
          </>
        ) : null}
        <Selvedge inset={SP.xl} />
        <View style={{ height: SP.xl }} />
      </ScrollView>
    </Screen>
  );
}
