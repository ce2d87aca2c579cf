import { API_URL, BUCKET_URL } from '@/platform/buildSettings';
import { KEY, merge, read } from '@/platform/storage';
import { fetchBucketJson } from '@/store';

/** The build date of this app. */
export const BUILD = '20261122';

/** The version document: the newest published build, with an optional size note. */
export type VersionPubliee = { build: string | number; taille?: string; [other: string]: unknown };

/** The update record stored under the update key. */
export type EtatMaj = { vuA?: number; dernier?: VersionPubliee; ecarte?: string };

export const VERSION_PATH = 'app/version.json';
export const DELAI_MAJ = 8000;
export const INTERVALLE_MAJ = 86_400_000;

let bucket: string | null = BUCKET_URL;
export function _setBucketUrlForTests(url: string | null): void {
  bucket = url;
}

export const URL_VERSION: string | null =
  BUCKET_URL === null ? null : `${BUCKET_URL}/${VERSION_PATH}`;
export const PAGE_TELECHARGEMENT: string | null = API_URL === null ? null : `${API_URL}/essayer`;

function isValidVersion(doc: unknown): doc is VersionPubliee {
  if (doc === null || typeof doc !== 'object' || Array.isArray(doc)) return false;
  const build = (doc as { build?: unknown }).build;
  return (typeof build === 'string' || typeof build === 'number') && /^\d{8}$/.test(String(build));
}

/** The published version document, or null on any failure. */
async function publiee(): Promise<VersionPubliee | null> {
  const r = await fetchBucketJson(VERSION_PATH, DELAI_MAJ, bucket);
  return r.kind === 'ok' && isValidVersion(r.body) ? r.body : null;
}

/** The document when it names a newer build that was not dismissed. */
export function pertinente(
  document: VersionPubliee | null | undefined,
  dismissed: string | null | undefined,
  build: string | null | undefined = BUILD,
): VersionPubliee | null {
  if (!isValidVersion(document) || !build) return null;
  const published = String(document.build);
  if (!(published > String(build))) return null;
  if (dismissed !== undefined && dismissed !== null && String(dismissed) === published) return null;
  return document;
}

function storedState(value: unknown): EtatMaj {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as EtatMaj)
    : {};
}

/** Looks at the version document at most once a day; gives the document to announce. */
export async function verifierMaj(): Promise<VersionPubliee | null> {
  const etat = storedState(await read<unknown>(KEY.MAJ, {}));
  const now = Date.now();
  // A time ahead of the clock (a clock set back, a bad record) is no reason to wait.
  const elapsed = typeof etat.vuA === 'number' ? now - etat.vuA : Number.NaN;
  if (elapsed >= 0 && elapsed < INTERVALLE_MAJ) {
    return pertinente(etat.dernier, etat.ecarte);
  }
  const doc = await publiee();
  const stored = await merge<unknown>(KEY.MAJ, {}, (cur) => ({
    ...storedState(cur),
    vuA: now,
    ...(doc !== null ? { dernier: doc } : {}),
  }));
  const state = storedState(stored);
  return pertinente(doc ?? state.dernier, state.ecarte);
}

export async function ecarter(build: string | number): Promise<void> {
  await merge<unknown>(KEY.MAJ, {}, (cur) => ({ ...storedState(cur), ecarte: String(build) }));
}

const MOIS: Readonly<Record<string, readonly string[]>> = {
  fr: [
    'janvier',
    'février',
    'mars',
    'avril',
    'mai',
    'juin',
    'juillet',
    'août',
    'septembre',
    'octobre',
    'novembre',
    'décembre',
  ],
  en: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  ar: [
    'يناير',
    'فبراير',
    'مارس',
    'أبريل',
    'مايو',
    'يونيو',
    'يوليو',
    'أغسطس',
    'سبتمبر',
    'أكتوبر',
    'نوفمبر',
    'ديسمبر',
  ],
};

/** A build date in words ("22 novembre 2026", "November 22, 2026"). */
export function enClair(build: string | number | null | undefined, lang = 'fr'): string {
  const text = build === null || build === undefined ? '' : String(build);
  if (!/^\d{8}$/.test(text)) return text;
  const year = text.slice(0, 4);
  const month = Number(text.slice(4, 6));
  const day = Number(text.slice(6, 8));
  const names = Object.hasOwn(MOIS, lang) ? MOIS[lang]! : MOIS.fr!;
  const name = month >= 1 && month <= 12 ? names[month - 1]! : String(month);
  return lang === 'en' ? `${name} ${day}, ${year}` : `${day} ${name} ${year}`;
}
