/*
 * Draws a square, icon-only button whose touch area reaches `SP.sm` past its box. Since no text is
 * shown, `label` is what names it for screen readers. The `active` flag drives both the glyph's
 * colour and the announced state.
 */
import { Pressable } from 'react-native';

import { usePalette } from '@/design/ThemeProvider';
import { SP, TOUCH } from '@/design/tokens';

import { Icon } from './Icon';
import type { IconName } from './Icon';

export type IconActionProps = {
  icon: IconName;
  label: string;
  onPress?: () => void;
  tone?: string;
  /**
   * Turns the glyph gold whatever `tone` says, and is announced as selected; the pressed state is
   * added only with `toggle`.
   */
  active?: boolean;
  /**
   * Its 0.35 opacity wins over the 0.7 of a press.
   */
  disabled?: boolean;
  /** A button that stays on while `active` (a favourite, a running mode): announced as pressed. */
  toggle?: boolean;
};

export function IconAction({
  icon,
  label,
  onPress,
  tone = 'ink',
  active = false,
  disabled = false,
  toggle = false,
}: IconActionProps) {
  const palette = usePalette();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={SP.sm}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active, disabled }}
      aria-pressed={toggle ? active : undefined}
      aria-disabled={disabled}
      android_ripple={{ color: palette.accentSoft, borderless: true, radius: 24 }}
      style={({ pressed }) => ({
        width: TOUCH.min,
        height: TOUCH.min,
        alignItems: 'center',
        justifyContent: 'center',
        opacity: disabled ? 0.35 : pressed ? 0.7 : 1,
      })}
    >
      <Icon name={icon} size={20} tone={active ? 'gold' : tone} />
    </Pressable>
  );
}
