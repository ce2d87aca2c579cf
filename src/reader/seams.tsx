// The reader's links to the account, audio and read-aloud areas, in one place.
import { journaliserExport } from '@/account/api';
import { useRequireAccount } from '@/account/AuthProvider';
import { AudioPanel } from '@/audio/AudioPanel';
import { useAudio } from '@/audio/AudioProvider';

import type { ReadAloudInput, ReadAloudOutput } from './readAloudContract';
import { useReadAloudWiring } from './useReadAloudWiring';

export { AudioPanel, journaliserExport, useAudio, useRequireAccount };

// Starting to read aloud stops the recitation player.
export function useReadAloud(input: ReadAloudInput): ReadAloudOutput {
  const { stop } = useAudio();
  return useReadAloudWiring({ ...input, stopAudio: stop });
}
