/*
 * Shows whether the verse timings of the current recording are calibrated and lets the reader set
 * them by tapping along. The audio provider owns the timings and the syncing mode, which decides
 * between the tapping view and the start buttons. The panel keeps only a tap count for display, so
 * each handler has to change it together with the provider.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { Action, Icon, Row, Txt } from '@/design/kit';
import { usePalette } from '@/design/ThemeProvider';
import { SP } from '@/design/tokens';
import { useI18n } from '@/i18n/I18nProvider';

import { useAudio } from './AudioProvider';

/** Setting the verse timings of the recording being played, one tap per verse. */
export function SyncPanel({ verseCount }: { verseCount: number }) {
  const a = useAudio();
  const { t } = useI18n();
  const palette = usePalette();
  // Counts the taps of the current pass for the counter alone; the provider is not told this
  // number.
  const [taps, setTaps] = useState(0);
  // Picks the icon, the tone and the texts, and whether clearing is offered: without calibrated
  // timings there is nothing to clear.
  const calibrated = a.syncMode === 'calibrated';
  return (
    <View
      testID="sync-panel"
      style={{ backgroundColor: palette.groundRaise, padding: SP.lg, gap: SP.md }}
    >
      <Row align="flex-start">
        <Icon
          name={calibrated ? 'check-circle' : 'alert-circle'}
          size={20}
          tone={calibrated ? 'accent' : 'gold'}
        />
        <View style={{ flex: 1 }}>
          <Txt role="label" tone={calibrated ? 'accent' : 'gold'}>
            {calibrated ? t('syncCalibrated') : t('syncApprox')}
          </Txt>
          <Txt role="bodySm" tone="muted">
            {calibrated ? t('syncCalibratedHint') : t('syncApproxHint')}
          </Txt>
        </View>
      </Row>
      {a.syncing ? (
        <>
          <Txt role="title" center testID="sync-counter">
            {`${taps} / ${verseCount}`}
          </Txt>
          <Txt role="bodySm" tone="muted" center>
            {t('syncTapHint')}
          </Txt>
          <Action
            variant="filled"
            icon="chevron-down"
            label={t('syncNext')}
            onPress={() => {
              // Marked before the counter moves, one mark for each tap: after three taps on a
              // qasida of four verses the counter reads 3 / 4.
              a.markVerse();
              setTaps((n) => n + 1);
            }}
          />
          <Action
            variant="tonal"
            icon="check"
            label={t('syncFinish')}
            onPress={() => {
              // Ends the pass in the provider, then empties the counter for the next one.
              a.finishSync();
              setTaps(0);
            }}
          />
        </>
      ) : (
        <Row>
          <Action
            variant="tonal"
            icon="crosshair"
            grow
            label={calibrated ? t('syncRedo') : t('syncStart')}
            onPress={() => {
              // Redoing goes through here too, so a new pass starts from 0 whatever the last one
              // left.
              setTaps(0);
              a.startSync();
            }}
          />
          {calibrated ? (
            <Action variant="plain" tone="madder" label={t('syncClear')} onPress={a.clearSync} />
          ) : null}
        </Row>
      )}
    </View>
  );
}
