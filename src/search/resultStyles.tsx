import { StyleSheet, View } from 'react-native';

import { SP } from '@/design/tokens';

// Made once: a style of the sheet is resolved once, an object literal at every render of a row.
export const RESULT_STYLES = StyleSheet.create({
  /** The gap of a row of the kit, for a strip that is itself the row. */
  gapped: { gap: SP.md },
  gappedTop: { gap: SP.md, alignItems: 'flex-start' },
  column: { flex: 1, gap: SP.xs },
  fill: { flex: 1 },
  band: { flex: 1, paddingHorizontal: SP.lg, paddingVertical: SP.sm, gap: SP.hair },
});

/** The space under the last row of a result list. */
export const LIST_FOOT = <View style={{ height: SP.xxl }} />;
