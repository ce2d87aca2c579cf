// Read-aloud inside the qasida reader: the source built from the shown layer, the start with its
// Arabic-voice and resume dialogs, the listen requests, the bars and the following of the
// passage being read.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { QasidaUnit } from '@/corpus';
import { enClair, versCites } from '@/corpus/markup';
import type { MarkupBlock } from '@/corpus/markup';
import { IconAction, useCoteACote } from '@/design/kit';
import { showDialog } from '@/design/screen';
import { masquerBarreOnglets } from '@/design/screen/tabBarVisibility';
import { useI18n } from '@/i18n/I18nProvider';
import { intents } from '@/platform/intents';
import { BarreLecture } from '@/readaloud/BarreLecture';
import { ChoixVoix } from '@/readaloud/ChoixVoix';
import { ReadAloudPreparing } from '@/readaloud/ReadAloudPreparing';
import { useLecteur } from '@/readaloud/useLecteur';
import type { ScreenSource } from '@/readaloud/useLecteur';
import { VoixAbsente } from '@/readaloud/VoixAbsente';
import type { Qasida } from '@/store';

import type { ReaderLayer } from './readerValues';
import type { ReadAloudInput, ReadAloudOutput } from './readAloudContract';

/** At most this many bayts are read before one block. */
export const MAX_BAYTS_BEFORE = 8;
/** A block being read is brought this far below the list's top: spacing xxl plus the bar. */
export const BLOCK_MARGIN = 32 + 56;
/** A listen request waits this long at most for the engine to be ready; then it is given up. */
export const LISTEN_WAIT_MS = 10_000;

// The Arabic-voice dialog shows at most once per run of the app, in any reader.
let arabicVoiceOffered = false;

export function _resetArabicVoiceOfferForTests(): void {
  arabicVoiceOffered = false;
}

