/*
 * Draws one row for a poet found by the search, with three stacked lines beside an icon and a
 * chevron. The field that matched decides which line is drawn with the query marked, while the
 * others stay plain text. A match in the biography also changes what the third line holds: the
 * excerpt takes the place of the poem and verse counts.
 */
import { View } from 'react-native';

import { highlightRanges } from '@/books/search/highlightRanges';
import { Chevron, Highlighted, Icon, Strip, Txt } from '@/design/kit';
import type { I18nContextValue } from '@/i18n/I18nProvider';
import type { Author } from '@/store';

import { RESULT_STYLES } from './resultStyles';
import type { AuteurTrouve } from './seams';

/** One poet found: the name, the transliteration and the biography, the field found marked. */
export function AuthorStrip({
  found,
  query,
  last,
  t,
  onOpen,
}: {
  found: AuteurTrouve<Author>;
  query: string;
  last: boolean;
  t: I18nContextValue['t'];
  onOpen: () => void;
}) {
  // `champ` picks the marked line: with 'translit', the name is plain, the transliteration is
  // marked and the counts are shown. `extrait` is read only for 'bio'.
  const { author, champ, extrait } = found;
  // A missing name or transliteration becomes an empty string, so the text pieces below get a
  // string in either case.
  const name = author.name ?? '';
  const translit = author.nameTranslit ?? '';
  return (
    <Strip style={RESULT_STYLES.gapped} last={last} onPress={onOpen} accessibilityLabel={translit}>
      <Icon name="user" size={14} tone="faint" />
      <View style={{ flex: 1 }}>
        {champ === 'nom' ? (
          <Highlighted text={name} query={query} find={highlightRanges} numberOfLines={1} />
        ) : (
          <Txt role="arSmall" ar numberOfLines={1}>
            {name}
          </Txt>
        )}
        {champ === 'translit' ? (
          <Highlighted
            text={translit}
            query={query}
            find={highlightRanges}
            role="bodySm"
            ar={false}
            numberOfLines={1}
          />
        ) : (
          <Txt role="bodySm" tone="muted" numberOfLines={1}>
            {translit}
          </Txt>
        )}
        {champ === 'bio' ? (
          <Highlighted
            text={extrait}
            query={query}
            find={highlightRanges}
            role="meta"
            ar={false}
            numberOfLines={2}
          />
        ) : (
          <Txt role="meta" tone="faint" numberOfLines={1}>
            {`${t('qasidaCount', { n: author.qasidas?.length ?? 0 })} · ${t('abyat', {
              n: typeof author.abyat === 'number' ? author.abyat : 0,
            })}`}
          </Txt>
        )}
      </View>
      <Chevron />
    </Strip>
  );
}
