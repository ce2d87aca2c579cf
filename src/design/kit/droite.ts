import { layoutRtl } from '@/locale/languages';
import { direction } from '@/platform/direction';

import { ALIGNEMENT_MIROIR } from './miroir';

export type Droite = {
  texte: 'left' | 'right';
  padding: 'paddingStart' | 'paddingEnd';
  position: 'start' | 'end';
  rangee: 'row' | 'row-reverse';
};

/** Style values that hug the physical right edge whatever the run's direction. */
export function droitePour(rtl: boolean, miroir: boolean = ALIGNEMENT_MIROIR): Droite {
  return {
    texte: rtl && miroir ? 'left' : 'right',
    padding: rtl ? 'paddingStart' : 'paddingEnd',
    position: rtl ? 'start' : 'end',
    rangee: rtl ? 'row' : 'row-reverse',
  };
}

/** The text alignment that puts text at the start edge of the layout, whatever the text's own direction. */
export function startAlignFor(rtl: boolean, miroir: boolean = ALIGNEMENT_MIROIR): 'left' | 'right' {
  return rtl && !miroir ? 'right' : 'left';
}

/**
 * Read where it is used: a browser turns the layout at once when the language's direction
 * changes, and the record follows it (the navigator is then drawn afresh).
 */
export const DROITE: Droite = droitePour(layoutRtl());
direction.subscribe(() => Object.assign(DROITE, droitePour(layoutRtl())));

/** `startAlignFor` for the current layout. */
export function startAlign(): 'left' | 'right' {
  return startAlignFor(layoutRtl());
}
