/*
 * Draws a button from a variant, a tone and the current palette. `actionColors` picks one ground
 * and one content colour, and the content colour then paints the spinner, the icon and the text
 * alike. While loading, the spinner takes the place of icon and text, and presses are blocked as
 * they are when disabled.
 */
import { ActivityIndicator, Pressable, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Palette } from '@/design/palettes';
import { usePalette } from '@/design/ThemeProvider';
import { RADIUS, SP, TOUCH } from '@/design/tokens';

import { Icon } from './Icon';
import type { IconName } from './Icon';
import { Txt } from './Txt';

export type ActionVariant = 'filled' | 'tonal' | 'plain';

export type ActionProps = {
  /**
   * Also the name given to screen readers, so it still names the button while the spinner hides
   * the text; when empty, no text is drawn.
   */
  label?: string;
  icon?: IconName;
  variant?: string;
  /**
   * Read only by the "plain" variant, where "madder" changes the content colour; other values fall
   * back to the accent.
   */
  tone?: string;
  onPress?: () => void;
  disabled?: boolean;
  /**
   * Blocks presses without dimming the button: the 0.4 opacity follows `disabled` alone.
   */
  loading?: boolean;
  grow?: boolean;
  /**
   * Applied last, so it can override the ground, the padding and the `grow` factors.
   */
  style?: StyleProp<ViewStyle>;
};

/** Ground and content colours by variant; an unknown variant draws as "tonal". */
export function actionColors(
  palette: Palette,
  variant: string | undefined,
  tone: string | undefined,
): { ground: string | undefined; content: string } {
  if (variant === 'filled') return { ground: palette.accent, content: palette.onField };
  if (variant === 'plain')
    return { ground: undefined, content: tone === 'madder' ? palette.madder : palette.accent };
  return { ground: palette.accentSoft, content: palette.accent };
}

export function Action({
  label = '',
  icon,
  variant = 'tonal',
  tone,
  onPress,
  disabled = false,
  loading = false,
  grow = false,
  style,
}: ActionProps) {
  const palette = usePalette();
  const { ground, content } = actionColors(palette, variant, tone);
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled || loading}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: disabled || loading, busy: loading }}
      aria-disabled={disabled || loading}
      aria-busy={loading}
      android_ripple={{ color: palette.accentSoft }}
      style={({ pressed }) => [
        {
          minHeight: TOUCH.min,
          borderRadius: RADIUS.chip,
          paddingHorizontal: SP.lg,
          backgroundColor: ground,
          alignItems: 'center',
          justifyContent: 'center',
          opacity: disabled ? 0.4 : pressed ? 0.88 : 1,
        },
        grow ? { flexGrow: 1, flexShrink: 1 } : null,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={content} />
      ) : (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: SP.sm }}>
          {icon !== undefined ? <Icon name={icon} size={18} color={content} /> : null}
          {label !== '' ? (
            <Txt
              role="label"
              numberOfLines={1}
              maxFontSizeMultiplier={1.4}
              style={{ color: content }}
            >
              {label}
            </Txt>
          ) : null}
        </View>
      )}
    </Pressable>
  );
}
