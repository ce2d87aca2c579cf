import { View } from 'react-native';

import { Chip, ChipScroll, Txt } from '@/design/kit';
import { SP } from '@/design/tokens';
import { isLang, isRtlLang } from '@/locale';

import { nomDuPays, pays, PAYS } from '../countries';

/** A chip's label: the country's name and its calling code, which reads "+225" in Arabic too. */
export function countryLabel(code: string, lang: string): string {
  const indicatif = `+${pays(code).indicatif}`;
  const rtl = isLang(lang) && isRtlLang(lang);
  return `${nomDuPays(code, lang)} ${rtl ? `\u2066${indicatif}\u2069` : indicatif}`;
}

export function ChoixPays({
  label,
  valeur,
  onChange,
  lang,
}: {
  label: string;
  valeur: string;
  onChange: (code: string) => void;
  lang: string;
}) {
  return (
    <View style={{ gap: SP.xs }}>
      <Txt role="label" tone="muted">
        {label}
      </Txt>
      <ChipScroll
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ gap: SP.sm }}
        // Scrolled into view however it was chosen: a tap, a typed prefix or a known city.
        shownKey={valeur}
      >
        {PAYS.map((p) => (
          <Chip
            key={p.code}
            label={countryLabel(p.code, lang)}
            selected={p.code === valeur}
            onPress={() => onChange(p.code)}
          />
        ))}
      </ChipScroll>
    </View>
  );
}
