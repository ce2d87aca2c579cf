/*
 * Shows the available voices in a sheet as one radio group and passes a tap on a row to the reader
 * object given in the props. It keeps no state of its own: the list, the checked row, the gender
 * label and the online mark are all derived from that object at each render. A tap therefore moves
 * the check mark only once the parent renders again with a changed `retenue`.
 */
import { Pressable, View } from 'react-native';

import { DROITE, Icon, Selvedge, Txt } from '@/design/kit';
import { Sheet } from '@/design/screen';
import { SP, TOUCH } from '@/design/tokens';
import type { DictKey } from '@/i18n/data/dictionary';
import { useI18n, useLayoutRtl } from '@/i18n/I18nProvider';
import type { Voice } from '@/platform/speech/types';

import type { Genre } from './readingPlan';
import type { Lecteur } from './useLecteur';

/**
 * The `Record` type makes a new `Genre` without a label a compile error. The values are dictionary
 * keys, translated at render.
 */
const GENDER_KEYS: Readonly<Record<Genre, DictKey>> = {
  homme: 'readVoiceMan',
  femme: 'readVoiceWoman',
  inconnu: 'readVoiceUnknown',
};

/** Device voices first, then online ones, each group in the synthesiser's order. */
export function sortedVoices(voix: readonly Voice[], estReseau: (v: Voice) => boolean): Voice[] {
  // `filter` builds new arrays, so the reader's own list keeps its order. With A and C online, B
  // and D on the device, [A, B, C, D] becomes [B, D, A, C]. The predicate runs twice per voice and
  // must answer alike both times, or a voice could be listed twice or dropped.
  return [...voix.filter((v) => !estReseau(v)), ...voix.filter((v) => estReseau(v))];
}

export type ChoixVoixProps = { visible: boolean; onClose: () => void; lecteur: Lecteur };

/** The voice picker: each tap keeps the sheet open so that voices can be tried in turn. */
export function ChoixVoix({ visible, onClose, lecteur }: ChoixVoixProps) {
  const { t } = useI18n();
  // A voice's identifier is Latin text: held to the layout's start edge, it sits under its label.
  const startEdge = { textAlign: useLayoutRtl() ? DROITE.texte : 'left' } as const;
  // Null and empty differ: only an empty list shows the no-voice message, while null shows no rows
  // and no message.
  const voix = lecteur.voix;
  // With no voice retained this is null, which equals no identifier string, so no row is checked.
  const retenue = lecteur.retenue?.identifier ?? null;
  return (
    <Sheet visible={visible} onClose={onClose} title={t('readVoicePick')}>
      <View style={{ paddingHorizontal: SP.lg, paddingTop: SP.md, paddingBottom: SP.lg }}>
        <Txt role="bodySm" tone="muted">
          {t('readVoiceHint')}
        </Txt>
        {voix !== null && voix.length === 0 ? (
          <Txt role="bodySm" style={{ marginTop: SP.md }}>
            {t('readNoVoice')}
          </Txt>
        ) : null}
        <View style={{ marginTop: SP.sm }} accessibilityRole="radiogroup">
          {sortedVoices(voix ?? [], lecteur.estReseau).map((v, i) => {
            const chosen = v.identifier === retenue;
            const network = lecteur.estReseau(v);
            return (
              <View key={v.identifier}>
                {i > 0 ? <Selvedge /> : null}
                <Pressable
                  onPress={() => lecteur.changerVoix(v.identifier)}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: chosen }}
                  aria-checked={chosen}
                  style={{
                    minHeight: TOUCH.min,
                    flexDirection: 'row',
                    alignItems: 'center',
                    gap: SP.md,
                    paddingVertical: SP.xs,
                  }}
                >
                  <Icon
                    name={chosen ? 'check-circle' : 'circle'}
                    size={16}
                    tone={chosen ? 'accent' : 'faint'}
                  />
                  <View style={{ flex: 1 }}>
                    <Txt role="body" style={startEdge}>
                      {t(GENDER_KEYS[lecteur.genreDe(v)])}
                    </Txt>
                    <Txt role="meta" tone="faint" style={startEdge} testID="voice-id">
                      {network ? `${v.identifier} · ${t('readVoiceOnline')}` : v.identifier}
                    </Txt>
                  </View>
                </Pressable>
              </View>
            );
          })}
        </View>
      </View>
    </Sheet>
  );
}
