/*
 * Merges the shipped corpus with the reader's own poets and poems, the overrides, and the
 * editorial corrections and moderation, giving the list of poets that the screens show.
 * composeAuthors drives the work: it groups the reader's poems by poet, builds shipped poems
 * through composeQasida, attaches moved poems in a second pass, then filters and sorts. Precedence
 * is fixed: shipped values first, corrections over them, overrides over both. Results are new
 * objects or, where nothing changes, the inputs themselves, so callers must not mutate them.
 */
import { avecTexte, CORPUS_VERSION, enrichmentFor } from '@/corpus';
import type { Author as BuiltAuthor, Qasida as BuiltQasida, Enrichment } from '@/corpus';
import { isHeadingLine, parseQasida, segmentsOf, trimWs } from '@/corpus/text';

import { CORRECTIONS_VIDE, MODERATION_VIDE } from './editorial';
import type { Corrections, EnrichPatch, Moderation } from './editorial';
import type { Overrides, QasidaOverride, UserAuthor, UserQasida } from './types';

/** What the composition adds to a shipped qasida. */
export interface ComposedFields {
  enrichment?: Enrichment | null;
  savedVocal?: string | null;
  trans?: string | null;
  tafsir?: string | null;
  audios?: unknown;
  sourceFile?: unknown;
  corpusVersion?: number;
  overrideStale?: boolean;
  /**
   * Id of the shipped poet the qasida was taken from; composeAuthors sets it on moved poems.
   */
  movedFrom?: string;
}

export type ComposedBundledQasida = BuiltQasida & ComposedFields;

export type ComposedUserQasida = UserQasida & {
  origin: 'user';
  abyat: number;
  matla: string;
  multipart: boolean;
  partCount: number;
  movedFrom?: string;
};

/** A qasida as every screen sees it. */
export type Qasida = ComposedBundledQasida | ComposedUserQasida;

/** A poet as every screen sees it. */
export type Author = Omit<BuiltAuthor, 'qasidas' | 'origin'> & {
  origin: 'bundled' | 'user';
  qasidas: readonly Qasida[];
  abyat: number;
  [field: string]: unknown;
};

type Mutable = Record<string, unknown>;

/** A patched copy of an enrichment record; the record itself when there is no patch. */
export function appliquerEnrich(
  record: Enrichment | null,
  patch: EnrichPatch | undefined,
): Enrichment | null {
  if (!patch) return record;
  // Objects along a path are copied before the write, so the record passed in stays as it was.
  // With {tafsir: {en: 'a'}} and the path 'tafsir.fr', tafsir becomes a new object holding both
  // languages. A null, array or plain value met on the way gives place to an empty object.
  const copy: Mutable = { ...(record ?? {}) };
  for (const [path, value] of patch.champs) {
    const segs = path.split('.');
    let at = copy;
    for (const seg of segs.slice(0, -1)) {
      const here = at[seg];
      const next: Mutable =
        typeof here === 'object' && here !== null && !Array.isArray(here) ? { ...here } : {};
      at[seg] = next;
      at = next;
    }
    at[segs[segs.length - 1]!] = value;
  }
  if (typeof patch.reviewed === 'boolean') copy.reviewed = patch.reviewed;
  return copy as unknown as Enrichment;
}

/**
 * An override without a numeric version counts as current, as does an equal one: 3 against a
 * corpus at 4 is stale, 4 is not.
 */
function isStale(override: QasidaOverride | undefined): boolean {
  return typeof override?.corpusVersion === 'number' && override.corpusVersion < CORPUS_VERSION;
}

/** The composed record of one built shipped qasida. */
export function composeQasida(
  qasida: BuiltQasida,
  overrides: Overrides,
  corrections: Corrections = CORRECTIONS_VIDE,
): ComposedBundledQasida {
  const text = corrections.textes.get(qasida.id);
  const title = corrections.titres.get(qasida.id);
  // An empty or identical correction counts as none, so the shipped object passes on without a
  // rebuild.
  const textChanged = typeof text === 'string' && text !== '' && text !== qasida.text;
  const titleChanged = typeof title === 'string' && title !== '' && title !== qasida.title;
  let base: BuiltQasida = qasida;
  if (textChanged || titleChanged) {
    // The new title goes in first, so that avecTexte starts from it; a title change alone still
    // goes through avecTexte, with the shipped text.
    const titled = titleChanged ? { ...qasida, title: title as string } : qasida;
    base = avecTexte(titled, textChanged ? (text as string) : qasida.text);
  }
  const patch = corrections.enrich.get(qasida.id);
  const enrichment = patch
    ? appliquerEnrich(enrichmentFor(qasida.id), patch)
    : enrichmentFor(qasida.id);
  const override = Object.hasOwn(overrides, qasida.id)
    ? (overrides[qasida.id] as QasidaOverride)
    : undefined;
  // With neither, enrichment and overrideStale are absent rather than null or false. Otherwise the
  // override is spread after the base and the enrichment, and wins over both.
  if (!enrichment && !override) return base;
  return { ...base, enrichment, ...override, overrideStale: isStale(override) };
}

