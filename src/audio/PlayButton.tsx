/*
 * Draws the play control of one qasida and, when there are several recitations, the sheet to
 * choose from. What it shows is derived at each render from the shared audio state, and the only
 * state kept here is whether the sheet is open. A press pauses, resumes, opens the sheet or starts
 * playing, depending on that state. Starting first leaves any list being played, then opens the
 * reader without waiting for the sound. Signed-in readers also get the recitation downloaded.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { useAuth } from '@/account/AuthProvider';
import { Icon, Row, Selvedge, Txt } from '@/design/kit';
import { Sheet } from '@/design/screen';
import { usePalette } from '@/design/ThemeProvider';
import { RADIUS, SP, TOUCH } from '@/design/tokens';
import { useI18n } from '@/i18n/I18nProvider';

import { useAudio } from './AudioProvider';
import { formatTime } from './formatTime';
import type { RecitationChoice } from './types';

/**
 * `abyat` is handed to the audio calls as the verse count.
 */
type QasidaRef = { id: string; title: string; abyat: number };

/** The play control of a qasida row: plays, shows its qasida's state and opens the reader. */
export function PlayButton({ qasida }: { qasida: QasidaRef }) {
  const a = useAudio();
  const { reader } = useAuth();
  const { t } = useI18n();
  const palette = usePalette();
  // The navigator's handle when there is one: a row drawn outside it plays without opening.
  const navigation = useContext(NavigationContext);
  const [choosing, setChoosing] = useState(false);

  // Has to stay below the hooks: returning before them would change their number between renders,
  // which React forbids.
  if (!a.aUnAudio(qasida.id)) return null;

  // The provider holds a single current track, so its playing and loading flags concern this row
  // only when the track is of this qasida.
  const own = a.track?.qasidaId === qasida.id;
  const playing = own && a.playing;
  const loading = own && a.loading;
  // A share from 0 to 1, with no entry when nothing is downloading. The test is against undefined
  // because 0 is a download that has just begun.
  const fraction = a.telechargements[qasida.id];
  const downloading = fraction !== undefined;
  // Covers playing as well as waiting, so a playing row is also announced as busy and drawn in the
  // busy colours.
  const busy = playing || loading || downloading;
  const choices = a.recitationsDe(qasida.id);
  const content = busy ? palette.goldOnField : palette.isDark ? palette.ground : palette.onField;

  // With `pop`, a Reader already in the stack is returned to instead of a second one being put on
  // top.
  const openReader = () => navigation?.navigate('Reader', { qasidaId: qasida.id }, { pop: true });

  // The order of the tests matters: a download ignores the press, a playing track pauses, a
  // current one resumes, and only then do the choices count. With three recitations and one of
  // them paused, a press resumes it and does not open the sheet.
  const press = () => {
    if (downloading) return;
    if (playing) {
      a.toggle();
      return;
    }
    // The current track is not playing here. Unlike a pause, toggling it also brings the reader
    // up.
    if (own) {
      a.toggle();
      openReader();
      return;
    }
    if (choices.length > 1) {
      setChoosing(true);
      return;
    }
    // The list has to be left before the new track starts, so that this qasida plays on its own.
    a.quitterFile();
    // Not awaited, so the reader opens while the recitation is still being fetched.
    void a.playQasida(qasida.id, qasida.abyat, qasida.title, { telecharger: reader !== null });
    openReader();
  };

  // Plays the recitation picked in the sheet, then fetches the others for a signed-in reader. With
  // p2 picked out of three, the downloads run p2, p1, p3.
  const jouer = (choice: RecitationChoice) => {
    setChoosing(false);
    a.quitterFile();
    // Read once, so the step that runs after playback has started follows the same answer as the
    // press, even if the reader has signed out meanwhile.
    const signedIn = reader !== null;
    void a
      .jouerRecitation(qasida.id, choice, qasida.abyat, qasida.title, { telecharger: signedIn })
      .catch(() => false)
      .then(() => {
        // Reached even when jouerRecitation rejects, since the catch before it turns the rejection
        // into a value. The key tells the call which recitation was picked.
        if (signedIn) void a.telechargerManquantes(qasida.id, qasida.abyat, choice.cle);
      });
    openReader();
  };

  return (
    <>
      <Pressable
        testID="play-button"
        onPress={press}
        accessibilityRole="button"
        accessibilityLabel={`${playing ? t('pause') : t('play')} · ${qasida.title}`}
        accessibilityState={{ busy }}
        aria-busy={busy}
        style={({ pressed }) => ({
          minWidth: TOUCH.min,
          height: TOUCH.min,
          paddingHorizontal: SP.sm,
          borderRadius: RADIUS.chip,
          flexDirection: 'row',
          gap: SP.xs,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: busy ? palette.field : palette.accent,
          opacity: pressed ? 0.85 : 1,
        })}
      >
        {downloading ? (
          <Txt role="labelSm" style={{ color: content }}>
            {`${Math.round(fraction * 100)}%`}
          </Txt>
        ) : loading ? (
          <ActivityIndicator size="small" color={content} />
        ) : (
          <>
            <Icon name={playing ? 'pause' : 'play'} size={18} color={content} />
            {choices.length > 1 ? (
              <Txt role="labelSm" style={{ color: content }}>
                {String(choices.length)}
              </Txt>
            ) : null}
          </>
        )}
      </Pressable>
      <Sheet visible={choosing} onClose={() => setChoosing(false)} title={t('chooseRecitation')}>
        <View style={{ paddingHorizontal: SP.lg, paddingTop: SP.sm }}>
          <Txt role="arSmall" tone="muted" ar numberOfLines={2}>
            {qasida.title}
          </Txt>
        </View>
        {choices.map((choice, i) => {
          // Several reciters may be unknown, so the place in the list tells them apart: a nameless
          // second choice is shown with a 2.
          const who = choice.reciter ?? `${t('audioReciterUnknown')} ${i + 1}`;
          return (
            <View key={choice.cle}>
              {i > 0 ? <Selvedge inset={SP.lg} /> : null}
              <Pressable
                onPress={() => jouer(choice)}
                accessibilityRole="button"
                accessibilityLabel={`${t('play')} · ${choice.reciter ?? t('audioReciterUnknown')}`}
                style={{
                  flexDirection: 'row',
                  alignItems: 'center',
                  gap: SP.md,
                  paddingHorizontal: SP.lg,
                  paddingVertical: SP.md,
                  minHeight: TOUCH.min,
                }}
              >
                <View
                  style={{
                    width: 36,
                    height: 36,
                    borderRadius: RADIUS.chip,
                    backgroundColor: palette.accent,
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <Icon
                    name="play"
                    size={16}
                    color={palette.isDark ? palette.ground : palette.onField}
                  />
                </View>
                <View style={{ flex: 1 }}>
                  <Txt role="body" numberOfLines={1}>
                    {who}
                  </Txt>
                  <Row gap={SP.sm}>
                    {choice.duration ? (
                      <Txt role="meta" tone="muted">
                        {formatTime(choice.duration)}
                      </Txt>
                    ) : null}
                    {choice.local ? (
                      <Row gap={SP.xs}>
                        <Icon name="check-circle" size={13} tone="accent" />
                        <Txt role="meta" tone="accent">
                          {t('audioOnPhone')}
                        </Txt>
                      </Row>
                    ) : null}
                  </Row>
                </View>
              </Pressable>
            </View>
          );
        })}
      </Sheet>
    </>
  );
}
