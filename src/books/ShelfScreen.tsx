/*
 * Draws the shelf: one strip per book, under an optional strip that resumes the last section read.
 * The resume record comes from the store, the books and sections from the catalogue, and
 * `shownText` picks each title's wording for the current language. Opening a book or resuming a
 * section first waits for the account check in `openGated`; going back does not. A pending book is
 * still listed, but its strip has no press handler.
 */
import { ScrollView, View } from 'react-native';

import { useRequireAccount } from '@/account/AuthProvider';
import type { ScreenProps } from '@/routes/types';
import { Chevron, Icon, Row, Strip, ToolingGauge, Txt } from '@/design/kit';
import type { IconName } from '@/design/kit';
import { AppBar, Screen } from '@/design/screen';
import { usePalette } from '@/design/ThemeProvider';
import { SP } from '@/design/tokens';
import { useI18n } from '@/i18n/I18nProvider';
import { useStore } from '@/store';
import { shownText } from '@/locale';

import { BOOK_ORDER, findBook, findSection } from './catalogue';
import type { Book } from './types';

/**
 * Typed as a record over every `content` value, so a value added to `Book` does not compile until
 * it has an icon here.
 */
const CONTENT_ICONS: Record<Book['content'], IconName> = {
  full: 'book-open',
  partial: 'book',
  sections: 'align-left',
  pending: 'clock',
};

export function ShelfScreen({ navigation }: ScreenProps<'Shelf'>) {
  const { t, lang } = useI18n();
  const p = usePalette();
  const { lastReadSection } = useStore();
  const demanderCompte = useRequireAccount();

  const resume = lastReadSection;
  // The saved ids are looked up in the catalogue on each render. The resume strip needs the
  // record, its book and its section together, so a record whose ids are no longer in the
  // catalogue shows no strip instead of a broken title.
  const resumedBook = resume ? findBook(resume.bookId) : undefined;
  const resumedSection = resume ? findSection(resume.bookId, resume.sectionId) : undefined;

  // The navigation comes in as a callback so that it runs only after the account check has
  // answered. On a falsy answer nothing happens and the reader stays on the shelf.
  const openGated = async (go: () => void) => {
    if (await demanderCompte('book')) go();
  };

  // An id in `BOOK_ORDER` without a book is dropped, and the type guard narrows the list to
  // `Book[]`. The filter keeps the shelf order, and the `last` test below counts this filtered
  // list, so the final visible strip is the one marked last.
  const books = BOOK_ORDER.map((id) => findBook(id)).filter((b): b is Book => b !== undefined);

  return (
    <Screen>
      <AppBar title={t('shelf')} onBack={() => navigation.goBack()} />
      <ScrollView>
        {resume && resumedBook && resumedSection ? (
          <Strip
            raised
            accessibilityLabel={`${t('resumeBook')} : ${shownText(resumedSection.title, lang)}`}
            onPress={() =>
              void openGated(() =>
                navigation.navigate('Section', {
                  bookId: resume.bookId,
                  sectionId: resume.sectionId,
                }),
              )
            }
          >
            <View style={{ flex: 1, gap: SP.xs }}>
              <Txt role="labelSm" tone="gold">
                {t('resumeBook')}
              </Txt>
              <Txt role="subtitle" numberOfLines={2} ar={lang === 'ar'}>
                {shownText(resumedSection.title, lang)}
              </Txt>
              <Txt role="meta" tone="faint" numberOfLines={1}>
                {shownText(resumedBook.title, lang)}
              </Txt>
              <ToolingGauge progress={resume.pct ?? 0} width={140} />
            </View>
          </Strip>
        ) : null}
        {books.map((b, i) => {
          // One flag drives the press handler, the gold bar, the icon and text tones and the
          // chevron, so that a strip's look always agrees with whether it can be pressed.
          const opens = b.content !== 'pending';
          const n = b.sections.length;
          // Both `partial` and `sections` fall through to the count: a partial book with 14
          // sections gets `bookSections` with n = 14. A full or pending book shows no number.
          const label =
            b.content === 'full'
              ? t('bookFull')
              : b.content === 'pending'
                ? t('bookPending')
                : t('bookSections', { n });
          return (
            <Strip
              key={b.id}
              last={i === books.length - 1}
              accessibilityLabel={shownText(b.title, lang)}
              onPress={
                opens
                  ? () => void openGated(() => navigation.navigate('Book', { id: b.id }))
                  : undefined
              }
            >
              {opens ? (
                <View
                  testID="shelf-bar"
                  style={{
                    position: 'absolute',
                    start: 0,
                    top: 0,
                    bottom: 0,
                    width: SP.hair,
                    backgroundColor: p.gold,
                  }}
                />
              ) : null}
              <View style={{ flex: 1, gap: SP.hair }}>
                <Txt role="arSmall" ar numberOfLines={2}>
                  {b.title.ar}
                </Txt>
                {/* In Arabic the localised title is the Arabic one, already shown above. */}
                {shownText(b.title, lang) !== b.title.ar ? (
                  <Txt role="bodySm" tone="muted">
                    {shownText(b.title, lang)}
                  </Txt>
                ) : null}
                {b.author?.fr ? (
                  <Txt role="meta" tone="faint">
                    {shownText(b.author, lang)}
                  </Txt>
                ) : null}
                <Row gap={SP.xs}>
                  <Icon name={CONTENT_ICONS[b.content]} size={12} tone={opens ? 'gold' : 'faint'} />
                  <Txt role="meta" tone={opens ? 'muted' : 'faint'}>
                    {label}
                  </Txt>
                  {b.rights === 'public-domain' ? (
                    <Txt role="meta" tone="faint">
                      {`· ${t('rightsFree')}`}
                    </Txt>
                  ) : null}
                </Row>
              </View>
              {opens ? <Chevron /> : null}
            </Strip>
          );
        })}
      </ScrollView>
    </Screen>
  );
}
