/*
 * Holds which verse sheet and which correction sheet are open, and runs their actions. Copy and
 * share close the verse sheet first, then ask for an account, then act. Notes and corrections go
 * through the store's `saveChange`, and their sheet closes only once the result shows no problem;
 * otherwise the reason is kept beside the sheet object it belongs to.
 */
import { useCallback, useState } from 'react';

import type { QasidaUnit } from '@/corpus';
import type { Translate } from '@/i18n/I18nProvider';
import { clipboard } from '@/platform/clipboard';
import { haptics } from '@/platform/haptics';
import { problemOf, problemText } from '@/store';
import type { Author, Qasida, SaveResult, StoreValue } from '@/store';

import type { Editing } from './CorrectionSheet';
import { sendMessage, verseMessage } from './verseSharing';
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
  // Why the sheet's last change was not kept, for the sheet it was made in only.
  const [refusal, setRefusal] = useState<{ of: Picked | Editing; text: string } | null>(null);
  // Compared by object identity: a long press on the same verse makes a new object, so an old
  // refusal does not reappear, and one arriving late stays hidden from another sheet.
  const noteRefused = refusal && refusal.of === picked ? refusal.text : '';
  const correctionRefused = refusal && refusal.of === editing ? refusal.text : '';

  /** True when the change was stored; else the sheet stays open and says why. */
  const kept = useCallback(
    (of: Picked | Editing, result: SaveResult<unknown>): boolean => {
      // A success also clears the previous refusal. After unmounting the answer is false whatever
      // the result, which keeps callers from setting state or announcing anything.
      const problem = problemOf(result);
      if (!mounted.current) return false;
      setRefusal(problem ? { of, text: problemText(problem, t) } : null);
      return problem === null;
    },
    [mounted, t],
  );

  const onLongPressUnit = useCallback((unit: QasidaUnit, number: number) => {
    // Haptics are optional: a rejection is swallowed and the sheet opens without waiting for them.
    haptics.impactLight().catch(() => undefined);
    setPicked({ unit, number });
  }, []);

  const copyVerse = useCallback(
    async (unit: QasidaUnit) => {
      setPicked(null);
      // A falsy answer ends the action silently, with the sheet already closed.
      if (!(await demanderCompte('copy'))) return;
      try {
        await clipboard.setText(unit.raw);
      } catch {
        if (mounted.current) say(t('errorGeneric'));
        return;
      }
      // Outside the `try`, so a failed vibration cannot turn a successful copy into an error
      // message.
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
      // A WhatsApp link that fails does not land in this `catch`, as `sendMessage` then turns to
      // the share sheet; only a failure there is announced.
      try {
        await sendMessage(verseMessage(unit, qasida.title ?? '', author, lang));
      } catch {
        if (mounted.current) say(t('errorGeneric'));
      }
    },
    [demanderCompte, qasida, author, lang, say, t, mounted],
  );

  const onNote = useCallback(
    async (text: string) => {
      if (!picked) return;
      // Another verse may be picked while this waits, so the sheet is closed afterwards only if it
      // still shows the object the save began with.
      const result = await store.saveChange(() => store.setNote(qasidaId, picked.unit.i, text));
      // A note that was not kept leaves the sheet open with the reader's text.
      if (kept(picked, result)) setPicked((p) => (p === picked ? null : p));
    },
    [store, qasidaId, picked, kept],
  );

  const onSaveCorrection = useCallback(
    async (text: string) => {
      if (!editing) return;
      // The kind of text being edited is itself the name of the patched field, so one handler
      // serves each kind.
      const result = await store.saveChange(() =>
        store.patchQasida(qasidaId, { [editing.kind]: text }),
      );
      if (!kept(editing, result)) return;
      setEditing((e) => (e === editing ? null : e));
      say(t('editHint'));
    },
    [store, qasidaId, editing, say, t, kept],
  );
  // Reverting stores null in the same field instead of a text, and closes the sheet without the
  // hint shown after a correction.
  const onRevertCorrection = useCallback(async () => {
    if (!editing) return;
    const result = await store.saveChange(() =>
      store.patchQasida(qasidaId, { [editing.kind]: null }),
    );
    if (kept(editing, result)) setEditing((e) => (e === editing ? null : e));
  }, [store, qasidaId, editing, kept]);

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
    noteRefused,
    correctionRefused,
  };
}
