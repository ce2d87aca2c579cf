/*
 * Draws the coloured band over a section, from the book's title down to the page range, with a
 * note when the text stays in French. It keeps no state: titles are chosen from the props for the
 * current language. The reading fraction is handed on, still as a watched value, to HeaderPages,
 * which reads the number itself.
 */
import { View } from 'react-native';

import { Icon, Row, Txt } from '@/design/kit';
import type { Palette } from '@/design/palettes';
import { SP } from '@/design/tokens';
import type { I18nContextValue } from '@/i18n/I18nProvider';
import { shownText } from '@/locale';

import { HeaderPages } from './HeaderPages';
import type { Book, BookSection } from '../types';
import type { Watched } from './useSectionScroll';

type Props = {
  book: Book;
  section: BookSection;
  lang: string;
  /** The section is read in its original French, untranslated. */
  originalFrench: boolean;
  fraction: Watched<number>;
  p: Palette;
  t: I18nContextValue['t'];
};

/** The band over a section: the book, the section's titles, its pages and how far it is read. */
export function SectionHeader({ book, section, lang, originalFrench, fraction, p, t }: Props) {
  const title = shownText(section.title, lang);
  // Drawn as a second title only when it exists and differs from the first. When the interface is
  // in Arabic the two can be the same text, which would otherwise appear twice.
  const arabicTitle = section.title.ar;
  return (
    <View style={{ backgroundColor: p.field, padding: SP.lg, gap: SP.xs }}>
      <Txt role="meta" tone="onField" style={{ opacity: 0.72 }}>
        {shownText(book.title, lang)}
      </Txt>
      <Txt role="title" tone="onField" ar={lang === 'ar'}>
        {title}
      </Txt>
      {arabicTitle && arabicTitle !== title ? (
        <Txt role="arSmall" tone="onField" ar style={{ opacity: 0.82 }}>
          {arabicTitle}
        </Txt>
      ) : null}
      <Row gap={SP.xs} style={{ opacity: 0.72 }}>
        <Icon name="book-open" size={12} color={p.onField} />
        <HeaderPages from={section.from} to={section.to} fraction={fraction} t={t} />
      </Row>
      {originalFrench ? (
        <Row gap={SP.xs} style={{ opacity: 0.72 }}>
          <Icon name="info" size={12} color={p.onField} />
          <Txt role="meta" tone="onField" style={{ flex: 1 }}>
            {t('bookOriginalFr')}
          </Txt>
        </Row>
      ) : null}
    </View>
  );
}
