/*
 * Runs the PDF export in two steps that share the sheet's open state. `askExport` opens the sheet
 * once the account check passes; `onExport` then closes it, raises `busy`, builds and shares the
 * document, logs a success and reports a failure through `say`. Both check `mounted` after their
 * await, before touching state.
 */
import { useCallback, useState } from 'react';

import type { Enrichment } from '@/corpus';
import type { Translate } from '@/i18n/I18nProvider';
import type { Lang } from '@/locale';
import type { Author, Qasida } from '@/store';

import { unvalidatedLabels } from '../readerValues';
import type { OwnLayers, TransText } from '../readerValues';
import type { ExportOptions } from './exportPdf';
import { exportQasidaPdf } from './exportPdf';
import { journaliserExport } from '../seams';
import type { useRequireAccount } from '../seams';

import { useMounted } from './useMounted';

type ReaderExportInput = {
  qasida: Qasida | undefined;
  author: Author | null;
  enrich: Enrichment | null;
  own: OwnLayers;
  vocalText: string | null;
  transText: TransText | undefined;
  tafsirText: string | undefined;
  hasTrans: boolean;
  hasTafsir: boolean;
  riwaya: string;
  lang: Lang;
  t: Translate;
  say: (text: string) => void;
  demanderCompte: ReturnType<typeof useRequireAccount>;
};

/** The PDF export: its sheet opened past the account gate, the export run, and its log. */
export function useReaderExport(input: ReaderExportInput) {
  const { qasida, author, enrich, own, vocalText, hasTrans, hasTafsir, riwaya, lang, t } = input;
  const { transText, tafsirText, say, demanderCompte } = input;
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const [exportOpen, setExportOpen] = useState(false);

  const askExport = useCallback(async () => {
    if (await demanderCompte('download')) {
      if (mounted.current) setExportOpen(true);
    }
  }, [demanderCompte, mounted]);

  const onExport = useCallback(
    async (opts: ExportOptions) => {
      // With no qasida loaded, nothing changes: the sheet stays as it is and `busy` is never
      // raised.
      if (!qasida) return;
      setExportOpen(false);
      setBusy(true);
      // Worked out from the options just chosen, since the document's notice names only layers
      // that are part of this export.
      const unvalidated = unvalidatedLabels({
        enrichment: enrich,
        opts,
        hasVocal: vocalText !== null,
        hasTrans,
        hasTafsir,
        riwaya,
        lang,
        t,
        own,
      });
      // Failures come back as a result, not a rejection, so the line that lowers `busy` is still
      // reached.
      const result = await exportQasidaPdf({
        qasida,
        author,
        opts,
        transText,
        tafsirText,
        lang,
        vocalizedText: vocalText,
        unvalidated,
      });
      // A success is logged even when the reader has left meanwhile.
      if (result.ok) {
        // `Promise.resolve` accepts a plain value or a promise, and a rejected log is dropped so
        // that it cannot spoil a finished export.
        Promise.resolve(journaliserExport({ kind: 'PDF', subject: qasida.id })).catch(
          () => undefined,
        );
      }
      if (!mounted.current) return;
      setBusy(false);
      // `NO_SHARING` and `FAILED` share the generic message; a success shows none.
      if (!result.ok)
        say(t(result.reason === 'UNCONFIRMED' ? 'exportUnconfirmed' : 'errorGeneric'));
    },
    [
      qasida,
      author,
      enrich,
      own,
      vocalText,
      hasTrans,
      hasTafsir,
      riwaya,
      lang,
      t,
      transText,
      tafsirText,
      say,
      mounted,
    ],
  );

  return { busy, exportOpen, setExportOpen, askExport, onExport };
}
