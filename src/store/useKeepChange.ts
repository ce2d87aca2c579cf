import { useCallback } from 'react';

import { announceChangeProblem, problemOf } from './changeProblems';
import { useStore } from './StoreProvider';

/**
 * Makes a change of the reader's data and waits until it is stored; when it was not kept, the
 * reader is told over the screen (the app's change notice). Resolves true once stored.
 */
export function useKeepChange(): (change: () => unknown) => Promise<boolean> {
  const { saveChange } = useStore();
  return useCallback(
    async (change) => {
      const problem = problemOf(await saveChange(change));
      if (problem) announceChangeProblem(problem);
      return problem === null;
    },
    [saveChange],
  );
}
