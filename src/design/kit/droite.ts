import { layoutRtl } from '@/locale';
import { direction } from '@/platform/direction';

import { MIRRORED_ALIGNMENT } from './mirroredAlignment';

export type RightEdge = {
  texte: 'left' | 'right';
  padding: 'paddingStart' | 'paddingEnd';
  position: 'start' | 'end';
  rangee: 'row' | 'row-reverse';
};

/** Style values that hug the physical right edge whatever the run's direction. */
export function rightEdgeFor(rtl: boolean, mirrored: boolean = MIRRORED_ALIGNMENT): RightEdge {
  return {
    texte: rtl && mirrored ? 'left' : 'right',
    padding: rtl ? 'paddingStart' : 'paddingEnd',
    position: rtl ? 'start' : 'end',
    rangee: rtl ? 'row' : 'row-reverse',
  };
}

/** The text alignment that puts text at the start edge of the layout, whatever the text's own direction. */
export function startAlignFor(
  rtl: boolean,
  mirrored: boolean = MIRRORED_ALIGNMENT,
): 'left' | 'right' {
  return rtl && !mirrored ? 'right' : 'left';
}

/**
 * Read where it is used: a browser turns the layout at once when the language's direction
 * changes, and the record follows it (the navigator is then drawn afresh).
 */
export const DROITE: RightEdge = rightEdgeFor(layoutRtl());
direction.subscribe(() => Object.assign(DROITE, rightEdgeFor(layoutRtl())));

/** `startAlignFor` for the current layout. */
export function startAlign(): 'left' | 'right' {
  return startAlignFor(layoutRtl());
}
