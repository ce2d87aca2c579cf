/*
 * Draws a centred placeholder: an icon, then whichever of the title, hint and button the caller
 * supplies.
 */
import { View } from 'react-native';

import { Action, Icon, Txt } from '@/design/kit';
import type { IconName } from '@/design/kit';
import { SP } from '@/design/tokens';

export type EmptyProps = {
  icon?: IconName;
  title?: string;
  hint?: string;
  action?: { label: string; icon?: IconName; onPress?: () => void };
};

export function Empty({ icon = 'inbox', title, hint, action }: EmptyProps) {
  // The texts are tested for truth, so an empty string adds neither a line nor a gap. The action
  // is tested against undefined, so its button appears even without an onPress.
  return (
    <View
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        padding: SP.xl,
        gap: SP.md,
      }}
    >
      <Icon name={icon} size={28} tone="faint" />
      {title ? (
        <Txt role="body" tone="muted" center>
          {title}
        </Txt>
      ) : null}
      {hint ? (
        <Txt role="bodySm" tone="faint" center>
          {hint}
        </Txt>
      ) : null}
      {action !== undefined ? (
        <Action variant="tonal" label={action.label} icon={action.icon} onPress={action.onPress} />
      ) : null}
    </View>
  );
}
