/*
 * Draws a radio group with one row per entry of TARIQAS and reports a tap through onChange. It
 * holds no state: valeur from the parent decides which row is checked, so a tap changes nothing on
 * screen until the parent passes the new value back.
 */
import { Pressable, View } from 'react-native';

import { Icon, Txt } from '@/design/kit';
import type { Translate } from '@/i18n/I18nProvider';
import { SP, TOUCH } from '@/design/tokens';

import { TARIQAS } from '../countries';
import type { Tariqa } from '../types';

type T = Translate;

export function Serment({
  valeur,
  onChange,
  t,
}: {
  valeur: Tariqa | null;
  onChange: (v: Tariqa) => void;
  t: T;
}) {
  return (
    <View style={{ gap: SP.xs }}>
      <Txt role="label" tone="muted">
        {t('authOath')}
      </Txt>
      <View accessibilityRole="radiogroup">
        {TARIQAS.map((v) => {
          // With valeur null no row matches, so the group starts with nothing checked.
          const isPicked = v === valeur;
          // The key is built from the entry, so each value added to TARIQAS needs its own tariqa_
          // text.
          const label = t(`tariqa_${v}`);
          return (
            <Pressable
              key={v}
              onPress={() => onChange(v)}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked: isPicked }}
              aria-checked={isPicked}
              style={{
                minHeight: TOUCH.min,
                flexDirection: 'row',
                alignItems: 'center',
                gap: SP.md,
              }}
            >
              <Icon
                name={isPicked ? 'check-circle' : 'circle'}
                size={20}
                tone={isPicked ? 'gold' : 'faint'}
              />
              <Txt role="body" style={{ flex: 1 }}>
                {label}
              </Txt>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}
