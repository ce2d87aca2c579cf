import type { TextStyle } from 'react-native';

import { DROITE } from '@/design/kit';
import { SESSION_RTL } from '@/i18n/I18nProvider';

/**
 * In a right-to-left run a Latin line (a transliteration, a Latin letter) would follow its own
 * direction to the left edge: it is set on the side of the Arabic lines of its row instead.
 */
export const LATIN_SIDE: TextStyle | null = SESSION_RTL ? { textAlign: DROITE.texte } : null;
