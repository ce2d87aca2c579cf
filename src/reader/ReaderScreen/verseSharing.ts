import type { QasidaUnit } from '@/corpus';
import { linking } from '@/platform/linking';
import { sharing } from '@/platform/share';

import { attributionLine } from '../mark';

/** The shared text of one verse: the line, its qasida and poet, then the attribution line. */
export function verseMessage(
  unit: QasidaUnit,
  title: string,
  author: { nameTranslit?: string | null } | null,
  lang: string,
): string {
  const poet = author?.nameTranslit ? `, ${author.nameTranslit}` : '';
  return `${unit.raw}\n\n\u2014 ${title}${poet}\n${attributionLine(lang)}`;
}

export function whatsappLink(message: string): string {
  return `whatsapp://send?text=${encodeURIComponent(message)}`;
}

/**
 * Offers the message to WhatsApp when the phone can open its send link, else to the share sheet.
 * Rejects only when the share sheet itself fails.
 */
export async function sendMessage(message: string): Promise<void> {
  const link = whatsappLink(message);
  try {
    if (await linking.canOpen(link)) {
      await linking.open(link);
      return;
    }
  } catch {
    // A link that fails falls back to the share sheet.
  }
  await sharing.shareText(message);
}
