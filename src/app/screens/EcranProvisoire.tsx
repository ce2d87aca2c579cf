import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView } from 'react-native';

import { Chevron, Row, Txt } from '@/design/kit';
import { AppBar, Screen } from '@/design/screen';
import { SP } from '@/design/tokens';

export type EcranProps = {
  navigation: NativeStackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
};

/** Stands for a screen that is built later: shows its route and parameters, and goes back. */
export function EcranProvisoire({ navigation, route }: EcranProps) {
  const params = route.params === undefined ? '{}' : JSON.stringify(route.params, null, 2);
  return (
    <Screen>
      <AppBar
        title={route.name}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      <ScrollView contentContainerStyle={{ padding: SP.lg, gap: SP.sm }}>
        <Row gap={SP.xs}>
          <Txt role="meta" tone="muted">
            {route.name}
          </Txt>
          <Chevron />
        </Row>
        <Txt role="bodySm" testID="route-params" selectable>
          {params}
        </Txt>
      </ScrollView>
    </Screen>
  );
}
