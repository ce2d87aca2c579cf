import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused, useLocale } from '@react-navigation/native';
import type { LocaleDirection } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackCardInterpolationProps,
  type StackCardInterpolatedStyle,
} from '@react-navigation/stack';
import { useRef } from 'react';
import type { ComponentType, ReactNode, RefObject } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRenderTrap } from '@/app/renderTrap';
import { CARD_SCOPE, Icon, Inert } from '@/design/kit';
import { usePalette } from '@/design/ThemeProvider';
import { HAIRLINE, TYPE } from '@/design/tokens';
import { useI18n } from '@/i18n/I18nProvider';
import { SHARED_ROUTES, TABS } from '@/routes/routes';
import type { RootRoute, RouteName, StackParams, TabParams } from '@/routes/routes';

import { BarreBasse } from './BarreBasse';
import { useReleaseFocus, useReturnFocus } from './cardFocus';
import type { KeptFocus } from './cardFocus';
import { returnToCard } from './returnToCard';
import { SCREENS } from './screens';
import { STACK_ANIMATION } from './stackAnimation';

// Where a layer kept to its card (the drawer) stops hiding what lies around it.
const CARD_CONTENT = { dataSet: { [CARD_SCOPE]: '' } } as object;

type CardContentProps = {
  content: RefObject<View | null>;
  keptRef: KeptFocus;
  focused: boolean;
  children: ReactNode;
};

/** Inside the card's reach: lets the focus go before the card turns out of reach. */
function CardContent({ content, keptRef, focused, children }: CardContentProps) {
  useReleaseFocus(content, keptRef, focused);
  return (
    <View ref={content} style={{ flex: 1 }} {...CARD_CONTENT}>
      {children}
    </View>
  );
}

/** Wraps every card: the trap for the crash screen's browser tests, and the card's reach. */
function Card({ children }: { children: ReactNode }) {
  useRenderTrap();
  // A card under another, or in a tab not shown, stays drawn but out of the keyboard's and the
  // screen reader's reach; back in view, the control that opened the card above it takes the
  // focus again.
  const focused = useIsFocused();
  const content = useRef<View>(null);
  const keptRef = useRef<unknown>(null);
  useReturnFocus(content, keptRef, focused);
  return (
    <Inert inert={!focused} style={{ flex: 1 }}>
      <CardContent content={content} keptRef={keptRef} focused={focused}>
        {children}
      </CardContent>
    </Inert>
  );
}

/**
 * The component of a route, as a stack screen takes it. A screen element is typed for the whole
 * union of the routes it may be given, where each component is typed for its own route only, so
 * the one widening happens here; `SCREENS` keeps every screen checked against its route.
 */
function screenOf(name: RouteName): ComponentType<object> {
  return SCREENS[name] as ComponentType<object>;
}

/**
 * Cards enter from the physical right edge and leave towards it, in right-to-left layouts too:
 * the offset goes from the screen's width to 0 as the transition goes from 0 to 1.
 */
export function cardFromRight({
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
export function gestureDirectionFor(
  direction: LocaleDirection,
): 'horizontal' | 'horizontal-inverted' {
  return direction === 'rtl' ? 'horizontal-inverted' : 'horizontal';
}

/** The stack of one tab: its root, then the shared routes. */
export function stackFor(root: RootRoute): ComponentType {
  const Stack = createStackNavigator<StackParams>();
  function Nav() {
    const { direction } = useLocale();
    return (
      <Stack.Navigator
        initialRouteName={root}
        UNSTABLE_router={returnToCard}
        screenLayout={({ children }) => <Card>{children}</Card>}
        screenOptions={{
          headerShown: false,
          gestureEnabled: true,
          gestureDirection: gestureDirectionFor(direction),
          animation: STACK_ANIMATION,
          cardStyleInterpolator: cardFromRight,
        }}
      >
        <Stack.Screen name={root} component={screenOf(root)} />
        {SHARED_ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={screenOf(name)} />
        ))}
      </Stack.Navigator>
    );
  }
  Nav.displayName = `Nav(${root})`;
  return Nav;
}

// Made once, when the app starts, so that each tab keeps its cards.
const STACKS = Object.fromEntries(TABS.map((tab) => [tab.name, stackFor(tab.root)]));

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
          component={STACKS[tab.name]!}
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
