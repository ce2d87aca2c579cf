import { Txt } from '@/design/kit';
import type { I18nContextValue } from '@/i18n/I18nProvider';

import { pagesText } from '@/i18n/counts';
import { useWatched } from './useSectionScroll';
import type { Watched } from './useSectionScroll';

const round = (x: number) => Math.floor(x + 0.5);

/** The page range of the header, with the reading percentage that follows the scroll. */
export function HeaderPages({
  from,
  to,
  fraction,
  t,
}: {
  from: number;
  to: number;
  fraction: Watched<number>;
  t: I18nContextValue['t'];
}) {
  const f = useWatched(fraction);
  const percent = f > 0.01 ? ` · ${round(f * 100)} %` : '';
  return (
    <Txt role="meta" tone="onField">
      {pagesText(t, from, to) + percent}
    </Txt>
  );
}
