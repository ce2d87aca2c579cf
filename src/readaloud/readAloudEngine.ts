// The read-aloud engine of one screen: speaks a reading plan statement by statement, with
// play/pause, passages, speeds, a remembered voice per language and a remembered position.
// Its React binding is useLecteur.
import type { Lang } from '@/locale';
import { keepAwake } from '@/platform/keepAwake';
import { speech } from '@/platform/speech';
import type { Voice } from '@/platform/speech/types';
import { KEY, merge, read } from '@/platform/storage';

import { choisirVoix, ESSAI, ETIQUETTE, genreDe, voixPour } from './readingPlan';
import type { PlanDeLecture } from './readingPlan';

export const VITESSES = [1, 1.25, 1.5, 0.75] as const;
export const READING_TAG = 'lecture-livre';
export const SPEECH_FAILURE = 'la synthèse vocale a échoué.';
/** A speech service that has listed no voice by then counts as unable to list them. */
export const VOICES_BOUND_MS = 30_000;

/**
 * How long a statement may go unanswered before it counts as failed: a margin for the service
 * to begin, then far more than the slowest voice takes per character at that speed.
 */
export function utteranceBound(text: string, rate: number): number {
  return 10_000 + (text.length * 150) / (rate > 0 ? rate : 1);
}

export type ReadingState = 'arret' | 'lit' | 'pause';
export type PositionDeLecture = { bloc: number; at: number };
type Positions = Record<string, PositionDeLecture>;
type VoiceChoices = Record<string, string>;

const EMPTY_PLAN: PlanDeLecture = { enonces: [], blocsLus: 0, blocsSautes: 0, synthSeule: false };

const ignore = () => undefined;

function languageTag(lang: string): string {
  return Object.hasOwn(ETIQUETTE, lang) ? ETIQUETTE[lang as Lang] : lang;
}

function readChoices(value: unknown): VoiceChoices {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const out: VoiceChoices = {};
  for (const [k, v] of Object.entries(value)) if (typeof v === 'string') out[k] = v;
  return out;
}

function isVoice(v: unknown): v is Voice {
  if (typeof v !== 'object' || v === null) return false;
  const { identifier, name, language } = v as Record<string, unknown>;
  return (
    typeof identifier === 'string' &&
    identifier !== '' &&
    typeof name === 'string' &&
    typeof language === 'string'
  );
}

function readPositions(value: unknown): Positions {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const out: Positions = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    const p = v as Partial<PositionDeLecture> | null;
    if (p && Number.isInteger(p.bloc) && typeof p.at === 'number') {
      out[k] = { bloc: p.bloc!, at: p.at };
    }
  }
  return out;
}

