/*
 * Draws a tinted row with an icon and a text, its colours all following from one tone.
 */
import { Icon, Row, Txt } from '@/design/kit';
import type { IconName } from '@/design/kit';
import { usePalette } from '@/design/ThemeProvider';
import { HAIRLINE, SP } from '@/design/tokens';

/** A line of the import screen set off by its tone: an error, or a word of guidance. */
export function Notice({
  tone,
  icon,
  text,
}: {
  tone: 'madder' | 'gold';
  icon: IconName;
  text: string;
}) {
  const palette = usePalette();
  // One flag drives background, edge, icon and text, so the two tones can't mix.
  const madder = tone === 'madder';
  // The text takes the remaining width and wraps beside the icon, which is lowered slightly to
  // meet the first line.
  return (
    <Row
      gap={SP.sm}
      align="flex-start"
      style={{
        backgroundColor: madder ? palette.madderSoft : palette.goldSoft,
        borderStartWidth: HAIRLINE,
        borderStartColor: madder ? palette.madder : palette.gold,
        paddingVertical: SP.sm,
        paddingHorizontal: SP.md,
      }}
    >
      <Icon name={icon} size={15} tone={madder ? 'madder' : 'gold'} style={{ marginTop: 4 }} />
      <Txt role="bodySm" tone={madder ? 'madder' : 'gold'} style={{ flex: 1 }}>
        {text}
      </Txt>
    </Row>
  );
}
