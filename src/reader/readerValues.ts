import type { Enrichment, QasidaUnit } from '@/corpus';
import type { Author, ProgressEntry, Qasida } from '@/store';
import type { Translate } from '@/i18n/I18nProvider';
import { inLang, LANGS } from '@/locale';

/** What the reader shows under the verses. */
export type ReaderLayer = 'text' | 'trans' | 'tafsir' | 'audio';

/** A translation: one text per bayt, or one text in light markup. */
export type TransText = readonly string[] | string;

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function enrichmentOf(qasida: Qasida): Enrichment | null {
  const e = (qasida as { enrichment?: unknown }).enrichment;
  return isObject(e) ? (e as Enrichment) : null;
}

function nonEmpty(v: unknown): v is string {
  return typeof v === 'string' && v.length > 0;
}

function asTrans(v: unknown): TransText | undefined {
  if (typeof v === 'string') return v;
  if (Array.isArray(v)) return v.map((s) => (typeof s === 'string' ? s : ''));
  return undefined;
}

// A correction counts when present and not null; an empty text counts too.
function correction(qasida: Qasida, field: 'trans' | 'tafsir' | 'savedVocal'): unknown {
  const v = (qasida as Record<string, unknown>)[field];
  return v === null || v === undefined ? undefined : v;
}

/** The reader's saved vocalised text, else the enrichment's for the riwaya, else its hafs. */
export function vocalTextOf(qasida: Qasida, riwaya: string): string | null {
  const saved = correction(qasida, 'savedVocal');
  if (nonEmpty(saved)) return saved;
  const v = enrichmentOf(qasida)?.vocalized as Record<string, unknown> | undefined;
  if (nonEmpty(v?.[riwaya])) return v[riwaya];
  if (nonEmpty(v?.hafs)) return v.hafs;
  return null;
}

export function vocalReviewPath(enrichment: Enrichment | null, riwaya: string): string {
  const v = enrichment?.vocalized as Record<string, unknown> | undefined;
  return nonEmpty(v?.[riwaya]) ? `vocalized.${riwaya}` : 'vocalized.hafs';
}

export function transTextOf(qasida: Qasida, lang: string): TransText | undefined {
  const own = asTrans(correction(qasida, 'trans'));
  if (own !== undefined) return own;
  const t = enrichmentOf(qasida)?.trans as Record<string, unknown> | undefined;
  // Shape-checked first, so that a malformed entry falls back like a missing one.
  return inLang(t && Object.fromEntries(LANGS.map((l) => [l, asTrans(t[l])])), lang);
}

export function tafsirTextOf(qasida: Qasida, lang: string): string | undefined {
  const own = correction(qasida, 'tafsir');
  if (typeof own === 'string') return own;
  const v = inLang<unknown>(enrichmentOf(qasida)?.tafsir, lang);
  return typeof v === 'string' ? v : undefined;
}

/** Which shown texts are the reader's own: their own qasida's, or a field they corrected. */
export type OwnLayers = { vocalized: boolean; trans: boolean; tafsir: boolean };

/** The reader's own texts are never labelled as AI-made, whatever the review marks say. */
export function ownLayers(qasida: Qasida): OwnLayers {
  if ((qasida as { origin?: unknown }).origin === 'user') {
    return { vocalized: true, trans: true, tafsir: true };
  }
  return {
    vocalized: nonEmpty(correction(qasida, 'savedVocal')),
    trans: asTrans(correction(qasida, 'trans')) !== undefined,
    tafsir: typeof correction(qasida, 'tafsir') === 'string',
  };
}

/** The review path of a layer: its language when the enrichment has it, else French. */
export function layerReviewPath(
  enrichment: Enrichment | null,
  layer: 'trans' | 'tafsir',
  lang: string,
): string {
  const field = enrichment?.[layer] as Record<string, unknown> | undefined;
  return field?.[lang] !== undefined ? `${layer}.${lang}` : `${layer}.fr`;
}

export function isReviewed(enrichment: Enrichment | null, path: string): boolean {
  return Boolean(enrichment?.review?.[path]);
}

/** A non-empty text or a non-empty list. */
export function hasContent(v: TransText | null | undefined): boolean {
  if (typeof v === 'string') return v.length > 0;
  return Array.isArray(v) && v.length > 0;
}

/** Bayt numbers by unit: null for an attribution line, else a running count from 1. */
export function baytNumbers(units: readonly QasidaUnit[]): (number | null)[] {
  let n = 0;
  return units.map((u) => (u.kind === 'bayt' ? ++n : null));
}

export function authorOf(authors: readonly Author[], qasida: Qasida | undefined): Author | null {
  if (!qasida) return null;
  return authors.find((a) => a.id === qasida.authorId) ?? null;
}

/**
 * The progress entry of a visit among `count` units: the place is the first row in view (where
 * the restore puts the list back), the share read counts up to the furthest row seen.
 */
export function progressEntry(
  place: number,
  furthest: number,
  count: number,
): Pick<ProgressEntry, 'verse' | 'pct' | 'done'> {
  const pct = Math.min(1, (Math.max(place, furthest) + 1) / count);
  return { verse: place, pct, done: pct > 0.95 };
}

const numberOr0 = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * The entry a visit hands to the store: reading never takes progress back, so the stored verse
 * and fraction stay when this visit saw less, and a finished qasida stays finished. Only marking
 * it unread or resetting the data lowers them.
 */
export function progressAfterVisit(
  stored: ProgressEntry | null | undefined,
  place: number,
  furthest: number,
  count: number,
): Pick<ProgressEntry, 'verse' | 'pct' | 'done'> {
  const visit = progressEntry(place, furthest, count);
  const verse = Math.max(numberOr0(stored?.verse), visit.verse ?? 0);
  const pct = Math.max(numberOr0(stored?.pct), visit.pct ?? 0);
  return { verse, pct, done: stored?.done === true || visit.done === true };
}

export type UnvalidatedInput = {
  enrichment: Enrichment | null;
  opts: { vocalized: boolean; trans: boolean; tafsir: boolean };
  hasVocal: boolean;
  hasTrans: boolean;
  hasTafsir: boolean;
  riwaya: string;
  lang: string;
  t: Translate;
  /** The reader's own texts, which carry no notice. */
  own?: OwnLayers;
};

/** The labels of the chosen AI layers that carry no review mark, in the sheet's order. */
export function unvalidatedLabels(input: UnvalidatedInput): string[] {
  const { enrichment: e, opts, t } = input;
  const own = input.own ?? { vocalized: false, trans: false, tafsir: false };
  const out: string[] = [];
  if (
    opts.vocalized &&
    input.hasVocal &&
    !own.vocalized &&
    !isReviewed(e, vocalReviewPath(e, input.riwaya))
  ) {
    out.push(t('exportVocalized'));
  }
  for (const layer of ['trans', 'tafsir'] as const) {
    const has = layer === 'trans' ? input.hasTrans : input.hasTafsir;
    if (
      opts[layer] &&
      has &&
      !own[layer] &&
      !isReviewed(e, layerReviewPath(e, layer, input.lang))
    ) {
      out.push(t(layer === 'trans' ? 'exportTrans' : 'exportTafsir'));
    }
  }
  return out;
}
