import { useCallback, useEffect, useRef, useState } from 'react';

const FLASH_MS = 2000;

/** A short message shown for two seconds: its text and the call that shows one. */
export function useFlash() {
  const [message, setMessage] = useState('');
  // Every timer still to run, so that none outlives the screen.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  const say = useCallback((text: string) => {
    setMessage(text);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      // Each call's timer clears whatever shows at that time.
      setMessage('');
    }, FLASH_MS);
    timers.current.add(timer);
  }, []);
  return { message, say };
}
