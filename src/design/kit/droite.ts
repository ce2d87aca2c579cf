import { SESSION_RTL } from '@/i18n/I18nProvider';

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

export const DROITE: Droite = droitePour(SESSION_RTL);
