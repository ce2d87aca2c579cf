import type { Palette } from './palettes';

const ID = 'marlisse-focus-ring';

/**
 * The ring around the control that has the keyboard's focus, in the theme's colours: an accent
 * line with a ground-coloured line inside it, so that it shows on the ground and on the dark
 * panels of every theme. Drawn inside the control's edge, which lists and scroll rows would clip.
 */
export function focusRingCss(palette: Palette): string {
  return (
    `:focus-visible{outline:2px solid ${palette.accent} !important;outline-offset:-2px !important;` +
    `box-shadow:inset 0 0 0 4px ${palette.ground} !important}`
  );
}

export function applyFocusRing(palette: Palette): void {
  if (typeof document === 'undefined') return;
  let style = document.getElementById(ID);
  if (style === null) {
    style = document.createElement('style');
    style.id = ID;
    document.head.appendChild(style);
  }
  style.textContent = focusRingCss(palette);
}
