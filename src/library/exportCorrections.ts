/*
 * Turns the reader's corrections into a JSON file and offers it for sharing, in a fixed order:
 * check for content, ask for an account, write, share, log. Each step that fails or is refused
 * ends the export, so the journal records only a share that completed.
 */
import { CORPUS_VERSION } from '@/corpus';
import { showDialog } from '@/design/screen';
import { writeForSharing } from '@/platform/files';
import { sharing } from '@/platform/share';
import type { Translate } from '@/i18n/I18nProvider';

export const CORRECTIONS_FILE = 'corrections-marlisse.json';

export type CorrectionsExport = {
  kind: 'marlisse-corrections';
  mark: string;
  corpusVersion: number;
  exportedAt: string;
  corrections: Record<string, unknown>;
};

export type ExportDeps = {
  overrides: Readonly<Record<string, unknown>> | null | undefined;
  demanderCompte: (motif: string) => Promise<boolean>;
  journaliserExport: (e: { kind: string; subject: string }) => Promise<boolean>;
  t: Translate;
  mark: string;
  now?: () => Date;
};

/** Hands the reader's corrections to the share sheet as one JSON file. */
export async function exportCorrections({
  overrides,
  demanderCompte,
  journaliserExport,
  t,
  mark,
  now = () => new Date(),
}: ExportDeps): Promise<void> {
  // A null or undefined record is treated as empty and ends in the "no corrections" dialog, before
  // any account is asked for.
  const entries = Object.entries(overrides ?? {});
  if (entries.length === 0) {
    showDialog({ title: t('exportCorrections'), message: t('noCorrections'), buttons: [] });
    return;
  }
  if (!(await demanderCompte('corrections'))) return;
  const record: CorrectionsExport = {
    kind: 'marlisse-corrections',
    mark,
    corpusVersion: CORPUS_VERSION,
    exportedAt: now().toISOString(),
    corrections: Object.fromEntries(entries),
  };
  const uri = writeForSharing(CORRECTIONS_FILE, JSON.stringify(record, null, 2));
  if (uri === null) {
    showDialog({ title: t('exportCorrections'), message: t('errorGeneric'), buttons: [] });
    return;
  }
  // A rejected share ends quietly, without a dialog or a journal entry.
  try {
    await sharing.shareFile(uri, { mimeType: 'application/json' });
  } catch {
    return;
  }
  void journaliserExport({ kind: 'JSON', subject: `corrections:${entries.length}` });
}
