/*
 * Turns a book's text flags and the screen's state into an ordered list of caution lines, each an
 * icon, a tone and a dictionary key; the list is empty when nothing applies.
 */
import type { IconName } from '@/design/kit';
import type { DictKey } from '@/i18n/data/dictionary';

import type { BookTexts } from '../texts';

export type SectionWarning = { icon: IconName; tone: string; key: DictKey };

/** The caution lines over a section's text: unreviewed text, generated translations. */
export function sectionWarnings(
  texts: BookTexts,
  hasBlocks: boolean,
  hasTranslations: boolean,
  arabic: boolean,
): SectionWarning[] {
  const out: SectionWarning[] = [];
  if (texts.unreviewed) {
    out.push({ icon: 'alert-circle', tone: 'gold', key: texts.cautionKey ?? 'bookTextRaw' });
  }
  if (hasBlocks && !arabic) out.push({ icon: 'globe', tone: 'gold', key: 'bookTrRaw' });
  // The `retroAr` line needs Arabic as well as the flag; otherwise the ordinary globe line stands.
  if (hasTranslations) {
    out.push(
      arabic && texts.retroAr
        ? { icon: 'alert-triangle', tone: 'madder', key: 'bookRetroAr' }
        : { icon: 'globe', tone: 'gold', key: 'bookTrRaw' },
    );
  }
  return out;
}
