// What is read aloud: a source turned into spoken statements of bounded length, each tied to
// its block, and the choice of a voice among those the phone lists.
import { inLang } from '@/locale';
import type { Lang } from '@/locale';
import type { Voice } from '@/platform/speech/types';

/**
 * What read-aloud needs of a book block; every field but `kind` may be missing. `fr` and `en` are
 * translations: lists, one line per verse, for a verse block.
 */
export type SpokenBlock = {
  kind: 'heading' | 'prose' | 'verse' | 'note' | 'list' | 'gap';
  text?: string;
  fr?: string | readonly string[];
  en?: string | readonly string[];
  verses?: readonly { sadr: string; ajuz: string }[];
  items?: readonly { n: number; name: string; of?: string }[];
  note?: string;
};

export const MAX_ENONCE = 600;

export const ETIQUETTE: Record<Lang, string> = { fr: 'fr-FR', en: 'en-US', ar: 'ar' };

export const ESSAI: Record<Lang, string> = {
  fr: 'Voici la voix qui lira le texte de ce livre.',
  en: 'This is the voice that will read the text of this book.',
  ar: 'هذا هو الصوت الذي سيقرأ نصّ هذا الكتاب.',
};

export type Enonce = {
  /** Index of the source block; -1 for a chapter synopsis. */
  bloc: number;
  texte: string;
  /** "ar" for a verse read before its block; absent for the reading language. */
  lang?: 'ar';
};

export type PlanDeLecture = {
  enonces: Enonce[];
  blocsLus: number;
  blocsSautes: number;
  synthSeule: boolean;
};

type MaybeText = string | null | undefined;

export type SourceDeLecture = {
  lang: string;
  max?: number;
  textes?: readonly MaybeText[] | null;
  avant?: readonly (MaybeText | readonly string[])[] | null;
  blocks?: readonly SpokenBlock[] | null;
  paras?: readonly MaybeText[] | null;
  paraTr?: readonly MaybeText[] | null;
  synth?: MaybeText;
};

export type EtatVoix = { voix: Voice | null; honore: boolean; indetermine: boolean };

export type Genre = 'homme' | 'femme' | 'inconnu';

function isLetter(code: number): boolean {
  return (
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x61 && code <= 0x7a) ||
    (code >= 0xc0 && code <= 0xff) ||
    code === 0x178 ||
    (code >= 0x600 && code <= 0x6ff)
  );
}

/** Junk: no piece between blanks holds three letters (numbers, dashes, dots, "Ah"). */
export function estScorie(text: MaybeText): boolean {
  if (!text || text.trim() === '') return true;
  return !text.split(/\s+/).some((piece) => {
    let n = 0;
    for (let i = 0; i < piece.length && n < 3; i++) if (isLetter(piece.charCodeAt(i))) n++;
    return n >= 3;
  });
}

const SENTENCE_END = new Set(['.', '!', '?', '…', '؟', '۔', ':', ';', '،', '؛']);
const CLOSING_MARKS = new Set(['»', '"', '’', ')', ']']);

// Sentences of a text whose white space is already folded to single blanks.
function phrases(text: string): string[] {
  const out: string[] = [];
  let start = 0;
  let i = 0;
  while (i < text.length) {
    if (!SENTENCE_END.has(text[i]!)) {
      i++;
      continue;
    }
    let j = i;
    while (j < text.length && SENTENCE_END.has(text[j]!)) j++;
    while (j < text.length && CLOSING_MARKS.has(text[j]!)) j++;
    if (j === text.length || text[j] === ' ') {
      out.push(text.slice(start, j).trim());
      start = j;
    }
    i = j;
  }
  out.push(text.slice(start).trim());
  return out.filter((s) => s !== '');
}

/** A text as statements of at most `max` characters, cut between sentences where possible. */
export function decouper(text: MaybeText, max: number = MAX_ENONCE): string[] {
  const flat = (text ?? '').replace(/\s+/g, ' ').trim();
  if (flat === '') return [];
  if (flat.length <= max) return [flat];

  const out: string[] = [];
  let current = '';
  const fermer = () => {
    const t = current.trim();
    if (t !== '') out.push(t);
    current = '';
  };
  for (const phrase of phrases(flat)) {
    if (phrase.length <= max) {
      if (current !== '' && current.length + 1 + phrase.length > max) fermer();
      current = current === '' ? phrase : `${current} ${phrase}`;
      continue;
    }
    fermer();
    let rest = phrase;
    while (rest.length > max) {
      const space = rest.lastIndexOf(' ', max);
      const cut = space > 0 ? space : max;
      out.push(rest.slice(0, cut).trim());
      rest = rest.slice(cut).trim();
    }
    current = rest;
  }
  fermer();
  return out;
}

const hasContent = (s: unknown): s is string => typeof s === 'string' && s.trim() !== '';
const nullIfBlank = (s: string): string | null => (s.trim() === '' ? null : s);

/** The text to read for one book block in a language, or null. */
export function aLire(block: SpokenBlock | null | undefined, lang: string): string | null {
  if (!block) return null;
  if (lang === 'ar') {
    switch (block.kind) {
      case 'verse':
        return nullIfBlank(
          (block.verses ?? [])
            .map((v) => [v.sadr, v.ajuz].filter(hasContent).join(' … '))
            .filter((v) => v !== '')
            .join('. '),
        );
      case 'list':
        return nullIfBlank(
          (block.items ?? [])
            .map((it) =>
              [it.n, it.name, it.of]
                .map((p) => (p === undefined || p === null ? '' : String(p)))
                .filter(hasContent)
                .join(' '),
            )
            .filter((it) => it !== '')
            .join('. '),
        );
      case 'gap':
        return null;
      default:
        return hasContent(block.text) ? block.text : null;
    }
  }
  const tr = inLang(block, lang) ?? block.fr;
  switch (block.kind) {
    case 'verse':
      return Array.isArray(tr) ? nullIfBlank(tr.filter(hasContent).join('. ')) : null;
    case 'list':
      return null;
    case 'gap':
      return lang === 'fr' && hasContent(block.note) ? block.note : null;
    default:
      return hasContent(tr) ? tr : null;
  }
}

