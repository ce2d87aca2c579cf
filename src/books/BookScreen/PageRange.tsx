import { Txt } from '@/design/kit';
import { pagesShort } from '@/i18n/counts';
import { useI18n } from '@/i18n/I18nProvider';

import type { BookSection } from '../types';

/** A section's pages in gold, in a column of their own: "12–30", or "p. 5" for one page. */
export function PageRange({ s }: { s: BookSection }) {
  const { t } = useI18n();
  return (
    <Txt role="meta" tone="gold" style={{ minWidth: 44, fontVariant: ['tabular-nums'] }}>
      {pagesShort(t, s.from, s.to)}
    </Txt>
  );
}
