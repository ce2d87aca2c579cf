/*
 * Draws the bar over the reader's list and passes taps straight back to the screen through
 * callbacks. It holds no state of its own: visibility, the favourite mark and the export's busy
 * flag come in as props. The animated style moves with the reader's chrome, while chromeOn
 * separately decides whether the bar takes touches.
 */
import type { ReactNode } from 'react';
import { Animated, View } from 'react-native';

import { IconAction, Selvedge, startAlign, Txt } from '@/design/kit';
import { layoutRtl } from '@/locale';
import { usePalette } from '@/design/ThemeProvider';
import type { Translate } from '@/i18n/I18nProvider';
import type { Author, Qasida } from '@/store';

import { BAR_HEIGHT } from './ReaderBar';

import type { useReaderChrome } from './useReaderChrome';

type ReaderTopBarProps = {
  qasida: Qasida;
  /**
   * Null leaves out the line under the title; the title itself is still drawn.
   */
  author: Author | null;
  favourite: boolean;
  /**
   * Disables the export button only, so a second export cannot be asked for from here while one
   * runs.
   */
  busy: boolean;
  /**
   * When false, the bar and its buttons ignore touches, which then reach the list beneath.
   */
  chromeOn: boolean;
  /**
   * Taken from the hook's return type, so a change to the animated style there is checked here by
   * the compiler.
   */
  style: ReturnType<typeof useReaderChrome>['topStyle'];
  /** The read-aloud button, between add-to-list and export. */
  readAloudButton: ReactNode;
  onBack: () => void;
  onToggleFavourite: () => void;
  onAddToList: () => void;
  onExport: () => void;
  t: Translate;
};

/** The reader's top bar: back, the title and poet, favourite, add to a list, read aloud, export. */
export function ReaderTopBar({
  qasida,
  author,
  favourite,
  busy,
  chromeOn,
  style,
  readAloudButton,
  onBack,
  onToggleFavourite,
  onAddToList,
  onExport,
  t,
}: ReaderTopBarProps) {
  // Gives the bar an opaque ground colour of the theme; verses scroll behind it.
  const palette = usePalette();
  return (
    <Animated.View
      style={[{ backgroundColor: palette.ground, zIndex: 1 }, style]}
      pointerEvents={chromeOn ? 'auto' : 'none'}
      testID="reader-topbar"
    >
      <View style={{ minHeight: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' }}>
        <IconAction icon="chevron-left" label={t('back')} onPress={onBack} />
        <View style={{ flex: 1 }}>
          <Txt role="arSmall" ar numberOfLines={1}>
            {qasida.title}
          </Txt>
          {author ? (
            <Txt
              role="meta"
              tone="muted"
              numberOfLines={1}
              // The Latin line stands under the title, on the layout's start side, rather than
              // at its own reading side across the bar.
              style={layoutRtl() ? { textAlign: startAlign() } : undefined}
            >
              {author.nameTranslit}
            </Txt>
          ) : null}
        </View>
        <IconAction
          icon="bookmark"
          label={favourite ? t('unfavorite') : t('favorite')}
          active={favourite}
          onPress={onToggleFavourite}
        />
        <IconAction icon="folder-plus" label={t('addToCollection')} onPress={onAddToList} />
        {readAloudButton}
        <IconAction icon="download" label={t('exportPdf')} disabled={busy} onPress={onExport} />
      </View>
      <Selvedge />
    </Animated.View>
  );
}
