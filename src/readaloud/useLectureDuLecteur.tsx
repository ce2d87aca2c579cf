// Read-aloud inside the qasida reader: the source built from the shown layer, the start with its
// Arabic-voice and resume dialogs, the listen requests, the bars and the following of the
// passage being read.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { masquerBarreOnglets } from '@/app/navigation/barreOnglets';
import type { QasidaUnit } from '@/corpus';
import { IconAction, useCoteACote } from '@/design/kit';
import { showDialog } from '@/design/screen';
import { useI18n } from '@/i18n/I18nProvider';
import { intents } from '@/platform/intents';
import type { ReaderLayer } from '@/reader/derive';
import type { LectureEntree, LectureSortie } from '@/reader/lecture';
import { enClair, versCites } from '@/reader/markup';
import type { MarkupBlock } from '@/reader/markup';
import type { Qasida } from '@/store';

import { BarreLecture } from './BarreLecture';
import { ChoixVoix } from './ChoixVoix';
import { useLecteur } from './useLecteur';
import type { ScreenSource } from './useLecteur';
import { VoixAbsente } from './VoixAbsente';

/** At most this many bayts are read before one block. */
export const MAX_VERS_AVANT = 8;
/** A block being read is brought this far below the list's top: spacing xxl plus the bar. */
export const MARGE_BLOC = 32 + 56;

// The Arabic-voice dialog shows at most once per run of the app, in any reader.
let dialogueArabeMontre = false;

export function _resetLectureDuLecteurForTests(): void {
  dialogueArabeMontre = false;
}

/** The language a layer's text is shown in: the interface's when the qasida has it, else French. */
export function langueDuCalque(
  qasida: Qasida | null,
  field: 'trans' | 'tafsir',
  lang: string,
): string {
  if (!qasida) return 'fr';
  const own = (qasida as Record<string, unknown>)[field];
  if (own !== undefined && own !== null) return lang;
  const enrichment = (qasida as { enrichment?: { [k: string]: unknown } }).enrichment;
  const byLang = enrichment?.[field] as Record<string, unknown> | undefined;
  return byLang?.[lang] !== undefined ? lang : 'fr';
}

/** Each bayt as it is spoken: its two hemistichs joined by an Arabic comma, else its line. */
export function baytsParles(units: readonly QasidaUnit[]): string[] {
  return units
    .filter((u) => u.kind === 'bayt')
    .map((u) => (u.split ? `${u.sadr}، ${u.ajuz}` : u.raw));
}

/** What the reader reads aloud in a layer. */
export function sourceDuLecteur(
  layer: ReaderLayer,
  textes: readonly string[] | null,
  blocs: readonly MarkupBlock[],
  bayts: readonly string[],
): ScreenSource {
  if (layer === 'trans' && textes) return { textes, avant: bayts };
  if (blocs.length > 0) {
    const pris = new Set<number>();
    const avant = blocs.map((b) => {
      const range = versCites(b.texte);
      if (!range) return null;
      const out: string[] = [];
      const fin = Math.min(range.last, range.first + MAX_VERS_AVANT - 1);
      for (let n = range.first; n <= fin; n++) {
        const text = bayts[n - 1];
        if (text === undefined || pris.has(n)) continue;
        pris.add(n);
        out.push(text);
      }
      return out.length > 0 ? out : null;
    });
    return { textes: blocs.map((b) => enClair(b.texte)), avant };
  }
  return { textes: [] };
}

/**
 * Opens the phone's page for installing speech data, else its speech settings, else this app's
 * page of the system settings. Nothing is reported to the reader.
 */
export async function installerVoixArabe(): Promise<void> {
  for (const action of [
    'android.speech.tts.engine.INSTALL_TTS_DATA',
    'com.android.settings.TTS_SETTINGS',
  ]) {
    try {
      await intents.start(action);
      return;
    } catch {
      // try the next way in
    }
  }
  await intents.openAppSettings().catch(() => undefined);
}

type Demande = 'trans' | 'tafsir';