/** The composed record of one qasida of the reader's own. */
export function buildUserQasida(q: UserQasida): ComposedUserQasida {
  // One parse gives the bayt count, the opening verse and the parts.
  const units = parseQasida(typeof q.text === 'string' ? q.text : '');
  const bayts = units.filter((u) => u.kind === 'bayt');
  const first = typeof q.firstVerse === 'string' ? trimWs(q.firstVerse) : '';
  const parts = segmentsOf(units).length;
  // An attribution heading is never the opening verse: such a first line counts as absent.
  const opening = first !== '' && !isHeadingLine(first) ? first : '';
  // matla falls back from the reader's opening line to the first bayt, then to the first unit of
  // any kind, then to an empty string.
  return {
    ...q,
    origin: 'user',
    abyat: bayts.length,
    matla: opening !== '' ? opening : ((bayts[0] ?? units[0])?.raw ?? ''),
    multipart: parts >= 2,
    partCount: parts,
  };
}

/** The items reordered by a list of ids: listed ones first, in list order, then the rest. */
export function selonOrdre<T extends { id: string }>(
  items: readonly T[],
  ids: readonly string[] | undefined,
): readonly T[] {
  if (!ids || ids.length === 0) return items;
  // Listed items take their index; unlisted ones take ids.length + i, past the listed ranks and in
  // their old order. Items a, b, c with ids [c, a] rank 1, 3, 0 and come out c, a, b. An id listed
  // twice keeps its last position.
  const rank = new Map<string, number>();
  ids.forEach((id, i) => rank.set(id, i));
  return items
    .map((item, i) => ({ item, r: rank.get(item.id) ?? ids.length + i }))
    .sort((a, b) => a.r - b.r)
    .map((x) => x.item);
}

function sumAbyat(qasidas: readonly Qasida[]): number {
  let n = 0;
  for (const q of qasidas) n += typeof q.abyat === 'number' ? q.abyat : 0;
  return n;
}

/** The displayed poets, in display order. */
export function composeAuthors(
  corpus: readonly BuiltAuthor[],
  userAuthors: readonly UserAuthor[],
  userQasidas: readonly UserQasida[],
  overrides: Overrides,
  moderation: Moderation = MODERATION_VIDE,
  corrections: Corrections = CORRECTIONS_VIDE,
): Author[] {
  const hidden = moderation.qasidasCachees;
  const moves = moderation.qasidasAuteur;

  const userGroups = new Map<string, Qasida[]>();
  for (const uq of userQasidas) {
    if (hidden.has(uq.id)) continue;
    const group = userGroups.get(uq.authorId) ?? [];
    group.push(buildUserQasida(uq));
    userGroups.set(uq.authorId, group);
  }

  const shipped: Author[] = corpus.map((poet) => {
    const qasidas: Qasida[] = [];
    for (const q of poet.qasidas) {
      // Moved poems are left out here, since their new poet may come earlier or later in the
      // corpus; the second pass below places them.
      if (hidden.has(q.id) || moves.has(q.id)) continue;
      qasidas.push(composeQasida(q, overrides, corrections));
    }
    qasidas.push(...(userGroups.get(poet.id) ?? []));
    const fix = corrections.poetes.get(poet.id);
    const override = Object.hasOwn(overrides, poet.id) ? overrides[poet.id] : undefined;
    const { qasidas: _own, ...fields } = poet;
    const composed: Mutable = { ...fields };
    if (fix?.name !== undefined) composed.name = fix.name;
    if (fix?.nameTranslit !== undefined) composed.nameTranslit = fix.nameTranslit;
    // Overrides win over corrections, but origin, qasidas and abyat are written afterwards, so an
    // override can't replace them.
    Object.assign(composed, override);
    composed.origin = 'bundled';
    composed.qasidas = qasidas;
    composed.abyat = sumAbyat(qasidas);
    return composed as Author;
  });

  const moved = new Map<string, Qasida[]>();
  for (const poet of corpus) {
    for (const q of poet.qasidas) {
      const target = moves.get(q.id);
      if (target === undefined || hidden.has(q.id)) continue;
      const group = moved.get(target) ?? [];
      group.push({ ...composeQasida(q, overrides, corrections), movedFrom: poet.id });
      moved.set(target, group);
    }
  }
  for (const poet of shipped) {
    const group = moved.get(poet.id);
    if (!group) continue;
    poet.qasidas = [...poet.qasidas, ...group];
    poet.abyat = sumAbyat(poet.qasidas);
  }

  const users: Author[] = userAuthors.map((ua) => {
    const qasidas = userGroups.get(ua.id) ?? [];
    return { ...ua, origin: 'user', qasidas, abyat: sumAbyat(qasidas) } as Author;
  });

  // The emptiness test comes after the moves, so a shipped poet left with nothing drops out while
  // one who received a poem stays. The reader's own poets are kept even when empty.
  const listed = [...shipped.filter((p) => p.qasidas.length > 0), ...users]
    .filter((p) => !moderation.auteursCaches.has(p.id))
    .map((p) => {
      const order = moderation.ordreQasidas.get(p.id);
      return order && order.length > 0 ? { ...p, qasidas: selonOrdre(p.qasidas, order) } : p;
    });
  return [...selonOrdre(listed, moderation.ordrePoetes)];
}