/** The language a layer's text is shown in: the interface's when the qasida has it, else French. */
export function layerLanguage(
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
export function spokenBayts(units: readonly QasidaUnit[]): string[] {
  return units
    .filter((u) => u.kind === 'bayt')
    .map((u) => (u.split ? `${u.sadr}، ${u.ajuz}` : u.raw));
}

/** What the reader reads aloud in a layer. */
export function readAloudSource(
  layer: ReaderLayer,
  textes: readonly string[] | null,
  blocs: readonly MarkupBlock[],
  bayts: readonly string[],
): ScreenSource {
  if (layer === 'trans' && textes) return { textes, avant: bayts };
  if (blocs.length > 0) {
    const taken = new Set<number>();
    const avant = blocs.map((b) => {
      const range = versCites(b.texte);
      if (!range) return null;
      const out: string[] = [];
      const end = Math.min(range.last, range.first + MAX_BAYTS_BEFORE - 1);
      for (let n = range.first; n <= end; n++) {
        const text = bayts[n - 1];
        if (text === undefined || taken.has(n)) continue;
        taken.add(n);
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

type ListenLayer = 'trans' | 'tafsir';

export function useReadAloudWiring(
  input: ReadAloudInput & { stopAudio?: () => void },
): ReadAloudOutput {
  const { t } = useI18n();
  const cote = useCoteACote();
  const { qasida, units, layer, setLayer, textes, blocs, lang, showChrome, scrollToFooter } = input;
  const { scrollToBlock } = input;
  const [open, setOpen] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  // The pending listen request: it starts reading once, or ends when the reader leaves its layer,
  // closes it or it has waited too long (then it says so until closed).
  const [request, setRequest] = useState<{
    layer: ListenLayer;
    n: number;
    givenUp: boolean;
  } | null>(null);

  const bayts = useMemo(() => spokenBayts(units), [units]);
  const source = useMemo(
    () => readAloudSource(layer, textes, blocs, bayts),
    [layer, textes, blocs, bayts],
  );
  const language = layerLanguage(qasida, layer === 'tafsir' ? 'tafsir' : 'trans', lang);
  const resumeKey =
    qasida && (layer === 'trans' || layer === 'tafsir') ? `qasida/${qasida.id}/${layer}` : null;
  const lecteur = useLecteur(source, language, input.stopAudio, resumeKey);
  const prose = blocs.length > 0 && !(layer === 'trans' && textes);

  const startAt = useCallback(
    (block: number | null) => {
      setOpen(true);
      showChrome();
      lecteur.demarrer(block);
      // The commentary, or a prose translation, is read from the footer.
      if (layer === 'tafsir' || (layer === 'trans' && prose)) scrollToFooter();
    },
    [lecteur, layer, prose, showChrome, scrollToFooter],
  );

  const start = useCallback(() => {
    const offerResume = () => {
      const reprise = lecteur.reprise;
      if (reprise === null) {
        startAt(null);
        return;
      }
      showDialog({
        title: t('resumeTitle'),
        message: t('resumeHint'),
        buttons: [
          { label: t('resumeRestart'), onPress: () => startAt(null) },
          { label: t('resumeContinue'), onPress: () => startAt(reprise) },
        ],
      });
    };
    const versesBefore = (source.avant ?? []).some((a) => a !== null && a !== undefined);
    if (lecteur.voixArabe === false && lang !== 'ar' && versesBefore && !arabicVoiceOffered) {
      arabicVoiceOffered = true;
      showDialog({
        title: t('arVoiceTitle'),
        message: t('arVoiceHint'),
        buttons: [
          { label: t('arVoiceLater'), onPress: offerResume },
          { label: t('arVoiceInstall'), onPress: () => void installerVoixArabe() },
        ],
        onDismiss: offerResume,
      });
      return;
    }
    offerResume();
  }, [lecteur, startAt, lang, source, t]);

  const close = useCallback(() => {
    lecteur.arreter();
    setOpen(false);
    setPickerOpen(false);
  }, [lecteur]);

  // A change of layer closes read-aloud.
  const [seenLayer, setSeenLayer] = useState(layer);
  if (seenLayer !== layer) {
    setSeenLayer(layer);
    if (open) {
      setOpen(false);
      setPickerOpen(false);
    }
    if (request !== null && request.layer !== layer) setRequest(null);
  }
  const { arreter } = lecteur;
  const stoppedLayer = useRef(layer);
  useEffect(() => {
    if (stoppedLayer.current === layer) return;
    stoppedLayer.current = layer;
    arreter();
  }, [layer, arreter]);

  // A listen request starts once its layer is shown and the engine is ready for it.
  const readyToStart = lecteur.prete && lecteur.aDuTexte && lecteur.resumeKnown;
  // A reading under way, or an engine ready after all, ends the wait and its notice; a request
  // whose layer is shown and whose engine is ready is served once.
  const [starts, setStarts] = useState(0);
  if (request !== null) {
    if (open || (request.givenUp && readyToStart)) {
      setRequest(null);
    } else if (!request.givenUp && request.layer === layer && readyToStart) {
      setRequest(null);
      setStarts((n) => n + 1);
    }
  }
  const latestStart = useRef(start);
  useEffect(() => {
    latestStart.current = start;
  });
  useEffect(() => {
    if (starts > 0) latestStart.current();
  }, [starts]);
  const waitingFor = request !== null && !request.givenUp ? request.n : null;
  useEffect(() => {
    if (waitingFor === null) return;
    const timer = setTimeout(
      () => setRequest((r) => (r !== null && r.n === waitingFor ? { ...r, givenUp: true } : r)),
      LISTEN_WAIT_MS,
    );
    return () => clearTimeout(timer);
  }, [waitingFor]);

  const onEcouter = useCallback(
    (l: ListenLayer) => {
      showChrome();
      if (l !== layer) setLayer(l);
      setRequest((r) => ({ layer: l, n: (r?.n ?? 0) + 1, givenUp: false }));
    },
    [layer, setLayer, showChrome],
  );

  const blocLu = open && prose ? lecteur.blocCourant : null;
  useEffect(() => {
    if (blocLu !== null) scrollToBlock(blocLu, BLOCK_MARGIN);
  }, [blocLu, scrollToBlock]);

  const tabBarHidden = cote && open && input.focused;
  useEffect(() => {
    masquerBarreOnglets(tabBarHidden);
  }, [tabBarHidden]);
  useEffect(() => () => masquerBarreOnglets(false), []);

  const readVerse =
    layer === 'trans' && textes && lecteur.blocCourant !== null ? lecteur.blocCourant : -1;

  const topButton =
    lecteur.aDuTexte && lecteur.prete && !open ? (
      <IconAction icon="volume-2" label={t('readAloud')} onPress={start} />
    ) : null;

  const bar = (
    <>
      {!open && request !== null ? (
        <ReadAloudPreparing givenUp={request.givenUp} onFermer={() => setRequest(null)} />
      ) : null}
      {open ? (
        lecteur.disponible === false ? (
          <VoixAbsente onFermer={close} />
        ) : (
          <BarreLecture
            lecteur={lecteur}
            onFermer={close}
            onChoisirVoix={() => setPickerOpen(true)}
          />
        )
      ) : null}
      <ChoixVoix visible={pickerOpen} onClose={() => setPickerOpen(false)} lecteur={lecteur} />
    </>
  );

  return {
    open,
    preparing: !open && request !== null,
    readVerse,
    blocLu,
    onEcouter: open ? undefined : onEcouter,
    topButton,
    bar,
    tabBarHidden,
  };
}
