import { useCallback, useState } from 'react';

import type { QasidaUnit } from '@/corpus';
import type { Translate } from '@/i18n/I18nProvider';
import { clipboard } from '@/platform/clipboard';
import { haptics } from '@/platform/haptics';
import type { Author, Qasida, StoreValue } from '@/store';

import type { Editing } from '../CorrectionSheet';
import { sendMessage, verseMessage } from '../verseSharing';
import type { useRequireAccount } from '../seams';
import type { Picked } from '../VerseSheet';

import { useMounted } from './useMounted';

type VerseActionsInput = {
  store: StoreValue;
  qasidaId: string;
  qasida: Qasida | undefined;
  author: Author | null;
  lang: string;
  t: Translate;
  say: (text: string) => void;
  demanderCompte: ReturnType<typeof useRequireAccount>;
};

/**
 * What the reader does with one verse and with a layer's text: the verse sheet (copy, share,
 * note) opened by a long press, and the correction sheet.
 */
export function useVerseActions({
  store,
  qasidaId,
  qasida,
  author,
  lang,
  t,
  say,
  demanderCompte,
}: VerseActionsInput) {
  const mounted = useMounted();
  const [picked, setPicked] = useState<Picked | null>(null);
  const [editing, setEditing] = useState<Editing | null>(null);

  const onLongPressUnit = useCallback((unit: QasidaUnit, number: number) => {
    haptics.impactLight().catch(() => undefined);
    setPicked({ unit, number });
  }, []);

  const copyVerse = useCallback(
    async (unit: QasidaUnit) => {
      setPicked(null);
      if (!(await demanderCompte('copy'))) return;
      try {
        await clipboard.setText(unit.raw);
      } catch {
        if (mounted.current) say(t('errorGeneric'));
        return;
      }
      haptics.selection().catch(() => undefined);
      if (mounted.current) say(t('copied'));
    },
    [demanderCompte, say, t, mounted],
  );

  const shareVerse = useCallback(
    async (unit: QasidaUnit) => {
      setPicked(null);
      if (!qasida) return;
      if (!(await demanderCompte('share'))) return;
      try {
        await sendMessage(verseMessage(unit, qasida.title ?? '', author, lang));
      } catch {
        if (mounted.current) say(t('errorGeneric'));
      }
    },
    [demanderCompte, qasida, author, lang, say, t, mounted],
  );

  const onNote = useCallback(
    (text: string) => {
      if (picked) store.setNote(qasidaId, picked.unit.i, text);
      setPicked(null);
    },
    [store, qasidaId, picked],
  );

  const onSaveCorrection = useCallback(
    (text: string) => {
      if (!editing) return;
      store.patchQasida(qasidaId, { [editing.kind]: text });
      setEditing(null);
      say(t('editHint'));
    },
    [store, qasidaId, editing, say, t],
  );
  const onRevertCorrection = useCallback(() => {
    if (!editing) return;
    store.patchQasida(qasidaId, { [editing.kind]: null });
    setEditing(null);
  }, [store, qasidaId, editing]);

  return {
    picked,
    setPicked,
    editing,
    setEditing,
    onLongPressUnit,
    copyVerse,
    shareVerse,
    onNote,
    onSaveCorrection,
    onRevertCorrection,
  };
}
