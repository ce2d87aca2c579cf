/*
 * Draws one tab for each entry of SCOPES and reports a press through onChange. The parent holds
 * the chosen scope and passes it back as portee, so a tab turns selected only once the parent has
 * taken the new value. The memo compares portee, t and onChange by identity, so an onChange made
 * anew at each render would defeat it.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { choiceA11y, ChoiceGroup, Selvedge, Txt } from '@/design/kit';
import { usePalette } from '@/design/ThemeProvider';
import { SP, TOUCH } from '@/design/tokens';
import type { I18nContextValue } from '@/i18n/I18nProvider';

import { SCOPES } from './searchTab';
import type { Portee } from './searchTab';

/** The scope tabs: qasidas, poets, books. */
export const Portees = memo(function Portees({
  portee,
  t,
  onChange,
}: {
  portee: Portee;
  t: I18nContextValue['t'];
  onChange: (p: Portee) => void;
}) {
  const palette = usePalette();
  return (
    <View>
      <ChoiceGroup role="tablist" gap={0} style={{ alignItems: 'stretch' }}>
        {SCOPES.map((p) => {
          // Selection changes colours only: an unselected tab keeps a transparent bar of the same
          // height, so no label moves when the choice does.
          const selected = p.portee === portee;
          return (
            <Pressable
              key={p.portee}
              {...choiceA11y('tab', selected)}
              accessibilityLabel={t(p.label)}
              onPress={() => onChange(p.portee)}
              style={{ flex: 1, minHeight: TOUCH.min, justifyContent: 'flex-end' }}
            >
              <Txt
                role="label"
                tone={selected ? 'ink' : 'muted'}
                center
                style={{ paddingVertical: SP.sm }}
              >
                {t(p.label)}
              </Txt>
              <View
                style={{ height: 2, backgroundColor: selected ? palette.gold : 'transparent' }}
              />
            </Pressable>
          );
        })}
      </ChoiceGroup>
      <Selvedge strong />
    </View>
  );
});
