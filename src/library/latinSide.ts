import type { TextStyle } from 'react-native';

import { DROITE } from '@/design/kit';
import { layoutRtl } from '@/locale';

const RIGHT: TextStyle = { textAlign: 'right' };

/**
 * In a right-to-left layout a Latin line (a transliteration, a Latin letter) would follow its own
 * direction to the left edge: it is set on the side of the Arabic lines of its row instead. Read
 * at each render: on the web the direction changes at once.
 */
export function latinSide(): TextStyle | null {
  if (!layoutRtl()) return null;
  return DROITE.texte === 'right' ? RIGHT : { textAlign: DROITE.texte };
}
