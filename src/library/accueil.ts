import type { IconName } from '@/design/kit';
import { inLang } from '@/locale/languages';
import type { Author, LastRead, Page, PageKey, Qasida } from '@/store';
import { PAGE_ORDER } from '@/store';
import type { Translate } from '@/i18n/I18nProvider';

export const HAUTEUR_BANNIERE = 148;
export const FACTEUR_IMAGE = 227 / 222;
export const COUCHES_VOILE = 6;
export const ETENDUE_VOILE = 0.72;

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
export function progressionPoetes(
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

export function cibleReprise(
  lastRead: LastRead | null,
  qasidasById: ReadonlyMap<string, Qasida>,
): { qasida: Qasida; pct: number } | null {
  if (lastRead === null) return null;
  const qasida = qasidasById.get(lastRead.qid);
  if (qasida === undefined) return null;
  return { qasida, pct: typeof lastRead.pct === 'number' ? lastRead.pct : 0 };
}

export function entreesMenu(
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
export function voile(isDark: boolean): { base: number; couche: number; hauts: number[] } {
  const base = isDark ? 0.5 : 0.46;
  const fond = isDark ? 0.88 : 0.92;
  const couche = 1 - Math.pow((1 - fond) / (1 - base), 1 / COUCHES_VOILE);
  const hauts = Array.from(
    { length: COUCHES_VOILE },
    (_, i) => HAUTEUR_BANNIERE * (1 - ((i + 1) / COUCHES_VOILE) * ETENDUE_VOILE),
  );
  return { base, couche, hauts };
}
