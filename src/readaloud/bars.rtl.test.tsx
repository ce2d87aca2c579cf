/*
 * Renders the playing bar and the voice chooser in Arabic with the direction module faked as
 * right-to-left, then reads the props of what was drawn: icon names for the passage arrows,
 * flattened text alignment for the voice's labels. Both tests share one frozen engine object whose
 * commands are mocks, so nothing is spoken and no state moves. Layout itself is not measured.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { STRINGS } from '@/i18n/data/dictionary';
import type { Voice } from '@/platform/speech/types';
import { freshStorage, LARGE_PHONE, renderUnderApp } from '@/testing/screens';

import { Icon } from '@/design/kit';

import { BarreLecture } from './BarreLecture';
import { ChoixVoix } from './ChoixVoix';
import { estReseau, genreDe } from './readingPlan';
import type { Lecteur } from './useLecteur';

// This file runs as a right-to-left run of the app on Android.
jest.mock('@/platform/direction', () => {
  const fake = jest.requireActual('@/platform/direction/fake');
  // The flag is set inside the factory, which runs before the mocked module is handed to any
  // importer, so code that reads the direction while loading already finds right-to-left.
  fake.fakeDirection.startRtl = true;
  return fake;
});

const ar = STRINGS.ar;
const VOICE: Voice = { identifier: 'Arabic espeak-ng', name: 'Arabic', language: 'ar' };
/**
 * The cast through unknown lets this object leave out members of Lecteur such as prete and
 * demarrer; a component that starts to use one gets undefined here with no type error.
 */
const lecteur = {
  etat: 'lit',
  lit: true,
  position: 0,
  vitesse: 1,
  erreur: null,
  voix: [VOICE],
  retenue: VOICE,
  honore: true,
  indetermine: false,
  genreDe,
  estReseau,
  choix: null,
  blocsLus: 12,
  blocsSautes: 0,
  synthSeule: false,
  basculer: jest.fn(),
  sauter: jest.fn(),
  changerVitesse: jest.fn(),
  changerVoix: jest.fn(),
} as unknown as Lecteur;

async function mount(ui: React.ReactElement) {
  freshStorage({ lang: 'ar' });
  await renderUnderApp(ui, { metrics: LARGE_PHONE, services: false });
}

describe('read-aloud bars in a right-to-left run', () => {
  it('point the passage arrows the way their buttons sit', async () => {
    await mount(<BarreLecture lecteur={lecteur} onFermer={jest.fn()} onChoisirVoix={jest.fn()} />);
    const glyph = (label: string) =>
      screen.getByLabelText(label).findByType(Icon).props.name as string;
    // The labels are taken in the order previous, next, so the previous button must carry the
    // forward glyph and the next button the back glyph.
    expect([glyph(ar.readPrev), glyph(ar.readNext)]).toEqual(['skip-forward', 'skip-back']);
  });

  it('set a voice’s identifier under its label, at the start edge', async () => {
    await mount(<ChoixVoix visible onClose={jest.fn()} lecteur={lecteur} />);
    const align = (n: ReactTestInstance) =>
      StyleSheet.flatten(n.props.style as TextStyle).textAlign;
    // A mirroring toolkit draws "left" at the right, the start of this run.
    expect(align(screen.getByTestId('voice-id'))).toBe('left');
    expect(align(screen.getByText(ar.readVoiceUnknown))).toBe('left');
  });
});