export function useLectureDuLecteur(
  entree: LectureEntree & { arreterAudio?: () => void },
): LectureSortie {
  const { t } = useI18n();
  const cote = useCoteACote();
  const { qasida, units, layer, setLayer, textes, blocs, lang, montrerChrome, allerAuPied } =
    entree;
  const { allerAuBloc } = entree;
  const [ouvert, setOuvert] = useState(false);
  const [choixVisible, setChoixVisible] = useState(false);
  // The latest listen request; it is served once, when its number has not been served yet.
  const [demande, setDemande] = useState<{ calque: Demande; n: number } | null>(null);
  const servie = useRef(0);

  const bayts = useMemo(() => baytsParles(units), [units]);
  const source = useMemo(
    () => sourceDuLecteur(layer, textes, blocs, bayts),
    [layer, textes, blocs, bayts],
  );
  const langue = langueDuCalque(qasida, layer === 'tafsir' ? 'tafsir' : 'trans', lang);
  const cle =
    qasida && (layer === 'trans' || layer === 'tafsir') ? `qasida/${qasida.id}/${layer}` : null;
  const lecteur = useLecteur(source, langue, entree.arreterAudio, cle);
  const prose = blocs.length > 0 && !(layer === 'trans' && textes);

  const lancer = useCallback(
    (bloc: number | null) => {
      setOuvert(true);
      montrerChrome();
      lecteur.demarrer(bloc);
      // The commentary, or a prose translation, is read from the footer.
      if (layer === 'tafsir' || (layer === 'trans' && prose)) allerAuPied();
    },
    [lecteur, layer, prose, montrerChrome, allerAuPied],
  );

  const commencer = useCallback(() => {
    const reprendre = () => {
      const reprise = lecteur.reprise;
      if (reprise === null) {
        lancer(null);
        return;
      }
      showDialog({
        title: t('resumeTitle'),
        message: t('resumeHint'),
        buttons: [
          { label: t('resumeRestart'), onPress: () => lancer(null) },
          { label: t('resumeContinue'), onPress: () => lancer(reprise) },
        ],
      });
    };
    const versAvant = (source.avant ?? []).some((a) => a !== null && a !== undefined);
    if (lecteur.voixArabe === false && lang !== 'ar' && versAvant && !dialogueArabeMontre) {
      dialogueArabeMontre = true;
      showDialog({
        title: t('arVoiceTitle'),
        message: t('arVoiceHint'),
        buttons: [
          { label: t('arVoiceLater'), onPress: reprendre },
          { label: t('arVoiceInstall'), onPress: () => void installerVoixArabe() },
        ],
        onDismiss: reprendre,
      });
      return;
    }
    reprendre();
  }, [lecteur, lancer, lang, source, t]);

  const fermer = useCallback(() => {
    lecteur.arreter();
    setOuvert(false);
    setChoixVisible(false);
  }, [lecteur]);

  // A change of layer closes read-aloud.
  const [calqueVu, setCalqueVu] = useState(layer);
  if (calqueVu !== layer) {
    setCalqueVu(layer);
    if (ouvert) {
      setOuvert(false);
      setChoixVisible(false);
    }
  }
  const { arreter } = lecteur;
  const calqueArrete = useRef(layer);
  useEffect(() => {
    if (calqueArrete.current === layer) return;
    calqueArrete.current = layer;
    arreter();
  }, [layer, arreter]);

  // A listen request starts once its layer is shown and the engine is ready for it.
  const pretePourDemarrer = lecteur.prete && lecteur.aDuTexte && lecteur.repriseConnue;
  useEffect(() => {
    if (demande === null || demande.n === servie.current) return;
    if (demande.calque !== layer || !pretePourDemarrer || ouvert) return;
    servie.current = demande.n;
    commencer();
  }, [demande, layer, pretePourDemarrer, ouvert, commencer]);

  const onEcouter = useCallback(
    (l: Demande) => {
      if (l !== layer) setLayer(l);
      setDemande((d) => ({ calque: l, n: (d?.n ?? 0) + 1 }));
    },
    [layer, setLayer],
  );

  const blocLu = ouvert && prose ? lecteur.blocCourant : null;
  useEffect(() => {
    if (blocLu !== null) allerAuBloc(blocLu, MARGE_BLOC);
  }, [blocLu, allerAuBloc]);

  const ongletsMasques = cote && ouvert && entree.focused;
  useEffect(() => {
    masquerBarreOnglets(ongletsMasques);
  }, [ongletsMasques]);
  useEffect(() => () => masquerBarreOnglets(false), []);

  const versLu =
    layer === 'trans' && textes && lecteur.blocCourant !== null ? lecteur.blocCourant : -1;

  const boutonHaut =
    lecteur.aDuTexte && lecteur.prete && !ouvert ? (
      <IconAction icon="volume-2" label={t('readAloud')} onPress={commencer} />
    ) : null;

  const barre = (
    <>
      {ouvert ? (
        lecteur.disponible === false ? (
          <VoixAbsente onFermer={fermer} />
        ) : (
          <BarreLecture
            lecteur={lecteur}
            onFermer={fermer}
            onChoisirVoix={() => setChoixVisible(true)}
          />
        )
      ) : null}
      <ChoixVoix visible={choixVisible} onClose={() => setChoixVisible(false)} lecteur={lecteur} />
    </>
  );

  return {
    ouvert,
    versLu,
    blocLu,
    onEcouter: ouvert ? undefined : onEcouter,
    boutonHaut,
    barre,
    ongletsMasques,
  };
}
