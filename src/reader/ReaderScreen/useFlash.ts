import { useCallback, useState } from 'react';

import { useMounted } from './useMounted';

const FLASH_MS = 2000;

/** A short message shown for two seconds: its text and the call that shows one. */
export function useFlash() {
  const [message, setMessage] = useState('');
  const mounted = useMounted();
  const say = useCallback(
    (text: string) => {
      setMessage(text);
      setTimeout(() => {
        // Each call's timer clears whatever shows at that time.
        if (mounted.current) setMessage('');
      }, FLASH_MS);
    },
    [mounted],
  );
  return { message, say };
}
