import { Text } from 'react-native';

/**
 * The title of a screen that shows none of its own (its tab's label says it), as the heading a
 * screen reader finds first. Drawn in no colour and in a one-point box: an invisible view (zero
 * opacity or size) would leave the phone's accessibility tree.
 */
export function ScreenTitle({ title }: { title: string }) {
  return (
    <Text
      accessibilityRole="header"
      aria-level={1}
      testID="screen-title"
      style={{
        position: 'absolute',
        top: 0,
        start: 0,
        width: 1,
        height: 1,
        overflow: 'hidden',
        color: 'transparent',
      }}
    >
      {title}
    </Text>
  );
}
