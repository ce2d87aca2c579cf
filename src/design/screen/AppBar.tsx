import { View } from 'react-native';

import { IconAction, Selvedge, Txt } from '@/design/kit';
import type { IconName } from '@/design/kit';
import { usePalette } from '@/design/ThemeProvider';
import { SP, TOUCH } from '@/design/tokens';
import { SESSION_RTL } from '@/i18n/I18nProvider';

// In a right-to-left layout the start of a column's cross axis is its right edge.
const RIGHT_EDGE = SESSION_RTL ? 'flex-start' : 'flex-end';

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
            <Txt role={ar ? 'arName' : 'subtitle'} ar={ar} numberOfLines={1}>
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
              style={ar ? { alignSelf: RIGHT_EDGE, maxWidth: '100%' } : null}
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
