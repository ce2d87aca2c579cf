import { Txt } from '@/design/kit';

import type { BookSection } from './types';

/** A section's pages: "12–30", or "p. 5" for a section of one page. */
export function pageRange(s: Pick<BookSection, 'from' | 'to'>): string {
  return s.from === s.to ? `p. ${s.from}` : `${s.from}–${s.to}`;
}

/** A section's pages in gold, in a column of their own. */
export function PageRange({ s }: { s: BookSection }) {
  return (
    <Txt role="meta" tone="gold" style={{ minWidth: 44, fontVariant: ['tabular-nums'] }}>
      {pageRange(s)}
    </Txt>
  );
}
