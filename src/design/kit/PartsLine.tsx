import { View } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { Txt } from './Txt';

export type PartsLineProps = {
  /** The parts in reading order; empty ones are left out. */
  parts: readonly (string | null | undefined)[];
  separator?: string;
  role?: string;
  tone?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * The last part gives way a thousand times faster than the others, so they shrink only once it
 * has no width left. (Factors of one or more: below one in all, a browser leaves the line
 * overflowing.)
 */
const GIVE_WAY = 1000;

/**
 * One line of parts that may be written in different scripts (an Arabic title, a Latin name, a
 * count), each its own run of text. A run takes its direction from its own letters, so each
 * part starts on its own reading side; a line too long is cut at the end of its last part,
 * never in the middle of an earlier part written the other way.
 */
export function PartsLine({
  parts,
  separator = ' · ',
  role = 'meta',
  tone,
  style,
  testID,
}: PartsLineProps) {
  const shown = parts.filter((p): p is string => p !== null && p !== undefined && p !== '');
  return (
    <View testID={testID} style={{ flexDirection: 'row', minWidth: 0, overflow: 'hidden' }}>
      {shown.map((part, i) => {
        const last = i === shown.length - 1;
        return (
          <View
            key={i}
            style={{ flexDirection: 'row', minWidth: 0, flexShrink: last ? GIVE_WAY : 1 }}
          >
            <Txt
              role={role}
              tone={tone}
              numberOfLines={1}
              style={[{ flexShrink: 1, minWidth: 0 }, style]}
            >
              {part}
            </Txt>
            {last ? null : (
              <Txt role={role} tone={tone} style={[{ flexShrink: 0 }, style]}>
                {separator}
              </Txt>
            )}
          </View>
        );
      })}
    </View>
  );
}
