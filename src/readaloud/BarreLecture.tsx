import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import { IconAction, Selvedge, Txt } from '@/design/kit';
import { usePalette } from '@/design/ThemeProvider';
import { HAIRLINE, SP, TOUCH } from '@/design/tokens';
import { useI18n, useLayoutRtl } from '@/i18n/I18nProvider';
import { KEY, read, write } from '@/platform/storage';

import type { Lecteur } from './useLecteur';

// The voice advice has been shown during this run of the app.
let hintShownThisSession = false;

export function _resetVoiceHintForTests(): void {
  hintShownThisSession = false;
}

/** The speed as the bar writes it: a decimal comma in every language. */
export function shownRate(v: number): string {
  return `${String(v).replace('.', ',')}×`;
}

/** The once-only advice to try the voices when the phone does not state their gender. */
function useVoiceHint(lecteur: Lecteur): boolean {
  // Until the stored flag is read, the advice counts as already given.
  const [alreadyGiven, setAlreadyGiven] = useState<boolean | null>(null);
  useEffect(() => {
    let alive = true;
    void read<unknown>(KEY.CONSEIL_VOIX, false).then((v) => {
      if (alive) setAlreadyGiven(v === true);
    });
    return () => {
      alive = false;
    };
  }, []);
  const due =
    lecteur.indetermine &&
    lecteur.choix === null &&
    (hintShownThisSession || alreadyGiven === false);
  useEffect(() => {
    if (due && !hintShownThisSession) {
      hintShownThisSession = true;
      write(KEY.CONSEIL_VOIX, true);
    }
  }, [due]);
  return due;
}

export type BarreLectureProps = {
  lecteur: Lecteur;
  onFermer: () => void;
  onChoisirVoix: () => void;
};

export function BarreLecture({ lecteur, onFermer, onChoisirVoix }: BarreLectureProps) {
  const { t } = useI18n();
  const palette = usePalette();
  const hint = useVoiceHint(lecteur);
  // The buttons follow the layout's direction: right to left the previous passage sits on the
  // right, and its arrow points there.
  const rtl = useLayoutRtl();
  const stopped = lecteur.etat === 'arret';

  let note: { text: string; tone: string } | null = null;
  if (lecteur.retenue !== null && !lecteur.honore) {
    note = { text: t('readVoiceFemale'), tone: 'madder' };
  } else if (hint) {
    note = { text: t('readVoiceUndeclared'), tone: 'faint' };
  } else if (lecteur.synthSeule) {
    note = { text: t('readSynthOnly'), tone: 'faint' };
  } else if (lecteur.blocsSautes > 0) {
    note = { text: t('readSkipped', { n: lecteur.blocsSautes }), tone: 'faint' };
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
          icon={rtl ? 'skip-forward' : 'skip-back'}
          label={t('readPrev')}
          onPress={() => lecteur.sauter(-1)}
          disabled={stopped}
        />
        <IconAction
          icon={rtl ? 'skip-back' : 'skip-forward'}
          label={t('readNext')}
          onPress={() => lecteur.sauter(1)}
          disabled={stopped}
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
            {shownRate(lecteur.vitesse)}
          </Txt>
        </Pressable>
        <View style={{ flex: 1, minWidth: 0 }} accessibilityLiveRegion="polite">
          {lecteur.erreur !== null ? null : (
            <>
              {/* Between the buttons the column is narrow: the counter may take two lines. */}
              <Txt role="meta" tone="muted" numberOfLines={2} testID="read-position">
                {t('readAt', { n: lecteur.position + 1, total: lecteur.blocsLus })}
              </Txt>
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
      {/* The error and the note run under the buttons, across the bar, where they can be read
          whole: the column between the buttons cuts even the shortest failure text. */}
      {lecteur.erreur !== null ? (
        <Txt
          role="meta"
          tone="madder"
          numberOfLines={2}
          testID="read-error"
          accessibilityLiveRegion="polite"
          style={{ paddingHorizontal: SP.md, paddingBottom: SP.sm }}
        >
          {lecteur.erreur}
        </Txt>
      ) : null}
      {note && lecteur.erreur === null ? (
        <Txt
          role="meta"
          tone={note.tone}
          numberOfLines={2}
          testID="read-note"
          accessibilityLiveRegion="polite"
          style={{ paddingHorizontal: SP.md, paddingBottom: SP.sm }}
        >
          {note.text}
        </Txt>
      ) : null}
    </View>
  );
}
