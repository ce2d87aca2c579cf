import { useEffect, useState } from 'react';

import { fetchFixes } from '../fixes';
import type { FixesResult } from '../fixes';

/** The corrections document, fetched once for the screen; null until it answers. */
export function useFetchedFixes(): FixesResult | null {
  const [fixes, setFixes] = useState<FixesResult | null>(null);
  useEffect(() => {
    let alive = true;
    void fetchFixes().then((r) => {
      if (alive) setFixes(r);
    });
    return () => {
      alive = false;
    };
  }, []);
  return fixes;
}
