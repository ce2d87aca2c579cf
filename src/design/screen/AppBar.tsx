import { View } from 'react-native';

import { DROITE, IconAction, Selvedge, startAlign, Txt } from '@/design/kit';
import type { IconName } from '@/design/kit';
import { usePalette } from '@/design/ThemeProvider';
import { SP, TOUCH } from '@/design/tokens';
import { layoutRtl } from '@/locale';

export type AppBarAction = {
  icon: IconName;
  label: string;
  onPress?: () => void;
  active?: boolean;
  disabled?: boolean;
};

export type AppBarProps = {
  title?: string;
  subtitle?: string;
  ar?: boolean;
  onBack?: () => void;
  actions?: AppBarAction[];
  transparent?: boolean;
};

export function AppBar({
  title,
  subtitle,
  ar = false,
  onBack,
  actions,
  transparent = false,
}: AppBarProps) {
  const palette = usePalette();
  // The subtitle (a count, a place "2 / 7", a transliteration) stands on the title's side: at the
  // right under an Arabic title, and at the start of a bar that runs right to left.
  const side = ar ? DROITE.texte : layoutRtl() ? startAlign() : undefined;
  const aligned = side === undefined ? null : { textAlign: side };
  return (
    <View style={transparent ? null : { backgroundColor: palette.ground }}>
      <View style={{ minHeight: TOUCH.min + SP.sm, flexDirection: 'row', alignItems: 'center' }}>
        {onBack !== undefined ? (
          <IconAction icon="chevron-left" label="Retour" onPress={onBack} />
        ) : (
          <View testID="appbar-space" style={{ width: SP.lg }} />
        )}
        {/* Without actions the text would run against the end edge. */}
        <View
          style={{ flex: 1, marginEnd: actions !== undefined && actions.length > 0 ? 0 : SP.lg }}
        >
          {title ? (
            // The page's title, as its heading.
            <Txt
              role={ar ? 'arName' : 'subtitle'}
              ar={ar}
              numberOfLines={1}
              accessibilityRole="header"
              aria-level={1}
              style={ar ? null : aligned}
            >
              {title}
            </Txt>
          ) : null}
          {subtitle ? (
            // An Arabic title hugs the right edge; the subtitle goes with it. The box moves, not
            // the text's direction: a position such as "2 / 7" keeps its order.
            <Txt
              role="meta"
              tone="muted"
              numberOfLines={1}
              testID="appbar-subtitle"
              style={
                ar
                  ? { alignSelf: layoutRtl() ? 'flex-start' : 'flex-end', maxWidth: '100%' }
                  : aligned
              }
            >
              {subtitle}
            </Txt>
          ) : null}
        </View>
        {actions !== undefined && actions.length > 0 ? (
          <View style={{ flexDirection: 'row', marginEnd: SP.sm }}>
            {actions.map((a, i) => (
              <IconAction
                key={`${a.icon}-${i}`}
                icon={a.icon}
                label={a.label}
                onPress={a.onPress}
                active={a.active}
                // An action with a state (a favourite) is a toggle: announced as pressed or not.
                toggle={a.active !== undefined}
                disabled={a.disabled}
              />
            ))}
          </View>
        ) : null}
      </View>
      {transparent ? null : <Selvedge />}
    </View>
  );
}
