/*
 * Shows a sheet for editing one text, either a translation or a tafsir, and hands the result back
 * through callbacks. The sheet is open exactly while `editing` is non-null, so the parent opens
 * and closes it by changing that prop. The draft lives in local state, seeded from
 * `editing.current`, and reaches the parent only when save is pressed.
 */
import { useState } from 'react';
import { TextInput, View } from 'react-native';

import { Action, Row, Txt } from '@/design/kit';
import { Sheet } from '@/design/screen';
import { usePalette } from '@/design/ThemeProvider';
import { HAIRLINE, SP } from '@/design/tokens';
import type { Translate } from '@/i18n/I18nProvider';

import { Refusal } from '../VerseSheet';

export type Editing = { kind: 'trans' | 'tafsir'; current: string };

export type CorrectionSheetProps = {
  editing: Editing | null;
  onClose: () => void;
  onSave: (text: string) => void;
  /**
   * Gets no text: the draft plays no part in a revert, and the field keeps showing it until
   * `editing` changes.
   */
  onRevert: () => void;
  /** Why the last change was not kept; the sheet stays open with the edited text. */
  refused?: string;
  t: Translate;
};

export function CorrectionSheet({
  editing,
  onClose,
  onSave,
  onRevert,
  refused,
  t,
}: CorrectionSheetProps) {
  const palette = usePalette();
  const [text, setText] = useState(editing?.current ?? '');
  const [source, setSource] = useState(editing);
  // Reseeds the draft during render, so the field is not painted with the previous text. The
  // comparison is by reference: a new object with equal fields also discards what was typed, so
  // the parent must keep the same object while a refusal is showing. Without `setSource` the
  // condition would stay true and rendering would loop.
  if (source !== editing) {
    setSource(editing);
    setText(editing?.current ?? '');
  }

  return (
    <Sheet
      visible={editing !== null}
      onClose={onClose}
      title={editing ? t(editing.kind === 'trans' ? 'layerTrans' : 'layerTafsir') : undefined}
    >
      {editing ? (
        <View style={{ padding: SP.lg, gap: SP.md }}>
          <Txt role="meta" tone="muted">
            {t('editHint')}
          </Txt>
          <TextInput
            testID="correction-input"
            value={text}
            onChangeText={setText}
            multiline
            accessibilityLabel={t(editing.kind === 'trans' ? 'layerTrans' : 'layerTafsir')}
            textAlignVertical="top"
            style={{
              textAlign: 'left',
              backgroundColor: palette.groundSunk,
              color: palette.ink,
              padding: SP.md,
              minHeight: 200,
              borderStartWidth: HAIRLINE,
              borderColor: palette.gold,
            }}
          />
          <Row gap={SP.sm}>
            <Action
              grow
              variant="filled"
              icon="check"
              label={t('editSave')}
              onPress={() => onSave(text)}
            />
            <Action variant="plain" icon="rotate-ccw" label={t('editRevert')} onPress={onRevert} />
          </Row>
          <Refusal text={refused} />
        </View>
      ) : null}
    </Sheet>
  );
}
