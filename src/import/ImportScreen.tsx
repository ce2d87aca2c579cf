import { useEffect, useRef, useState } from 'react';
import { ScrollView, TextInput, View } from 'react-native';

import { useRequireAccount } from '@/account/AuthProvider';
import { journaliserExport } from '@/account/api';
import type { EcranProps } from '@/app/screens/EcranProvisoire';
import { countAbyat, matla, tidyImported } from '@/corpus';
import { Action, Chip, DROITE, Icon, Row, Txt } from '@/design/kit';
import type { IconName } from '@/design/kit';
import { AppBar, Loading, Screen } from '@/design/screen';
import { usePalette } from '@/design/ThemeProvider';
import { FONT, HAIRLINE, SP } from '@/design/tokens';
import { useI18n } from '@/i18n/I18nProvider';
import { AiError, describeError, extractFromImage, extractFromPdf } from '@/import/aiProxy';
import { documentPicker } from '@/platform/documentPicker';
import { keep, readBase64 } from '@/platform/files';
import type { KeptFile } from '@/platform/files';
import { imagePicker } from '@/platform/imagePicker';
import { useStore } from '@/store';

export type SourceKind = 'text' | 'image' | 'pdf';

/** The kept copy of a picked file, saved with the qasida. */
export interface SourceFile extends KeptFile {
  mediaType: string;
}

const KINDS: { kind: SourceKind; label: string; icon: IconName }[] = [
  { kind: 'text', label: 'importText', icon: 'edit-3' },
  { kind: 'image', label: 'importImage', icon: 'image' },
  { kind: 'pdf', label: 'importPdf', icon: 'file' },
];

function Notice({ tone, icon, text }: { tone: 'madder' | 'gold'; icon: IconName; text: string }) {
  const palette = usePalette();
  const madder = tone === 'madder';
  return (
    <Row
      gap={SP.sm}
      align="flex-start"
      style={{
        backgroundColor: madder ? palette.madderSoft : palette.goldSoft,
        borderStartWidth: HAIRLINE,
        borderStartColor: madder ? palette.madder : palette.gold,
        paddingVertical: SP.sm,
        paddingHorizontal: SP.md,
      }}
    >
      <Icon name={icon} size={15} tone={madder ? 'madder' : 'gold'} style={{ marginTop: 4 }} />
      <Txt role="bodySm" tone={madder ? 'madder' : 'gold'} style={{ flex: 1 }}>
        {text}
      </Txt>
    </Row>
  );
}

/** The subject of the export log: poet id and the first 60 characters of the title. */
export function sujetImport(authorId: string, title: string): string {
  return `import:${authorId}:${title.trim().slice(0, 60)}`;
}

