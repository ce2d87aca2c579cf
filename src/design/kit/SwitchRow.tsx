import { View } from 'react-native';

import { SP, TOUCH } from '@/design/tokens';

import { ChoiceRow } from './ChoiceRow';
import { SwitchMark } from './SwitchMark';
import { Txt } from './Txt';

export type SwitchRowProps = {
  label: string;
  hint?: string;
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
};

/**
 * A setting turned on or off: the label (and a hint under it) with a switch at the end. The
 * whole row is the one switch that is pressed and announced, with the label as its name.
 */
export function SwitchRow({ label, hint, value, onChange, disabled }: SwitchRowProps) {
  return (
    <ChoiceRow
      kind="switch"
      label={label}
      selected={value}
      disabled={disabled}
      onPress={() => onChange(!value)}
      style={{ minHeight: TOUCH.min, flexDirection: 'row', alignItems: 'center', gap: SP.md }}
    >
      <View style={{ flex: 1 }}>
        <Txt role="body">{label}</Txt>
        {hint ? (
          <Txt role="meta" tone="faint">
            {hint}
          </Txt>
        ) : null}
      </View>
      <SwitchMark value={value} disabled={disabled} />
    </ChoiceRow>
  );
}
