import { Pressable } from 'react-native';

import { usePalette } from '@/design/ThemeProvider';
import { HAIRLINE, RADIUS, SP } from '@/design/tokens';

import { choiceA11y } from './choice';
import { Icon } from './Icon';
import { PartsLine } from './PartsLine';
import type { IconName } from './Icon';
import { Txt } from './Txt';

export type ChipProps = {
  label: string;
  selected?: boolean;
  onPress?: () => void;
  icon?: IconName;
  /** How its state is announced: a toggle button (default), a radio of a group, a tab. */
  kind?: 'toggle' | 'radio' | 'tab';
  /** Parts that may be in different scripts (a list's name and its count), drawn as a
   * `PartsLine` in place of the label, which still names the chip. */
  parts?: readonly (string | null | undefined)[];
};

export function Chip({
  label,
  selected = false,
  onPress,
  icon,
  kind = 'toggle',
  parts,
}: ChipProps) {
  const palette = usePalette();
  const content = selected ? palette.onField : palette.inkMuted;
  return (
    <Pressable
      onPress={onPress}
      accessibilityLabel={label}
      {...choiceA11y(kind, selected)}
      android_ripple={{ color: palette.accentSoft }}
      style={({ pressed }) => ({
        minHeight: 36,
        borderRadius: RADIUS.chip,
        paddingHorizontal: SP.md,
        borderWidth: HAIRLINE,
        borderColor: selected ? palette.accent : palette.selvedgeStrong,
        backgroundColor: selected ? palette.accent : undefined,
        flexDirection: 'row',
        alignItems: 'center',
        gap: SP.xs,
        opacity: pressed ? 0.85 : 1,
      })}
    >
      {icon !== undefined ? <Icon name={icon} size={14} color={content} /> : null}
      {parts !== undefined ? (
        <PartsLine parts={parts} role="labelSm" style={{ color: content }} />
      ) : (
        <Txt role="labelSm" maxFontSizeMultiplier={1.4} style={{ color: content }}>
          {label}
        </Txt>
      )}
    </Pressable>
  );
}