/** French reads the source paragraph itself, other languages its translation. */
export function aLireParagraphe(
  source: MaybeText,
  translation: MaybeText,
  lang: string,
): string | null {
  const t = lang === 'fr' ? source : translation;
  return t && !estScorie(t) ? t : null;
}

function fits(block: SpokenBlock): boolean {
  return (
    hasContent(block.text) ||
    (block.verses?.length ?? 0) > 0 ||
    (block.items?.length ?? 0) > 0 ||
    hasContent(block.note)
  );
}

/** Two plans that say the same statements in the same order: a source rebuilt with the same text. */
export function samePlan(a: PlanDeLecture, b: PlanDeLecture): boolean {
  if (a === b) return true;
  if (a.enonces.length !== b.enonces.length || a.synthSeule !== b.synthSeule) return false;
  if (a.blocsLus !== b.blocsLus || a.blocsSautes !== b.blocsSautes) return false;
  return a.enonces.every((e, i) => {
    const o = b.enonces[i]!;
    return e.bloc === o.bloc && e.texte === o.texte && e.lang === o.lang;
  });
}

/** The reading plan of a source: statements in order, with what was read and skipped. */
export function construire(source: SourceDeLecture | null | undefined): PlanDeLecture {
  const plan: PlanDeLecture = { enonces: [], blocsLus: 0, blocsSautes: 0, synthSeule: false };
  if (!source) return plan;
  const max = source.max ?? MAX_ENONCE;
  const lang = source.lang;
  const pousser = (bloc: number, text: string): boolean => {
    const pieces = decouper(text, max);
    for (const texte of pieces) plan.enonces.push({ bloc, texte });
    return pieces.length > 0;
  };

  if (source.textes) {
    source.textes.forEach((brut, i) => {
      const t = (brut ?? '').trim();
      if (t === '') return;
      if (estScorie(t)) {
        plan.blocsSautes++;
        return;
      }
      const before = source.avant?.[i];
      const verse = typeof before === 'string' ? [before] : (before ?? []);
      for (const v of verse) {
        for (const texte of decouper(v, max)) plan.enonces.push({ bloc: i, texte, lang: 'ar' });
      }
      pousser(i, t);
      plan.blocsLus++;
    });
    return plan;
  }

  if (source.blocks) {
    source.blocks.forEach((block, i) => {
      const t = aLire(block, lang);
      if (t !== null && !estScorie(t)) {
        pousser(i, t);
        plan.blocsLus++;
      } else if (block && fits(block)) {
        plan.blocsSautes++;
      }
    });
    return plan;
  }

  if (source.paras) {
    if (lang !== 'fr' && !source.paraTr) {
      plan.synthSeule = true;
      if (hasContent(source.synth) && pousser(-1, source.synth)) plan.blocsLus = 1;
      return plan;
    }
    source.paras.forEach((para, i) => {
      const t = aLireParagraphe(para, source.paraTr?.[i], lang);
      if (t !== null) {
        pousser(i, t);
        plan.blocsLus++;
      } else if (hasContent(para)) {
        plan.blocsSautes++;
      }
    });
  }
  return plan;
}

/** The voices whose language tag begins with the code ("fr" takes every French region). */
export function voixPour(voices: readonly Voice[] | null | undefined, code: string): Voice[] {
  const c = code.toLowerCase();
  return (voices ?? []).filter((v) => v.language.toLowerCase().startsWith(c));
}

/** The gender a voice declares in its identifier or name; "female" is tested first. */
export function genreDe(voice: Voice): Genre {
  const s = `${voice.identifier} ${voice.name}`.toLowerCase();
  if (s.includes('female') || s.includes('femme') || /\bfem\b/.test(s)) return 'femme';
  if (s.includes('male') || s.includes('homme') || s.includes('masculin')) return 'homme';
  return 'inconnu';
}

export function estReseau(voice: Voice): boolean {
  return voice.identifier.toLowerCase().endsWith('-network');
}

const VOICE_RANK: Record<Genre, number> = { homme: 0, inconnu: 10, femme: 20 };

/** The saved voice when the phone still lists it, else the best ranked: male, device first. */
export function choisirVoix(
  voices: readonly Voice[] | null | undefined,
  saved: string | null = null,
): Voice | null {
  if (!voices || voices.length === 0) return null;
  const kept = saved === null ? undefined : voices.find((v) => v.identifier === saved);
  if (kept) return kept;
  let best: Voice | null = null;
  let bestRank = Infinity;
  for (const v of voices) {
    const r = VOICE_RANK[genreDe(v)] + (estReseau(v) ? 5 : 0);
    if (r < bestRank) {
      best = v;
      bestRank = r;
    }
  }
  return best;
}

export function etatDeLaVoix(
  voices: readonly Voice[] | null | undefined,
  saved: string | null = null,
): EtatVoix {
  const voix = choisirVoix(voices, saved);
  if (!voix) return { voix: null, honore: false, indetermine: false };
  return {
    voix,
    honore: genreDe(voix) !== 'femme',
    indetermine: (voices?.length ?? 0) > 0 && voices!.every((v) => genreDe(v) === 'inconnu'),
  };
}
