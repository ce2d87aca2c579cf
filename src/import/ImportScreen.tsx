/*
 * Lets a reader bring in a poem in two steps: choose a source (pasted text, an image or a PDF),
 * then check the title and text before saving. The state and the actions come from useImport; the
 * screen keeps only two field refs and lays out whichever step is current. Pasted text and the
 * text under review are the same body value, so it carries over from one step to the next. Errors
 * and late extractions go through one shared notice block placed in both steps.
 */
import { useRef } from 'react';
import { ScrollView, TextInput, View } from 'react-native';

import type { ScreenProps } from '@/routes/types';
import { countAbyat } from '@/corpus';
import { Action, Chip, ChoiceGroup, DROITE, Row, Txt } from '@/design/kit';
import type { IconName } from '@/design/kit';
import { AppBar, Loading, Screen } from '@/design/screen';
import { usePalette } from '@/design/ThemeProvider';
import { FONT, HAIRLINE, SP } from '@/design/tokens';
import type { DictKey } from '@/i18n/data/dictionary';
import { useI18n, useLayoutRtl } from '@/i18n/I18nProvider';

import { useBoundedPaste } from './boundedPaste';
import { Notice } from './Notice';
import { MAX_QASIDA_CHARS, useImport } from './useImport';
import type { SourceKind } from './useImport';

/**
 * The chips appear in this order. Labels are dictionary keys translated at render, so the list can
 * sit outside the component and still follow the language. Each kind also serves as the React key
 * and must stay unique.
 */
const KINDS: { kind: SourceKind; label: DictKey; icon: IconName }[] = [
  { kind: 'text', label: 'importText', icon: 'edit-3' },
  { kind: 'image', label: 'importImage', icon: 'image' },
  { kind: 'pdf', label: 'importPdf', icon: 'file' },
];

/**
 * The step value alone decides what is mounted: 'source' shows the chooser, and any other value
 * shows the review form. Neither the back arrow nor Cancel clears the body here; both only set the
 * step back to 'source'.
 */
export function ImportScreen({ navigation, route }: ScreenProps<'Import'>) {
  const { t } = useI18n();
  const rtl = useLayoutRtl();
  const palette = usePalette();
  const {
    author,
    kind,
    setKind,
    step,
    setStep,
    busy,
    error,
    setError,
    body,
    setBody,
    refuseLong,
    title,
    setTitle,
    late,
    saved,
    useText,
    pickAndExtract,
    acceptLate,
    save,
  } = useImport(route.params?.authorId, navigation);
  // The two fields belong to different steps and are never mounted together, so at least one of
  // these refs is null at any time.
  const pasteField = useRef<TextInput>(null);
  const bodyField = useRef<TextInput>(null);
  // Both fields edit the same body, so both get the same character limit and the same refusal
  // callback. Bounding only one would leave the other step open to an overlong paste.
  useBoundedPaste(pasteField, MAX_QASIDA_CHARS, refuseLong);
  useBoundedPaste(bodyField, MAX_QASIDA_CHARS, refuseLong);

  // Shared by the title field and the two large ones. The writing direction is fixed to
  // right-to-left whatever the interface language, since these fields take Arabic text.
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
  // The large fields add a tall line height (34 for a size of 18), which leaves room for vowel
  // marks. Android centres text vertically in a tall field unless told to start at the top.
  const area = {
    ...inputBase,
    fontSize: 18,
    lineHeight: 34,
    textAlignVertical: 'top' as const,
    paddingVertical: SP.sm,
  };
  // Built once because both steps show it. An empty error string means no error, whereas late is
  // compared with null, so an empty late text would still be offered. Accepting is left to the
  // reader: a late extraction doesn't replace the body by itself.
  const notice = (
    <>
      {error ? <Notice tone="madder" icon="alert-circle" text={error} /> : null}
      {late !== null ? (
        <>
          <Notice tone="gold" icon="info" text={t('importLateExtraction')} />
          <View style={{ alignItems: 'flex-start' }}>
            <Action
              variant="plain"
              icon="file-text"
              label={t('importUseExtracted')}
              onPress={acceptLate}
            />
          </View>
        </>
      ) : null}
    </>
  );

  // In review the back arrow returns to the source step instead of leaving the screen. Taps are
  // "handled" so that a button responds to the first press while the keyboard is open. During an
  // extraction the loading line takes the place of the pick button, so a second pick can't be
  // started from it, and Save is disabled once saved is true.
  return (
    <Screen>
      <AppBar
        title={t('importTitle')}
        // A mark of the right-to-left run puts the Latin name on the title's side in Arabic.
        subtitle={author?.nameTranslit ? `${rtl ? '\u200F' : ''}${author.nameTranslit}` : undefined}
        onBack={() => (step === 'review' ? setStep('source') : navigation.goBack())}
      />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: SP.lg, gap: SP.md }}
      >
        {step === 'source' ? (
          <>
            <ChoiceGroup role="radiogroup" wrap>
              {KINDS.map((c) => (
                <Chip
                  key={c.kind}
                  kind="radio"
                  label={t(c.label)}
                  icon={c.icon}
                  selected={kind === c.kind}
                  onPress={() => {
                    setKind(c.kind);
                    // An error from the previous source would make no sense under the new one. The
                    // empty string is what the notice block reads as no error.
                    setError('');
                  }}
                />
              ))}
            </ChoiceGroup>
            {kind === 'text' ? (
              <>
                <Txt role="label" tone="muted">
                  {t('importPaste')}
                </Txt>
                <TextInput
                  ref={pasteField}
                  testID="import-paste"
                  accessibilityLabel={t('importPaste')}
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
                  icon={rtl ? 'arrow-left' : 'arrow-right'}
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
              accessibilityLabel={t('qasidaTitleAr')}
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
              ref={bodyField}
              testID="import-body"
              accessibilityLabel={t('qasidaText')}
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
                disabled={saved}
                onPress={() => void save()}
              />
            </View>
          </>
        )}
      </ScrollView>
    </Screen>
  );
}
