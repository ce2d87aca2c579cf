import { direction } from '@/platform/direction';

import { isRtlLang } from '@/locale';
import type { Lang } from '@/locale';

/**
 * Asks the platform for the language's own direction: Android lays out the next start in it, a
 * browser the page at once. The request is made even when it matches this run, so that it
 * replaces an earlier request of the same run.
 */
export function applyDirection(lang: Lang): void {
  try {
    direction.request(isRtlLang(lang));
  } catch {
    // A refusal leaves the platform's own direction for later starts.
  }
}
