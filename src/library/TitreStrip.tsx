/*
 * Draws one list row that puts either the Latin or the Arabic title first and the other, if there
 * is one, smaller below it, with the poet's name last. The audio hook decides the accent colour
 * and whether the row is marked as playing; presses go straight to the caller.
 */
import { View } from 'react-native';

import { Chevron, Strip, Txt } from '@/design/kit';
import { SP } from '@/design/tokens';
import type { QasidaWithAuthor } from '@/store';

import { latinSide } from './latinSide';
import { LibraryPlayButton, useAudio } from './seams';

export type Ecriture = 'ar' | 'lat';

/** A qasida's row of the alphabetical list, in the script chosen, with its play button. */
export function TitreStrip({
  qasida,
  latin,
  ecriture,
  onPress,
  onLongPress,
}: {
  qasida: QasidaWithAuthor;
  /**
   * Null or empty means no transliteration. The row then shows the Arabic title alone, even when
   * Latin script is chosen, and uses that title as its accessibility label.
   */
  latin: string | null;
  ecriture: Ecriture;
  onPress: () => void;
  onLongPress: () => void;
}) {
  const { aUnAudio, track } = useAudio();
  const sonore = aUnAudio(qasida.id);
  // Tone of whichever title comes first; the second one stays faint with or without audio.
  const premier = sonore ? 'accent' : 'ink';
  const hasLatin = latin !== null && latin !== '';
  return (
    <Strip
      sonore={sonore}
      active={track?.qasidaId === qasida.id}
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityLabel={hasLatin ? latin : (qasida.title ?? '')}
      style={{ gap: SP.md }}
    >
      <LibraryPlayButton qasida={qasida} />
      <View style={{ flex: 1, gap: 2 }}>
        {ecriture === 'lat' && hasLatin ? (
          <>
            <Txt role="body" tone={premier} numberOfLines={2} style={latinSide()}>
              {latin}
            </Txt>
            <Txt role="arSmall" ar tone="faint" numberOfLines={1} style={{ fontSize: 14 }}>
              {qasida.title}
            </Txt>
          </>
        ) : (
          <>
            <Txt role="arSmall" ar tone={premier} numberOfLines={2}>
              {qasida.title}
            </Txt>
            {hasLatin ? (
              <Txt role="meta" tone="faint" numberOfLines={1} style={latinSide()}>
                {latin}
              </Txt>
            ) : null}
          </>
        )}
        <Txt role="meta" tone="muted" numberOfLines={1} style={latinSide()}>
          {qasida.author.nameTranslit}
        </Txt>
      </View>
      <Chevron />
    </Strip>
  );
}
