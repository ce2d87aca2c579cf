import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Palette } from '@/design/palettes';
import { usePalette } from '@/design/ThemeProvider';
import { HAIRLINE, SP } from '@/design/tokens';

import { choiceA11y } from './choice';
import type { ChoiceKind } from './choice';
import { APART_ROW, ROW_KEY_TARGET } from './rowKeys';
import { RowTextProvider } from './rowText';
import { styleOnce } from './styleOnce';

export type StripProps = {
  active?: boolean;
  sonore?: boolean;
  raised?: boolean;
  sunk?: boolean;
  first?: boolean;
  last?: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
  accessibilityLabel?: string;
  /** A pressable row that is one choice: announced with this role and `selected` as its state. */
  kind?: ChoiceKind;
  selected?: boolean;
  padded?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

type StripMarks = Pick<StripProps, 'active' | 'sonore' | 'raised' | 'sunk'>;

/** Ground and marker bar of a row; `active` wins over everything else. */
export function stripLook(
  palette: Palette,
  { active, sonore, raised, sunk }: StripMarks,
): { ground: string | undefined; bar: string | undefined } {
  const ground = active
    ? palette.goldSoft
    : sunk
      ? palette.groundSunk
      : raised || sonore
        ? palette.groundRaise
        : undefined;
  const bar = active ? palette.gold : sonore ? palette.accent : undefined;
  return { ground, bar };
}

export function Strip({
  active = false,
  sonore = false,
  raised,
  sunk,
  first,
  last,
  onPress,
  onLongPress,
  accessibilityLabel,
  kind,
  selected = false,
  padded = true,
  style,
  children,
}: StripProps) {
  const palette = usePalette();
  const { ground, bar } = stripLook(palette, { active, sonore, raised, sunk });
  const pressable = onPress !== undefined || onLongPress !== undefined;
  const a11y =
    kind === undefined ? { accessibilityRole: 'button' as const } : choiceA11y(kind, selected);
  const apart = pressable && ROW_KEY_TARGET;
  // The hairlines above and under the row are its borders: the same lines, without a box and a
  // line more in every row of a long list.
  const edges = `${first ? 1 : 0}${last ? 0 : 1}`;
  const content = (
    <View
      {...(apart ? APART_ROW : null)}
      style={[
        styleOnce(`strip:${ground}`, () => ({
          flexDirection: 'row' as const,
          alignItems: 'center' as const,
          backgroundColor: ground,
        })),
        padded ? PADDED : null,
        edges === '00'
          ? null
          : styleOnce(`strip-edges:${edges}:${palette.selvedge}`, () => ({
              borderTopWidth: first ? HAIRLINE : 0,
              borderBottomWidth: last ? 0 : HAIRLINE,
              borderColor: palette.selvedge,
            })),
        style,
      ]}
    >
      {apart ? (
        // The row's button for the keyboard and screen readers, under its content: the
        // content's own buttons are its neighbours, not its children.
        <Pressable
          testID="strip-keys"
          onPress={onPress}
          onLongPress={onLongPress}
          accessibilityLabel={accessibilityLabel}
          {...a11y}
          style={FILL}
        />
      ) : null}
      {bar !== undefined ? (
        <View
          testID="strip-bar"
          style={styleOnce(`strip-bar:${bar}`, () => ({
            position: 'absolute' as const,
            start: 0,
            top: 0,
            bottom: 0,
            width: SP.hair,
            backgroundColor: bar,
          }))}
        />
      ) : null}
      <RowTextProvider value>{children}</RowTextProvider>
    </View>
  );
  // Apart, the key target under the content takes every press: a second pressable around it
  // would never be pressed, and would only cost its drawing.
  if (!pressable || apart) return content;
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      // Apart, the row only takes the touches and clicks on its content.
      {...(apart ? { accessible: false, tabIndex: -1 as const } : { accessibilityLabel, ...a11y })}
      android_ripple={{ color: palette.accentSoft }}
      style={({ pressed }) => (pressed ? PRESSED : null)}
    >
      {content}
    </Pressable>
  );
}

const PADDED = styleOnce('strip-padded', () => ({
  paddingHorizontal: SP.lg,
  paddingVertical: SP.md,
}));
const FILL = styleOnce('fill', () => ({
  position: 'absolute' as const,
  top: 0,
  bottom: 0,
  start: 0,
  end: 0,
}));
const PRESSED = styleOnce('pressed', () => ({ opacity: 0.92 }));
