import { useCallback, useMemo } from 'react';

import type { QasidaUnit } from '@/corpus';
import { DROITE, Txt } from '@/design/kit';

import type { ReaderLayer } from '../readerValues';

type VerseRowsInput = {
  layer: ReaderLayer;
  units: readonly QasidaUnit[];
  numbers: readonly (number | null)[];
  textes: readonly string[] | null;
  echelle: number;
  rtl: boolean;
  onPress: () => void;
  onLongPress: (unit: QasidaUnit, number: number) => void;
};

/**
 * What each verse row draws besides its verse: its line of a list translation, and the press
 * handlers of a bayt (none for an attribution line). Both kept while their sources stand.
 */
export function useVerseRows({
  layer,
  units,
  numbers,
  textes,
  echelle,
  rtl,
  onPress,
  onLongPress,
}: VerseRowsInput) {
  const annotations = useMemo(() => {
    if (layer !== 'trans' || !textes) return null;
    // Against its border on the interface's start side, whatever the line's own direction.
    const style = [
      { textAlign: rtl ? DROITE.texte : 'left' } as const,
      echelle > 1 ? { fontSize: 15 * echelle, lineHeight: 24 * echelle } : null,
    ];
    return numbers.map((n) => {
      const line = n === null ? undefined : textes[n - 1];
      if (!line) return undefined;
      return (
        <Txt key={n} role="bodySm" tone="muted" lecture style={style}>
          {line}
        </Txt>
      );
    });
  }, [layer, textes, numbers, echelle, rtl]);

  const handlers = useMemo(
    () =>
      units.map((u, i) => {
        const n = numbers[i];
        return u.kind === 'bayt' && n !== null && n !== undefined
          ? { onPress, onLongPress: () => onLongPress(u, n) }
          : null;
      }),
    [units, numbers, onPress, onLongPress],
  );

  /** The line drawn under a row's verse, or none. */
  const annotationFor = useCallback((index: number) => annotations?.[index] ?? null, [annotations]);

  return { annotationFor, handlers };
}
