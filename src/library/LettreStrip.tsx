import { View } from 'react-native';

import { Selvedge, Txt } from '@/design/kit';
import { SP } from '@/design/tokens';

import { latinSide } from './latinSide';

/** The letter heading a run of titles in the alphabetical list. */
export function LettreStrip({ lettre, ar }: { lettre: string; ar: boolean }) {
  return (
    <View pointerEvents="none" style={{ paddingHorizontal: SP.lg, paddingTop: SP.md }}>
      <Txt role={ar ? 'arName' : 'labelSm'} ar={ar} tone="gold" style={ar ? null : latinSide()}>
        {lettre}
      </Txt>
      <Selvedge />
    </View>
  );
}
