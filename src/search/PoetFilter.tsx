import { memo } from 'react';
import { ScrollView, View } from 'react-native';

import { Chip, Selvedge } from '@/design/kit';
import { SP } from '@/design/tokens';
import type { I18nContextValue } from '@/i18n/I18nProvider';
import type { Author } from '@/store';

/**
 * The poet chips over the qasida results: all poets, or one. Drawn again only when the poets or
 * the choice change, not at each keystroke of the field above.
 */
export const PoetFilter = memo(function PoetFilter({
  poets,
  poetFilter,
  t,
  onChange,
}: {
  poets: readonly Author[];
  poetFilter: string | null;
  t: I18nContextValue['t'];
  onChange: (id: string | null) => void;
}) {
  return (
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ gap: SP.sm, paddingHorizontal: SP.lg, paddingVertical: SP.sm }}
      >
        <Chip
          label={t('filterAll')}
          selected={poetFilter === null}
          onPress={() => onChange(null)}
        />
        {poets.map((a) => (
          <Chip
            key={a.id}
            label={a.nameTranslit}
            selected={poetFilter === a.id}
            onPress={() => onChange(poetFilter === a.id ? null : a.id)}
          />
        ))}
      </ScrollView>
      <Selvedge />
    </View>
  );
});
