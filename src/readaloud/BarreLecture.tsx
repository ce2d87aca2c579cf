import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import { IconAction, Selvedge, Txt } from '@/design/kit';
import { usePalette } from '@/design/ThemeProvider';
import { HAIRLINE, SP, TOUCH } from '@/design/tokens';
import { useI18n } from '@/i18n/I18nProvider';
import { KEY, read, write } from '@/platform/storage';

import type { Lecteur } from './useLecteur';

// The voice advice has been shown during this run of the app.
let conseilDeCetteSession = false;

export function _resetConseilVoixForTests(): void {
  conseilDeCetteSession = false;
}

/** The speed as the bar writes it: a decimal comma in every language. */
export function vitesseAffichee(v: number): string {
  return `${String(v).replace('.', ',')}×`;
}

/** The once-only advice to try the voices when the phone does not state their gender. */
function useConseilVoix(lecteur: Lecteur): boolean {
  // Until the stored flag is read, the advice counts as already given.
  const [dejaDonne, setDejaDonne] = useState<boolean | null>(null);
  useEffect(() => {
    let vivant = true;
    void read<unknown>(KEY.CONSEIL_VOIX, false).then((v) => {
      if (vivant) setDejaDonne(v === true);
    });
    return () => {
      vivant = false;
    };
  }, []);
  const du =
    lecteur.indetermine && lecteur.choix === null && (conseilDeCetteSession || dejaDonne === false);
  useEffect(() => {
    if (du && !conseilDeCetteSession) {
      conseilDeCetteSession = true;
      write(KEY.CONSEIL_VOIX, true);
    }
  }, [du]);
  return du;
}

export type BarreLectureProps = {
  lecteur: Lecteur;
  onFermer: () => void;
  onChoisirVoix: () => void;
};

export function BarreLecture({ lecteur, onFermer, onChoisirVoix }: BarreLectureProps) {
  const { t } = useI18n();
  const palette = usePalette();
  const conseil = useConseilVoix(lecteur);
  const arrete = lecteur.etat === 'arret';

  let note: { text: string; tone: string; lines: number } | null = null;
  if (lecteur.retenue !== null && !lecteur.honore) {
    note = { text: t('readVoiceFemale'), tone: 'madder', lines: 1 };
  } else if (conseil) {
    note = { text: t('readVoiceUndeclared'), tone: 'faint', lines: 1 };
  } else if (lecteur.synthSeule) {
    note = { text: t('readSynthOnly'), tone: 'faint', lines: 2 };
  } else if (lecteur.blocsSautes > 0) {
    note = { text: t('readSkipped', { n: lecteur.blocsSautes }), tone: 'faint', lines: 1 };
  }

  return (
    <View style={{ backgroundColor: palette.ground }} testID="barre-lecture">
      <Selvedge strong />
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: SP.sm,
          minHeight: TOUCH.min + SP.sm,
          gap: SP.xs,
        }}
      >
        <IconAction
          icon={lecteur.lit ? 'pause' : 'play'}
          label={lecteur.lit ? t('readPause') : t('readPlay')}
          onPress={lecteur.basculer}
        />
        <IconAction
          icon="skip-back"
          label={t('readPrev')}
          onPress={() => lecteur.sauter(-1)}
          disabled={arrete}
        />
        <IconAction
          icon="skip-forward"
          label={t('readNext')}
          onPress={() => lecteur.sauter(1)}
          disabled={arrete}
        />
        <Pressable
          onPress={lecteur.changerVitesse}
          hitSlop={SP.sm}
          accessibilityRole="button"
          accessibilityLabel={t('readSpeed', { x: String(lecteur.vitesse) })}
          style={{
            minWidth: 46,
            minHeight: TOUCH.min,
            borderWidth: HAIRLINE,
            borderColor: palette.selvedge,
            alignItems: 'center',
            justifyContent: 'center',
            paddingHorizontal: SP.xs,
          }}
        >
          <Txt role="meta" tone="accent" style={{ fontVariant: ['tabular-nums'] }}>
            {vitesseAffichee(lecteur.vitesse)}
          </Txt>
        </Pressable>
        <View style={{ flex: 1, minWidth: 0 }} accessibilityLiveRegion="polite">
          {lecteur.erreur !== null ? (
            <Txt role="meta" tone="madder" numberOfLines={2}>
              {lecteur.erreur}
            </Txt>
          ) : (
            <>
              <Txt role="meta" tone="muted" numberOfLines={1}>
                {t('readAt', { n: lecteur.position + 1, total: lecteur.blocsLus })}
              </Txt>
              {note ? (
                <Txt role="meta" tone={note.tone} numberOfLines={note.lines}>
                  {note.text}
                </Txt>
              ) : null}
            </>
          )}
        </View>
        <IconAction
          icon="user"
          label={t('readVoicePick')}
          onPress={onChoisirVoix}
          active={!lecteur.honore}
        />
        <IconAction icon="x" label={t('readStop')} onPress={onFermer} />
      </View>
    </View>
  );
}
