/*
 * Draws one icon button that holds no value itself: the parent changes the value in onPress and
 * decides through disabled when a bound is reached. The disabled state is passed to the press
 * handling, the accessibility props and the opacity alike, so the three must stay in step.
 */
import { Pressable } from 'react-native';

import { Icon } from '@/design/kit';
import type { IconName } from '@/design/kit';
import { usePalette } from '@/design/ThemeProvider';
import { SP } from '@/design/tokens';

/** A square button that steps a value down or up. */
export function Stepper({
  icon,
  onPress,
  disabled,
  label,
}: {
  icon: IconName;
  onPress: () => void;
  disabled: boolean;
  label: string;
}) {
  const palette = usePalette();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={SP.sm}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      style={{
        width: 48,
        height: 48,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: palette.accentSoft,
        opacity: disabled ? 0.35 : 1,
      }}
    >
      <Icon name={icon} size={18} tone="accent" />
    </Pressable>
  );
}
