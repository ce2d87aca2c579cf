import type { DictKey } from '@/i18n/data/dictionary';
import type { Translate } from '@/i18n/I18nProvider';
import { KEY } from '@/platform/storage';

/**
 * A change of the reader's data that was not kept: `TOO_LARGE`, refused since its key would
 * outgrow what the device can read back; `WRITE_FAILED`, held in memory while the device refuses
 * the write, which is tried again.
 */
export interface ChangeProblem {
  code: 'TOO_LARGE' | 'WRITE_FAILED';
  key: string;
}

const listeners = new Set<(problem: ChangeProblem) => void>();

/** Hears every problem announced for a change that no screen shows where it was made. */
export function onChangeProblem(listener: (problem: ChangeProblem) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function announceChangeProblem(problem: ChangeProblem): void {
  for (const listener of [...listeners]) {
    try {
      listener(problem);
    } catch {
      // A listener's fault is its own; the others still hear.
    }
  }
}

/** The problem of a `saveChange` result, or null when the change was stored. */
export function problemOf(
  result: { ok: true } | ({ ok: false } & ChangeProblem),
): ChangeProblem | null {
  return result.ok ? null : { code: result.code, key: result.key };
}

// What is full, said by the key that outgrew its room.
const FULL: Readonly<Record<string, DictKey>> = {
  [KEY.NOTES]: 'refusedNotes',
  [KEY.FAVORITES]: 'refusedFavorites',
  [KEY.COLLECTIONS]: 'refusedLists',
  [KEY.PROGRESS]: 'refusedProgress',
  [KEY.OVERRIDES]: 'refusedOverrides',
  [KEY.USER_AUTHORS]: 'refusedOwnPoets',
  // The reader's own qasidas share one key: the room of all of them is used up, not this text's.
  [KEY.USER_QASIDAS]: 'refusedOwnQasidas',
};

/** The reader's sentence for a change that was not kept, in the interface language. */
export function problemText(problem: ChangeProblem, t: Translate): string {
  if (problem.code === 'WRITE_FAILED') return t('saveFailed');
  return t(FULL[problem.key] ?? 'refusedOther');
}
