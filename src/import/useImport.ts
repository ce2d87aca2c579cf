import { useEffect, useRef, useState } from 'react';

import { useRequireAccount } from '@/account/AuthProvider';
import { journaliserExport } from '@/account/api';
import type { ScreenNavigation } from '@/routes/types';
import { matla, tidyImported } from '@/corpus';
import { useI18n } from '@/i18n/I18nProvider';
import {
  AiError,
  describeError,
  extractFromImage,
  extractFromPdf,
  MAX_FILE_BYTES,
  MAX_FILE_MB,
} from '@/import/aiProxy';
import { isBlankName, cleanName } from '@/corpus/names';
import { documentPicker } from '@/platform/documentPicker';
import { keep, readBase64, remove, sizeOf } from '@/platform/files';
import type { KeptFile } from '@/platform/files';
import { imagePicker } from '@/platform/imagePicker';
import { KEY, whenStored } from '@/platform/storage';
import { problemOf, problemText, useStore } from '@/store';
import type { QasidaOverride } from '@/store';

export type SourceKind = 'text' | 'image' | 'pdf';

/** The kept copy of a picked file, saved with the qasida. */
export interface SourceFile extends KeptFile {
  mediaType: string;
}

/**
 * The most one imported qasida may hold, in characters: well above the longest poem, and what the
 * review field and the device store still handle at once.
 */
export const MAX_QASIDA_CHARS = 200_000;

/** Thrown when a text is over the bound; its length goes into the message. */
class TooLong extends Error {
  constructor(readonly n: number) {
    super('TOO_LONG');
  }
}

/** The subject of the export log: poet id and the first 60 characters of the title. */
export function importSubject(authorId: string, title: string): string {
  return `import:${authorId}:${title.trim().slice(0, 60)}`;
}

/**
 * The import's state and steps: a pasted text or an extraction from a picked file, the review,
 * and the save under the poet. Leaves the screen once the qasida is saved.
 */
