/*
 * Keeps keyboard focus within a container in the browser, through two effects. The first stores
 * the latest escape handler in a ref; the second moves focus in, listens for keys on the document,
 * and in its cleanup removes the listener and hands focus back.
 */
import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';
import type { View } from 'react-native';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), ' +
  'select:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  // An element without a box, as under `display: none`, can't take the focus, so it must not count
  // as first or last.
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.closest('[inert]') === null && el.getClientRects().length > 0,
  );
}

/** See `focusTrap.ts`. */
export function useFocusTrap(
  container: RefObject<View | null>,
  active: boolean,
  onEscape: () => void,
): void {
  // Read through a ref so that a new `onEscape` doesn't restart the trap, which would move the
  // focus out and in again.
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    const root = container.current as unknown as HTMLElement | null;
    if (!active || root === null) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!root.contains(document.activeElement)) focusables(root)[0]?.focus();

    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        escape.current();
        return;
      }
      if (e.key !== 'Tab') return;
      // Listed afresh at each Tab, because the content may have changed since the trap began.
      const list = focusables(root);
      const first = list[0];
      const last = list[list.length - 1];
      if (first === undefined || last === undefined) return;
      const at = document.activeElement;
      // Only the edges and a focus that has strayed outside are handled here; between them the
      // browser moves the focus itself.
      if (!root.contains(at) || (e.shiftKey ? at === first : at === last)) {
        e.preventDefault();
        (e.shiftKey ? last : first).focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      // Back to the control that had the focus before, when it can still take it.
      const inside =
        root.contains(document.activeElement) || document.activeElement === document.body;
      // The body holds the focus when the focused element was removed. A focus already moved to
      // another control outside is left there.
      if (inside && before !== null && before.isConnected && before.closest('[inert]') === null) {
        before.focus();
      }
    };
  }, [active, container]);
}
