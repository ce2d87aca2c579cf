import { useLayoutEffect } from 'react';

type Layer = { node: HTMLElement; opener: HTMLElement | null; inCard: boolean };

export { CARD_SCOPE } from './cardScope';

// Open layers, the newest last: only the newest is in reach.
const open: Layer[] = [];
// What this file made inert, so that it undoes only its own marks.
const BEHIND = 'data-behind-modal';
const CLOSING = 'data-modal-closing';

// A layer in a card that is covered or in a tab not shown (the drawer left open) is not in use.
const OUT_OF_VIEW = `[aria-hidden="true"], [inert]:not([${BEHIND}])`;

/** Everything beside the newest layer in view and its ancestors leaves the Tab order and the tree. */
function apply(): void {
  for (const el of document.querySelectorAll(`[${BEHIND}]`)) {
    el.removeAttribute(BEHIND);
    el.removeAttribute('inert');
  }
  const top = open.findLast((l) => l.node.isConnected && l.node.closest(OUT_OF_VIEW) === null);
  if (top === undefined) return;
  for (let node: Element = top.node; node !== document.body;) {
    const parent: Element | null = node.parentElement;
    if (parent === null || (top.inCard && node.hasAttribute('data-modal-scope'))) break;
    for (const sibling of parent.children) {
      if (sibling === node || sibling.hasAttribute('inert')) continue;
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      sibling.setAttribute('inert', '');
      sibling.setAttribute(BEHIND, '');
    }
    node = parent;
  }
}

/** See `modalLayer.ts`. */
export function refreshModalLayers(): void {
  apply();
}

/** See `modalLayer.ts`. */
export function useModalLayer(layer: unknown, active: boolean, inCard = false): void {
  useLayoutEffect(() => {
    if (!active || !(layer instanceof HTMLElement)) return;
    const node = layer;
    if (node.hasAttribute(CLOSING)) {
      node.removeAttribute(CLOSING);
      node.removeAttribute('inert');
    }
    const at = document.activeElement;
    const entry: Layer = {
      node,
      opener: at instanceof HTMLElement && at !== document.body && !node.contains(at) ? at : null,
      inCard,
    };
    open.push(entry);
    apply();
    return () => {
      open.splice(open.indexOf(entry), 1);
      apply();
      // A closing layer may still slide away: out of reach at once, so that it keeps no focus.
      if (node.isConnected) {
        node.setAttribute('inert', '');
        node.setAttribute(CLOSING, '');
      }
      const now = document.activeElement;
      const lost = now === null || now === document.body || node.contains(now);
      const opener = entry.opener;
      if (lost && opener !== null && opener.isConnected && opener.closest('[inert]') === null) {
        opener.focus({ preventScroll: true });
      }
    };
  }, [layer, active, inCard]);
}