export function useImport(authorId: string | undefined, navigation: ScreenNavigation<'Import'>) {
  const { t } = useI18n();
  const { authors, addQasida, patchQasida, saveChange } = useStore();
  const demanderCompte = useRequireAccount();
  const author = authors.find((a) => a.id === authorId);

  const [kind, setKind] = useState<SourceKind>('text');
  const [step, setStep] = useState<'source' | 'review'>('source');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [body, setBody] = useState('');
  const [title, setTitle] = useState('');
  const [sourceFile, setSourceFile] = useState<SourceFile | null>(null);
  // An extraction that ended after the reader had begun with a text of their own: offered only.
  const [late, setLate] = useState<string | null>(null);
  // The qasida added by a save: a later save stores the edits on it rather than a second copy.
  const [savedId, setSavedId] = useState<string | null>(null);
  // Added, though the device store refused the write for now (it retries): save waits.
  const [unstored, setUnstored] = useState(false);
  const mounted = useRef(true);
  const saving = useRef(false);
  // What the reader is doing now, for an extraction that ends later.
  const now = useRef({ kind, step, body });
  useEffect(() => {
    now.current = { kind, step, body };
  }, [kind, step, body]);
  const tooLong = (n: number) => t('importTooLong', { n, max: MAX_QASIDA_CHARS });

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
    // Refused before the review field would have to hold it.
    if (tidied.length > MAX_QASIDA_CHARS) {
      setError(tooLong(tidied.length));
      return;
    }
    setError('');
    setBody(tidied);
    if (!title) setTitle(matla(tidied).slice(0, 60));
    setStep('review');
  };

  const pickAndExtract = async () => {
    const k = kind;
    if (!(await demanderCompte('import')) || !mounted.current) return;
    setError('');
    setLate(null);
    setBusy(true);
    const bodyAtStart = now.current.body;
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
      // Said before anything is kept, read or sent: the proxy takes no more in one request.
      const pickedSize = sizeOf(uri);
      if (pickedSize !== null && pickedSize > MAX_FILE_BYTES) {
        remove(uri);
        throw new AiError('TOO_LARGE');
      }
      let kept: SourceFile;
      try {
        kept = { ...keep(uri, name), mediaType };
      } finally {
        // The picker's own copy is not needed once kept, nor when keeping it failed.
        remove(uri);
      }
      // A size the picker's copy did not tell: a file refused is not kept either.
      if (kept.size !== null && kept.size > MAX_FILE_BYTES) {
        remove(kept.uri);
        throw new AiError('TOO_LARGE');
      }
      if (mounted.current) setSourceFile(kept);
      const base64 = await readBase64(kept.uri);
      const text =
        k === 'image' ? await extractFromImage(base64, mediaType) : await extractFromPdf(base64);
      // The proxy's answer is data only: tidied, then shown for review, never run or trusted.
      const tidied = tidyImported(text);
      if (!tidied) throw new AiError('EMPTY');
      if (tidied.length > MAX_QASIDA_CHARS) throw new TooLong(tidied.length);
      if (!mounted.current) return;
      const cur = now.current;
      if (cur.kind === 'text' || cur.step === 'review' || cur.body !== bodyAtStart) {
        // The reader went on with a text of their own: it stays, the extraction is offered.
        setLate(tidied);
        return;
      }
      setBody(tidied);
      setStep('review');
    } catch (e) {
      if (!mounted.current) return;
      if (e instanceof TooLong) setError(tooLong(e.n));
      else if (e instanceof AiError && e.code === 'TOO_LARGE')
        setError(t('importFileTooLarge', { max: MAX_FILE_MB }));
      else setError(describeError(e, t));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const acceptLate = () => {
    if (late === null) return;
    setBody(late);
    setLate(null);
    setError('');
    setStep('review');
  };

  /** The body as typed or pasted, bounded before it reaches the field's state. */
  const changeBody = (text: string) => {
    if (text.length > MAX_QASIDA_CHARS) {
      setError(tooLong(text.length));
      return;
    }
    setBody(text);
  };

  const save = async () => {
    if (saving.current || unstored) return;
    if (isBlankName(title) || isBlankName(body)) {
      setError(t('required'));
      return;
    }
    const text = tidyImported(body);
    if (text.length > MAX_QASIDA_CHARS) {
      setError(tooLong(text.length));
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
    const kept = cleanName(title);
    const fields = { title: kept, firstVerse: matla(body), text };
    const result = await saveChange(() => {
      if (savedId === null)
        return addQasida(authorId, { ...fields, sourceFile: sourceFile ?? null });
      // Stored since a save the device first refused: the edits made since go onto it.
      patchQasida(savedId, fields as Partial<QasidaOverride>);
      return savedId;
    });
    const problem = problemOf(result);
    if (problem?.code === 'TOO_LARGE') {
      // Nothing was added: the reader may shorten the text and try again.
      saving.current = false;
      if (mounted.current) setError(problemText(problem, t));
      return;
    }
    if (savedId === null)
      void journaliserExport({ kind: 'TEXT', subject: importSubject(authorId, kept) });
    if (problem) {
      // Added and shown, but not yet on the device: said here and retried by the storage layer;
      // once stored, the notice goes and the save action comes back.
      saving.current = false;
      if (mounted.current) {
        const failed = t('saveFailed');
        setSavedId(result.value);
        setUnstored(true);
        setError(failed);
        void whenStored(KEY.USER_QASIDAS).then(() => {
          if (!mounted.current) return;
          setUnstored(false);
          setError((shown) => (shown === failed ? '' : shown));
        });
      }
      return;
    }
    // Saved: a press while the screen leaves adds nothing more.
    if (mounted.current) navigation.goBack();
  };

  return {
    author,
    kind,
    setKind,
    step,
    setStep,
    busy,
    error,
    setError,
    body,
    setBody: changeBody,
    refuseLong: (n: number) => setError(tooLong(n)),
    title,
    setTitle,
    late,
    saved: unstored,
    useText,
    pickAndExtract,
    acceptLate,
    save,
  };
}
