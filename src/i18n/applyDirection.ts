import { direction } from '@/platform/direction';

import { isRtlLang } from '@/locale/languages';
import type { Lang } from '@/locale/languages';

/**
 * Asks the platform to lay out the next start in the language's own direction. The request is
 * made even when it matches this run, so that it replaces an earlier request of the same run.
 */
export function applyDirection(lang: Lang): void {
  try {
    direction.requestNextStart(isRtlLang(lang));
  } catch {
    // A refusal leaves the platform's own direction for later starts.
  }
}
