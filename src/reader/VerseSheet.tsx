/*
 * Shows one picked verse in a sheet, with copy and share actions, an editable note and the reason
 * a save was refused. The parent owns the picked verse, the stored note and the refusal, and the
 * sheet holds just the draft being typed. Typing changes that draft alone; pressing save hands it
 * to the parent, whose new note comes back as a prop and restarts the draft.
 */
import { useState } from 'react';
import { TextInput, View } from 'react-native';

import type { QasidaUnit } from '@/corpus';
import { Action, Row, Txt } from '@/design/kit';
import { Sheet } from '@/design/screen';
import { usePalette } from '@/design/ThemeProvider';
import { HAIRLINE, SP } from '@/design/tokens';
import type { Translate } from '@/i18n/I18nProvider';

/** A sheet's line saying why its change was not kept. */
export function Refusal({ text }: { text?: string }) {
  // An empty reason counts as none, so the caller may pass "" as well as undefined.
  if (!text) return null;
  return (
    <Txt role="bodySm" tone="madder" testID="sheet-refusal" accessibilityLiveRegion="polite">
      {text}
    </Txt>
  );
}

export type Picked = { unit: QasidaUnit; number: number };

type T = Translate;

export type NoteFieldProps = {
  draft: string;
  setDraft: (text: string) => void;
  onSave: () => void;
  t: T;
};

/**
 * Keeps no text itself: each edit goes out through setDraft and returns as draft, so the caller
 * can replace the text at any time.
 */
export function NoteField({ draft, setDraft, onSave, t }: NoteFieldProps) {
  const palette = usePalette();
  return (
    <View style={{ gap: SP.sm }}>
      <Txt role="labelSm" tone="muted">
        {t('addNote')}
      </Txt>
      <TextInput
        testID="note-input"
        value={draft}
        onChangeText={setDraft}
        multiline
        placeholder={'\u2026'}
        placeholderTextColor={palette.inkFaint}
        accessibilityLabel={t('addNote')}
        textAlignVertical="top"
        style={{
          backgroundColor: palette.groundSunk,
          color: palette.ink,
          padding: SP.md,
          minHeight: 88,
          borderStartWidth: HAIRLINE,
          borderColor: palette.gold,
        }}
      />
      <Action variant="filled" icon="check" label={t('save')} onPress={onSave} />
    </View>
  );
}

export type VerseSheetProps = {
  picked: Picked | null;
  onClose: () => void;
  onCopy: (unit: QasidaUnit) => void;
  onShare: (unit: QasidaUnit) => void;
  /** The picked unit's note text, or "". */
  note: string;
  /**
   * Receives the draft as typed, untrimmed, and "" when the field was cleared.
   */
  onNote: (text: string) => void;
  /** Why the last note saved was not kept; the sheet stays open with the draft. */
  refused?: string;
  t: T;
};

export function VerseSheet({
  picked,
  onClose,
  onCopy,
  onShare,
  note,
  onNote,
  refused,
  t,
}: VerseSheetProps) {
  const [draft, setDraft] = useState(note ?? '');
  // The draft starts again from the stored note for another verse or a changed note.
  const [source, setSource] = useState({ note, picked });
  // Setting state while rendering makes React run the component again before it draws the
  // children, so the former verse's draft is not shown under the new one. Recording the source
  // here turns the condition false on that second run; without it the render would loop. The verse
  // is compared by identity, so the parent must keep the same picked object while the sheet is
  // open, or typed text is lost.
  if (source.note !== note || source.picked !== picked) {
    setSource({ note, picked });
    setDraft(note ?? '');
  }

  return (
    <Sheet
      visible={picked !== null}
      onClose={onClose}
      title={picked ? t('verseNo', { n: picked.number }) : undefined}
    >
      {picked ? (
        <View style={{ padding: SP.lg, gap: SP.md }}>
          <Txt role="arBody" ar>
            {picked.unit.raw}
          </Txt>
          <Row gap={SP.sm}>
            <Action grow icon="copy" label={t('shareVerse')} onPress={() => onCopy(picked.unit)} />
            <Action grow icon="share-2" label={t('share')} onPress={() => onShare(picked.unit)} />
          </Row>
          <NoteField draft={draft} setDraft={setDraft} onSave={() => onNote(draft)} t={t} />
          <Refusal text={refused} />
        </View>
      ) : null}
    </Sheet>
  );
}
