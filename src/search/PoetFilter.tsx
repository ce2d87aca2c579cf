import { ScrollView, View } from 'react-native';

import { Chip, Selvedge } from '@/design/kit';
import { SP } from '@/design/tokens';
import type { I18nContextValue } from '@/i18n/I18nProvider';
import type { Author } from '@/store/compose';

/** The poet chips over the qasida results: all poets, or one. */
export function PoetFilter({
  poetes,
  filtre,
  t,
  onChange,
}: {
  poetes: readonly Author[];
  filtre: string | null;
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
        <Chip label={t('filterAll')} selected={filtre === null} onPress={() => onChange(null)} />
        {poetes.map((a) => (
          <Chip
            key={a.id}
            label={a.nameTranslit}
            selected={filtre === a.id}
            onPress={() => onChange(filtre === a.id ? null : a.id)}
          />
        ))}
      </ScrollView>
      <Selvedge />
    </View>
  );
}
