import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused, useLocale } from '@react-navigation/native';
import type { LocaleDirection } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackCardInterpolationProps,
  type StackCardInterpolatedStyle,
} from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePiegeRendu } from '@/app/piegeRendu';
import type { EcranProps } from '@/app/screens/EcranProvisoire';
import { Icon, Inert } from '@/design/kit';
import { usePalette } from '@/design/ThemeProvider';
import { HAIRLINE, TYPE } from '@/design/tokens';
import { useI18n } from '@/i18n/I18nProvider';

import { BarreBasse } from './BarreBasse';
import { ECRANS } from './ecrans';
import { retourCarte } from './retourCarte';
import { SHARED_ROUTES, TABS } from './routes';
import { STACK_ANIMATION } from './stackAnimation';
import type { RootRoute, StackParams, TabParams } from './routes';

function avecPiege(Ecran: ComponentType<EcranProps>): ComponentType<EcranProps> {
  function Carte(props: EcranProps) {
    usePiegeRendu();
    // A card under another, or in a tab not shown, stays drawn but out of the keyboard's and the
    // screen reader's reach.
    const focused = useIsFocused();
    return (
      <Inert inert={!focused} style={{ flex: 1 }}>
        <Ecran {...props} />
      </Inert>
    );
  }
  Carte.displayName = `Carte(${Ecran.displayName ?? Ecran.name})`;
  return Carte;
}

const CARTES = Object.fromEntries(
  Object.entries(ECRANS).map(([name, Ecran]) => [name, avecPiege(Ecran)]),
) as Record<keyof StackParams, ComponentType<EcranProps>>;

/**
 * Cards enter from the physical right edge and leave towards it, in right-to-left layouts too:
 * the offset goes from the screen's width to 0 as the transition goes from 0 to 1.
 */
export function carteDepuisLaDroite({
  current,
  layouts,
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return {
    cardStyle: {
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.width, 0],
          }),
        },
      ],
    },
  };
}

/**
 * The back swipe drags the card back to the right edge it came from. The stack reverses a
 * "horizontal" swipe in a right-to-left run, which would have the finger move left while the
 * card moves right, so a right-to-left run asks for the inverted one.
 */
export function sensDuGeste(direction: LocaleDirection): 'horizontal' | 'horizontal-inverted' {
  return direction === 'rtl' ? 'horizontal-inverted' : 'horizontal';
}

/** The stack of one tab: its root, then the shared routes. */
export function stackFor(root: RootRoute, RootScreen: ComponentType<EcranProps>): ComponentType {
  const Stack = createStackNavigator<StackParams>();
  function Nav() {
    const { direction } = useLocale();
    return (
      <Stack.Navigator
        initialRouteName={root}
        UNSTABLE_router={retourCarte}
        screenOptions={{
          headerShown: false,
          gestureEnabled: true,
          gestureDirection: sensDuGeste(direction),
          animation: STACK_ANIMATION,
          cardStyleInterpolator: carteDepuisLaDroite,
        }}
      >
        <Stack.Screen name={root} component={RootScreen as ComponentType} />
        {SHARED_ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={CARTES[name] as ComponentType} />
        ))}
      </Stack.Navigator>
    );
  }
  Nav.displayName = `Nav(${root})`;
  return Nav;
}

// Made once, when the app starts, so that each tab keeps its cards.
const PILES = Object.fromEntries(
  TABS.map((tab) => [tab.name, stackFor(tab.root, CARTES[tab.root])]),
);

const Tabs = createBottomTabNavigator<TabParams>();

export function AppNavigator() {
  const palette = usePalette();
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  return (
    <Tabs.Navigator
      initialRouteName="LibraryTab"
      tabBar={(props) => <BarreBasse {...props} />}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: palette.accent,
        tabBarInactiveTintColor: palette.inkFaint,
        tabBarAllowFontScaling: false,
        // The tab button keeps 5 points of padding of its own: a 20-point icon box (the glyph
        // may overflow it) leaves the label a line tall enough for Arabic letters' tails.
        tabBarLabelStyle: { ...TYPE.labelSm, fontSize: 12, lineHeight: 17 },
        tabBarIconStyle: { width: 24, height: 20 },
        tabBarItemStyle: { paddingVertical: 0 },
        tabBarStyle: {
          backgroundColor: palette.ground,
          borderTopWidth: HAIRLINE,
          borderTopColor: palette.selvedge,
          elevation: 0,
          shadowOpacity: 0,
          height: 62 + insets.bottom,
          paddingTop: 6,
          paddingBottom: 8 + insets.bottom,
        },
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={PILES[tab.name]!}
          options={{
            tabBarLabel: t(tab.label),
            tabBarAccessibilityLabel: t(tab.label),
            tabBarIcon: ({ focused, color }) => (
              <Icon name={tab.icon} size={focused ? 22 : 20} color={color} />
            ),
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}
