import { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { journaliserExport } from '@/account/api';
import { useRequireAccount } from '@/account/AuthProvider';
import { Action, Icon, Row, Selvedge, Txt } from '@/design/kit';
import { showDialog, Empty } from '@/design/screen';
import { SP, TOUCH } from '@/design/tokens';
import { useI18n } from '@/i18n/I18nProvider';
import { documentPicker } from '@/platform/documentPicker';

import { useAudio } from './AudioProvider';
import { Offered } from './Offered';
import { SyncPanel } from './SyncPanel';
import { formatTime } from './formatTime';
import { fetchManifest, forQasida } from './manifest';
import type { AudioEntry, RecitationItem } from './types';

/** The reader's audio layer: the qasida's recordings, the published ones to get, calibration. */
export function AudioPanel({ qasidaId, verseCount }: { qasidaId: string; verseCount: number }) {
  const a = useAudio();
  const { t } = useI18n();
  const demanderCompte = useRequireAccount();
  const [adding, setAdding] = useState(false);
  const [published, setPublished] = useState<RecitationItem[] | null>(null);
  // Each get keeps its own item busy until it ends, whatever other gets do meanwhile.
  const [getting, setGetting] = useState<readonly string[]>([]);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    let current = true;
    void fetchManifest().then((r) => {
      if (current) setPublished(forQasida(r.items, qasidaId));
    });
    return () => {
      current = false;
    };
  }, [qasidaId]);

  const entries = a.audiosFor(qasidaId);
  const trackUri = a.track?.uri;
  const offered = (published ?? []).filter((i) => !entries.some((e) => e.publishedId === i.id));

  // One picker at a time: the empty state's action has no spinner to stop a second press.
  const addingNow = useRef(false);
  const add = async () => {
    if (addingNow.current) return;
    if (!(await demanderCompte('audio'))) return;
    if (addingNow.current) return;
    addingNow.current = true;
    setAdding(true);
    try {
      const picked = await documentPicker.pickDocuments({ type: 'audio/*' });
      for (const file of picked) await a.attach(qasidaId, file.uri, file.name);
      if (picked.length > 0) void journaliserExport({ kind: 'AUDIO', subject: qasidaId });
    } catch {
      showDialog({ title: t('errorGeneric'), message: t('errorRecover'), buttons: [] });
    } finally {
      addingNow.current = false;
      if (alive.current) setAdding(false);
    }
  };

  const get = async (item: RecitationItem) => {
    if (!(await demanderCompte('recitation'))) return;
    setGetting((ids) => (ids.includes(item.id) ? ids : [...ids, item.id]));
    try {
      await a.installPublished(qasidaId, item, verseCount);
      void journaliserExport({ kind: 'AUDIO', subject: `${qasidaId}:${item.id}` });
    } catch {
      showDialog({ title: t('audioGetFailed'), message: t('audioGetFailedHint'), buttons: [] });
    } finally {
      if (alive.current) setGetting((ids) => ids.filter((id) => id !== item.id));
    }
  };

  const confirmRemove = (entry: AudioEntry) =>
    showDialog({
      title: t('removeAudio'),
      message: entry.name,
      buttons: [
        { label: t('keep') },
        { label: t('delete'), destructive: true, onPress: () => void a.detach(qasidaId, entry.id) },
      ],
    });

  const addAction = (
    <Action
      variant="tonal"
      icon="plus"
      label={t('addAudio')}
      loading={adding}
      onPress={() => void add()}
      style={{ marginHorizontal: SP.lg, marginVertical: SP.md }}
    />
  );

  return (
    <View testID="audio-panel">
      {entries.length === 0 && offered.length === 0 ? (
        <Empty
          icon="mic"
          title={t('noAudio')}
          hint={t('noAudioHint')}
          action={{ label: t('addAudio'), icon: 'plus', onPress: () => void add() }}
        />
      ) : entries.length === 0 ? (
        addAction
      ) : (
        <>
          {entries.map((entry, i) => {
            const current = entry.uri === trackUri;
            const playing = current && a.playing;
            return (
              <View key={`${entry.id}:${entry.uri}`}>
                {i > 0 ? <Selvedge inset={SP.lg} /> : null}
                <Row style={{ paddingHorizontal: SP.sm, paddingVertical: SP.xs }}>
                  <PlayControl
                    playing={playing}
                    disabled={entry.missing}
                    label={playing ? t('pause') : t('play')}
                    onPress={() =>
                      current ? a.toggle() : void a.playTrack(qasidaId, entry, verseCount)
                    }
                  />
                  <View style={{ flex: 1 }}>
                    <Txt role="body" numberOfLines={1}>
                      {entry.name}
                    </Txt>
                    {entry.missing || (current && a.failed) ? (
                      <Txt role="meta" tone="madder">
                        {entry.missing ? t('audioMissing') : t('audioPlayFailed')}
                      </Txt>
                    ) : (
                      <Txt role="meta" tone="muted">
                        {current
                          ? `${formatTime(a.position)} / ${formatTime(a.duration)}`
                          : t('layerAudio')}
                      </Txt>
                    )}
                  </View>
                  <Pressable
                    onPress={() => confirmRemove(entry)}
                    accessibilityRole="button"
                    accessibilityLabel={t('removeAudio')}
                    style={{
                      width: TOUCH.min,
                      height: TOUCH.min,
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <Icon name="trash-2" size={18} tone="muted" />
                  </Pressable>
                </Row>
              </View>
            );
          })}
          <Selvedge strong />
          {addAction}
        </>
      )}
      {offered.length > 0 ? (
        <Offered
          items={offered}
          getting={getting}
          onGet={(item) => void get(item)}
          verseCount={verseCount}
          t={t}
        />
      ) : null}
      {a.track?.qasidaId === qasidaId ? <SyncPanel verseCount={verseCount} /> : null}
    </View>
  );
}

function PlayControl({
  playing,
  disabled,
  label,
  onPress,
}: {
  playing: boolean;
  disabled: boolean;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      style={{
        width: TOUCH.min,
        height: TOUCH.min,
        alignItems: 'center',
        justifyContent: 'center',
        opacity: disabled ? 0.35 : 1,
      }}
    >
      <Icon name={playing ? 'pause' : 'play'} size={20} tone="accent" />
    </Pressable>
  );
}