export function ImportScreen({ navigation, route }: EcranProps) {
  const params = route.params as { authorId?: string } | undefined;
  const authorId = params?.authorId;
  const { t } = useI18n();
  const palette = usePalette();
  const { authors, addQasida } = useStore();
  const demanderCompte = useRequireAccount();
  const author = authors.find((a) => a.id === authorId);

  const [kind, setKind] = useState<SourceKind>('text');
  const [step, setStep] = useState<'source' | 'review'>('source');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [body, setBody] = useState('');
  const [title, setTitle] = useState('');
  const [sourceFile, setSourceFile] = useState<SourceFile | null>(null);
  const mounted = useRef(true);
  const saving = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const useText = () => {
    const tidied = tidyImported(body);
    if (!tidied) {
      setError(t('required'));
      return;
    }
    setBody(tidied);
    if (!title) setTitle(matla(tidied).slice(0, 60));
    setStep('review');
  };

  const pickAndExtract = async () => {
    const k = kind;
    if (!(await demanderCompte('import')) || !mounted.current) return;
    setError('');
    setBusy(true);
    try {
      let uri: string;
      let name: string;
      let mediaType: string;
      if (k === 'image') {
        const picked = await imagePicker.pickImage({ quality: 0.8 });
        if (!picked) return;
        uri = picked.uri;
        name = picked.fileName || 'image.jpg';
        mediaType = picked.mimeType || 'image/jpeg';
      } else {
        const picked = await documentPicker.pickDocument({ type: 'application/pdf' });
        if (!picked) return;
        uri = picked.uri;
        name = picked.name ?? '';
        mediaType = 'application/pdf';
      }
      const kept = { ...keep(uri, name), mediaType };
      if (mounted.current) setSourceFile(kept);
      const base64 = await readBase64(kept.uri);
      const text =
        k === 'image' ? await extractFromImage(base64, mediaType) : await extractFromPdf(base64);
      // The proxy's answer is data only: tidied, then shown for review, never run or trusted.
      const tidied = tidyImported(text);
      if (!tidied) throw new AiError('EMPTY');
      if (!mounted.current) return;
      setBody(tidied);
      setStep('review');
    } catch (e) {
      if (mounted.current) setError(describeError(e, t));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const save = async () => {
    if (saving.current) return;
    if (!title.trim() || !body.trim()) {
      setError(t('required'));
      return;
    }
    // A poet that is not shown would hide the new qasida with it.
    if (!authorId || !author) {
      setError(t('required'));
      return;
    }
    saving.current = true;
    if (!(await demanderCompte('import')) || !mounted.current) {
      saving.current = false;
      return;
    }
    addQasida(authorId, {
      title: title.trim(),
      firstVerse: matla(body),
      text: tidyImported(body),
      sourceFile: sourceFile ?? null,
    });
    void journaliserExport({ kind: 'TEXT', subject: sujetImport(authorId, title) });
    // Saved: a press while the screen leaves adds nothing more.
    navigation.goBack();
  };

  const inputBase = {
    color: palette.ink,
    fontFamily: FONT.ar,
    writingDirection: 'rtl' as const,
    // Physical right in both directions: Android mirrors a plain "right" in a right-to-left run.
    textAlign: DROITE.texte,
    borderStartWidth: HAIRLINE,
    borderStartColor: palette.gold,
    backgroundColor: palette.groundSunk,
    paddingHorizontal: SP.md,
  };
  const area = {
    ...inputBase,
    fontSize: 18,
    lineHeight: 34,
    textAlignVertical: 'top' as const,
    paddingVertical: SP.sm,
  };
  const notice = error ? <Notice tone="madder" icon="alert-circle" text={error} /> : null;

  return (
    <Screen>
      <AppBar
        title={t('importTitle')}
        subtitle={author?.nameTranslit || undefined}
        onBack={() => (step === 'review' ? setStep('source') : navigation.goBack())}
      />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: SP.lg, gap: SP.md }}
      >
        {step === 'source' ? (
          <>
            <Row gap={SP.sm} style={{ flexWrap: 'wrap' }}>
              {KINDS.map((c) => (
                <Chip
                  key={c.kind}
                  label={t(c.label)}
                  icon={c.icon}
                  selected={kind === c.kind}
                  onPress={() => {
                    setKind(c.kind);
                    setError('');
                  }}
                />
              ))}
            </Row>
            {kind === 'text' ? (
              <>
                <Txt role="label" tone="muted">
                  {t('importPaste')}
                </Txt>
                <TextInput
                  testID="import-paste"
                  multiline
                  value={body}
                  onChangeText={setBody}
                  placeholder="…"
                  placeholderTextColor={palette.inkFaint}
                  style={{ ...area, minHeight: 220 }}
                />
                <Action
                  variant="filled"
                  label={t('importUse')}
                  icon="arrow-right"
                  disabled={!body.trim()}
                  onPress={useText}
                />
              </>
            ) : (
              <>
                <Txt role="bodySm" tone="muted">
                  Le texte sera extrait puis présenté pour vérification avant enregistrement.
                </Txt>
                {busy ? (
                  <Loading label={t('importing')} />
                ) : (
                  <Action
                    variant="filled"
                    label={t('importPickFile')}
                    icon={kind === 'image' ? 'image' : 'file'}
                    onPress={() => void pickAndExtract()}
                  />
                )}
              </>
            )}
            {notice}
          </>
        ) : (
          <>
            <Notice tone="gold" icon="eye" text={t('importSuccess')} />
            <Txt role="label" tone="muted">
              {t('qasidaTitleAr')}
            </Txt>
            <TextInput
              testID="import-title"
              value={title}
              onChangeText={setTitle}
              style={{ ...inputBase, fontSize: 19, paddingVertical: SP.sm }}
            />
            <Row justify="space-between">
              <Txt role="label" tone="muted">
                {t('qasidaText')}
              </Txt>
              <Txt role="meta" tone="faint" testID="import-abyat">
                {t('abyat', { n: countAbyat(body) })}
              </Txt>
            </Row>
            <TextInput
              testID="import-body"
              multiline
              value={body}
              onChangeText={setBody}
              style={{ ...area, minHeight: 260 }}
            />
            <Txt role="meta" tone="faint">
              Séparez les deux hémistiches par au moins deux espaces pour qu’ils s’affichent de part
              et d’autre de la bande.
            </Txt>
            {notice}
            <View style={{ flexDirection: 'row', gap: SP.sm }}>
              <Action variant="plain" label={t('cancel')} grow onPress={() => setStep('source')} />
              <Action
                variant="filled"
                label={t('save')}
                icon="check"
                grow
                onPress={() => void save()}
              />
            </View>
          </>
        )}
      </ScrollView>
    </Screen>
  );
}