/** The engine itself, outside React so that every callback reads its latest state. */
export class ReadAloudEngine {
  etat: ReadingState = 'arret';
  index = 0;
  vitesse = 1;
  voix: Voice[] | null = null;
  /** undefined until the saved choice has been read. */
  choix: string | null | undefined = undefined;
  arabicVoice: Voice | null = null;
  voixArabe: boolean | null = null;
  /** The Arabic voice has been looked for (or the voices could not be listed). */
  arabicKnown = false;
  erreur: string | null = null;
  plan: PlanDeLecture = EMPTY_PLAN;
  gen = 0;
  resumeCandidate: number | null = null;
  resumeRead = true;
  lang = '';
  cle: string | null = null;
  onStart: (() => void) | null = null;
  private jeton = 0;
  private resumeToken = 0;
  private watchdog: ReturnType<typeof setTimeout> | null = null;
  private listingBound: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly changed: () => void) {}

  get retenue(): Voice | null {
    return choisirVoix(this.voix, this.choix ?? null);
  }

  get blocCourant(): number | null {
    if (this.etat === 'arret') return null;
    return this.plan.enonces[this.index]?.bloc ?? null;
  }

  get reprise(): number | null {
    const c = this.resumeCandidate;
    const last = this.plan.enonces[this.plan.enonces.length - 1];
    return c !== null && last !== undefined && c > 0 && c < last.bloc ? c : null;
  }

  // A start before the Arabic voice is known would skip the verses and the offer to install it.
  get prete(): boolean {
    return this.voix !== null && this.choix !== undefined && this.arabicKnown;
  }

  private place(etat: ReadingState): void {
    const avant = this.etat;
    this.etat = etat;
    if (avant === etat) return;
    if (etat === 'lit') keepAwake.activate(READING_TAG).catch(ignore);
    else if (avant === 'lit') keepAwake.deactivate(READING_TAG).catch(ignore);
  }

  private silence(): void {
    this.gen++;
    this.stopSynth();
  }

  private stopSynth(): void {
    this.unwatch();
    try {
      speech.stop().catch(ignore);
    } catch {
      // a synthesiser that cannot stop has nothing to stop
    }
  }

  private unwatch(): void {
    if (this.watchdog !== null) clearTimeout(this.watchdog);
    this.watchdog = null;
  }

  /** Loads the voices and the saved choice of a language, stopping any reading. */
  load(lang: string): void {
    const jeton = ++this.jeton;
    const isCurrent = () => jeton === this.jeton;
    this.lang = lang;
    this.silence();
    this.place('arret');
    this.index = 0;
    this.choix = undefined;
    this.voix = null;
    this.arabicVoice = null;
    this.voixArabe = null;
    this.arabicKnown = false;
    this.changed();

    void read<unknown>(KEY.READ_VOICE, {}).then((stored) => {
      if (!isCurrent()) return;
      this.choix = readChoices(stored)[lang] ?? null;
      this.changed();
    });
    this.listVoices(jeton, false);
  }

  /** The phone's list changed: the voices are taken again, the reading and choice stay. */
  voicesChanged = (): void => {
    if (this.lang !== '') this.listVoices(this.jeton, true);
  };

  private listVoices(jeton: number, again: boolean): void {
    const isCurrent = () => jeton === this.jeton;
    const lang = this.lang;
    const failed = () => {
      // A list asked for again keeps the voices already known.
      if (!isCurrent() || again || this.voix !== null) return;
      this.voix = [];
      this.arabicKnown = true;
      this.changed();
    };
    let answer: Promise<unknown>;
    try {
      answer = speech.voices();
    } catch (e) {
      answer = Promise.reject(e);
    }
    // A service still silent at the bound counts as unable to list; its list is taken when it
    // comes all the same.
    let bound: ReturnType<typeof setTimeout> | null = null;
    if (!again) {
      if (this.listingBound !== null) clearTimeout(this.listingBound);
      bound = setTimeout(failed, VOICES_BOUND_MS);
      this.listingBound = bound;
    }
    const answered = () => {
      if (bound === null) return;
      clearTimeout(bound);
      if (this.listingBound === bound) this.listingBound = null;
    };
    answer.then(
      async (listed) => {
        answered();
        if (!isCurrent()) return;
        if (!Array.isArray(listed)) {
          failed();
          return;
        }
        const all = listed.filter(isVoice);
        const own = voixPour(all, lang);
        this.voix = own;
        console.info(
          `[lecture] voix pour ${lang} : ${
            own.length === 0
              ? 'AUCUNE'
              : own.map((v) => `${v.identifier} (${genreDe(v)})`).join(', ')
          }  ·  ${all.length} au total`,
        );
        const languages = [...new Set(all.map((v) => v.language.slice(0, 2)))].sort();
        console.info(`[lecture] langues sur l appareil : ${languages.join(' ')}`);
        this.changed();
        const saved = readChoices(await read<unknown>(KEY.READ_VOICE, {}));
        if (!isCurrent()) return;
        this.arabicVoice = choisirVoix(voixPour(all, 'ar'), saved.ar ?? null);
        this.voixArabe = this.arabicVoice !== null;
        this.arabicKnown = true;
        this.changed();
      },
      () => {
        answered();
        failed();
      },
    );
  }

  /** Reads the remembered block of a text in a language. */
  loadResume(cle: string | null, lang: string): void {
    const jeton = ++this.resumeToken;
    this.cle = cle;
    this.resumeCandidate = null;
    this.resumeRead = cle === null;
    this.changed();
    if (cle === null) return;
    void read<unknown>(KEY.READ_POS, {}).then((stored) => {
      if (jeton !== this.resumeToken) return;
      this.resumeCandidate = readPositions(stored)[`${cle}/${lang}`]?.bloc ?? null;
      this.resumeRead = true;
      this.changed();
    });
  }

  /** Takes a new plan; a reading in progress stops, since its positions mean nothing now. */
  takePlan(plan: PlanDeLecture): void {
    if (plan === this.plan) return;
    this.plan = plan;
    if (this.etat !== 'arret') {
      this.silence();
      this.place('arret');
    }
    this.index = 0;
    this.changed();
  }

  takeOnStart(onStart: (() => void) | null): void {
    this.onStart = onStart;
  }

  fermer(): void {
    this.jeton++;
    this.resumeToken++;
    if (this.listingBound !== null) clearTimeout(this.listingBound);
    this.listingBound = null;
    this.silence();
    this.place('arret');
  }

  private remember(bloc: number | null): void {
    const cle = this.cle;
    if (cle === null) return;
    const positionKey = `${cle}/${this.lang}`;
    this.resumeCandidate = bloc;
    merge<unknown>(KEY.READ_POS, {}, (stored) => {
      const copy = { ...readPositions(stored) };
      if (bloc === null) delete copy[positionKey];
      else copy[positionKey] = { bloc, at: Date.now() };
      return copy;
    }).catch(ignore);
  }

  private speak(from: number): void {
    const enonces = this.plan.enonces;
    let i = from;
    for (;;) {
      const e = enonces[i];
      if (e === undefined) {
        this.unwatch();
        this.gen++;
        this.place('arret');
        this.index = 0;
        this.remember(null);
        this.changed();
        return;
      }
      if (e.lang !== undefined && e.lang !== this.lang && this.arabicVoice === null) {
        i++;
        continue;
      }
      const otherLanguage = e.lang !== undefined && e.lang !== this.lang;
      const blockBefore = this.etat === 'lit' ? (enonces[this.index]?.bloc ?? null) : null;
      const g = ++this.gen;
      this.index = i;
      this.place('lit');
      if (blockBefore !== e.bloc) this.remember(e.bloc);
      const voice = otherLanguage
        ? this.arabicVoice!.identifier
        : (this.retenue?.identifier ?? null);
      const onFailure = (err: Error) => {
        if (g !== this.gen) return;
        this.unwatch();
        if (otherLanguage) {
          this.arabicVoice = null;
          this.voixArabe = false;
          this.speak(this.index + 1);
          return;
        }
        this.erreur = err.message || SPEECH_FAILURE;
        this.gen++;
        this.place('arret');
        this.changed();
      };
      this.changed();
      // A synthesiser that never reports fails the statement once its bound has passed.
      this.unwatch();
      this.watchdog = setTimeout(
        () => {
          this.watchdog = null;
          if (g !== this.gen) return;
          onFailure(new Error(''));
          if (this.etat === 'arret') this.stopSynth();
        },
        utteranceBound(e.texte, this.vitesse),
      );
      try {
        speech.speak(e.texte, {
          language: languageTag(e.lang ?? this.lang),
          voice,
          rate: this.vitesse,
          onDone: () => {
            if (g === this.gen) this.speak(this.index + 1);
          },
          onError: onFailure,
        });
      } catch {
        // A synthesiser that cannot even take the statement has failed it, with no words of its own.
        onFailure(new Error(''));
      }
      return;
    }
  }

  demarrer = (fromBloc: number | null = null): void => {
    this.erreur = null;
    const enonces = this.plan.enonces;
    if (enonces.length === 0 || !this.prete) {
      this.changed();
      return;
    }
    try {
      this.onStart?.();
    } catch {
      // the recitation player may fail to stop: reading goes on
    }
    this.silence();
    const at = fromBloc === null ? 0 : enonces.findIndex((e) => e.bloc >= fromBloc);
    this.speak(at < 0 ? 0 : at);
  };

  basculer = (): void => {
    if (this.etat === 'lit') {
      this.silence();
      this.place('pause');
      this.changed();
    } else if (this.etat === 'pause') {
      this.demarrer(this.plan.enonces[this.index]?.bloc ?? null);
    } else {
      this.demarrer();
    }
  };

  arreter = (): void => {
    this.silence();
    this.place('arret');
    this.index = 0;
    this.changed();
  };

  sauter = (direction: 1 | -1): void => {
    const enonces = this.plan.enonces;
    const b = enonces[this.index]?.bloc ?? 0;
    let target: number;
    if (direction > 0) {
      target = enonces.findIndex((e) => e.bloc > b);
      if (target < 0) return;
    } else {
      const avant = enonces.filter((e) => e.bloc < b);
      const previous = avant[avant.length - 1];
      target = previous === undefined ? 0 : enonces.findIndex((e) => e.bloc === previous.bloc);
    }
    const wasReading = this.etat === 'lit';
    this.silence();
    if (wasReading) {
      this.speak(target);
    } else {
      this.index = target;
      this.place('pause');
      this.changed();
    }
  };

  changerVitesse = (): void => {
    const at = (VITESSES as readonly number[]).indexOf(this.vitesse);
    this.vitesse = at < 0 ? 1 : VITESSES[(at + 1) % VITESSES.length]!;
    if (this.etat === 'lit') {
      this.silence();
      this.speak(this.index);
    } else {
      this.changed();
    }
  };

  changerVoix = (identifier: string): void => {
    const lang = this.lang;
    this.choix = identifier;
    merge<unknown>(KEY.READ_VOICE, {}, (stored) => ({
      ...readChoices(stored),
      [lang]: identifier,
    })).catch(ignore);
    if (this.etat === 'lit') {
      this.silence();
      this.speak(this.index);
    } else {
      this.essayerVoix(identifier);
    }
  };

  essayerVoix = (identifier: string): void => {
    this.silence();
    this.place('pause');
    this.changed();
    const lang = Object.hasOwn(ESSAI, this.lang) ? (this.lang as Lang) : 'fr';
    try {
      speech.speak(ESSAI[lang], {
        language: languageTag(this.lang),
        voice: identifier,
        rate: this.vitesse,
      });
    } catch {
      // nothing follows a trial
    }
  };
}
