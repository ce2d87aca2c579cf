import type { IconName } from '@/design/kit';
import { inLang } from '@/locale';
import type { Author, LastRead, Page, PageKey, Qasida } from '@/store';
import { PAGE_ORDER } from '@/store';
import type { Translate } from '@/i18n/I18nProvider';

export const HAUTEUR_BANNIERE = 148;
export const IMAGE_RATIO = 227 / 222;
export const VEIL_LAYERS = 6;
export const VEIL_SPAN = 0.72;

/** Where a drawer item leads: a page by its key, a route without parameters, or nowhere. */
export type MenuTarget =
  | { route: 'Page'; params: { key: string } }
  | { route: 'Shelf' | 'Photos' | 'Support'; params?: undefined }
  | { route?: undefined; params?: undefined };

/** One item of the drawer. */
export type EntreeMenu = MenuTarget & {
  key: string;
  icon: IconName;
  label: string;
  pending?: boolean;
};

/** Mean reading fraction of each poet's qasidas; 0 for a poet without any. */
export function poetProgress(
  authors: readonly Author[],
  progress: Readonly<Record<string, { pct?: number } | undefined>>,
): Map<string, number> {
  const out = new Map<string, number>();
  for (const a of authors) {
    if (a.qasidas.length === 0) {
      out.set(a.id, 0);
      continue;
    }
    let sum = 0;
    for (const q of a.qasidas) {
      const e = Object.hasOwn(progress, q.id) ? progress[q.id] : undefined;
      sum += typeof e?.pct === 'number' ? e.pct : 0;
    }
    out.set(a.id, sum / a.qasidas.length);
  }
  return out;
}

export function resumeTarget(
  lastRead: LastRead | null,
  qasidasById: ReadonlyMap<string, Qasida>,
): { qasida: Qasida; pct: number } | null {
  if (lastRead === null) return null;
  const qasida = qasidasById.get(lastRead.qid);
  if (qasida === undefined) return null;
  return { qasida, pct: typeof lastRead.pct === 'number' ? lastRead.pct : 0 };
}

export function menuEntries(
  t: Translate,
  lang: string,
  pages: Readonly<Record<PageKey, Page>>,
): EntreeMenu[] {
  const items: EntreeMenu[] = [{ key: 'qasidas', icon: 'book-open', label: t('qasidasMenu') }];
  for (const key of PAGE_ORDER) {
    const page = pages[key];
    items.push({
      key,
      route: 'Page',
      params: { key },
      icon: page.icon,
      label: inLang(page.title, lang) ?? page.title.fr,
      pending: page.pending,
    });
  }
  items.push(
    { key: 'shelf', route: 'Shelf', icon: 'book', label: t('shelf') },
    { key: 'photos', route: 'Photos', icon: 'image', label: t('photos') },
    { key: 'support', route: 'Support', icon: 'gift', label: t('support') },
  );
  return items;
}

/**
 * The banner's veil: a base layer and six layers of equal opacity whose tops step down the
 * banner, so that the bottom band reaches the bottom opacity exactly.
 */
export function veil(isDark: boolean): { base: number; layer: number; tops: number[] } {
  const base = isDark ? 0.5 : 0.46;
  const bottom = isDark ? 0.88 : 0.92;
  const layer = 1 - Math.pow((1 - bottom) / (1 - base), 1 / VEIL_LAYERS);
  const tops = Array.from(
    { length: VEIL_LAYERS },
    (_, i) => HAUTEUR_BANNIERE * (1 - ((i + 1) / VEIL_LAYERS) * VEIL_SPAN),
  );
  return { base, layer, tops };
}
