import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

/**
 * Refuses a paste that would take the field over `max` characters before the browser inserts it:
 * laying out millions of characters in a text area holds the page for seconds.
 */
export function useBoundedPaste(
  field: RefObject<TextInput | null>,
  max: number,
  onTooLong: (length: number) => void,
): void {
  const tell = useRef(onTooLong);
  useEffect(() => {
    tell.current = onTooLong;
  });
  useEffect(() => {
    // react-native-web's text input is the page's own element.
    const node = field.current as unknown as HTMLTextAreaElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const onPaste = (e: ClipboardEvent) => {
      const pasted = e.clipboardData?.getData('text/plain') ?? '';
      const replaced = Math.abs((node.selectionEnd ?? 0) - (node.selectionStart ?? 0));
      const length = node.value.length - replaced + pasted.length;
      if (length <= max) return;
      e.preventDefault();
      tell.current(length);
    };
    node.addEventListener('paste', onPaste);
    return () => node.removeEventListener('paste', onPaste);
  });
}
