import { getLocales } from 'expo-localization';

import { isLang } from '@/locale';
import type { Lang } from '@/locale';

/** The first of the system's preferred languages that the interface speaks, else French. */
export function detectSystemLang(): Lang {
  try {
    for (const locale of getLocales()) {
      const code = locale.languageCode?.toLowerCase();
      if (isLang(code)) return code;
    }
  } catch {
    // The system cannot be asked: French.
  }
  return 'fr';
}
