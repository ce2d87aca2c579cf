/*
 * Checks the read-aloud bar, the voice chooser and the missing-voice notice through what a user
 * sees and presses. A builder makes a plain engine object with mock commands, so a press is proved
 * by the call it makes and the display changes only when a test supplies other values. The
 * interface language comes from settings placed in the fake key-value store before rendering. The
 * advice about voices also depends on what is stored and on module state, so both are reset before
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import type { ReactElement } from 'react';

import { fakeKv } from '@/platform/kv/fake';
import type { Voice } from '@/platform/speech/types';
import { _resetStorageForTests, flushAll, KEY } from '@/platform/storage';
import { freshStorage, renderUnderApp } from '@/testing/screens';

import { _resetVoiceHintForTests, BarreLecture } from './BarreLecture';
import { ChoixVoix } from './ChoixVoix';
import { estReseau, genreDe } from './readingPlan';
import type { Lecteur } from './useLecteur';
import { VoixAbsente } from './VoixAbsente';

const v = (identifier: string): Voice => ({ identifier, name: identifier, language: 'fr-FR' });
const MALE = v('fr-x-male-local');

/**
 * Builds a stopped engine at the first of four passages, with a male voice retained. The overrides
 * are spread last and so win over the defaults, and each call makes new mocks, so calls counted in
 * one test cannot leak into another.
 */
function lecteur(over: Partial<Lecteur> = {}): Lecteur {
  return {
    etat: 'arret',
    lit: false,
    blocCourant: null,
    position: 0,
    vitesse: 1,
    erreur: null,
    voix: [MALE],
    disponible: true,
    voixArabe: true,
    retenue: MALE,
    honore: true,
    indetermine: false,
    genreDe,
    estReseau,
    choix: null,
    aDuTexte: true,
    blocsLus: 4,
    blocsSautes: 0,
    synthSeule: false,
    reprise: null,
    resumeKnown: true,
    prete: true,
    demarrer: jest.fn(),
    basculer: jest.fn(),
    arreter: jest.fn(),
    sauter: jest.fn(),
    changerVitesse: jest.fn(),
    changerVoix: jest.fn(),
    essayerVoix: jest.fn(),
    ...over,
  };
}

async function mount(ui: ReactElement, lang = 'fr') {
  // The settings must be in the store before the render, since they carry the language whose
  // labels the test looks for. This writes straight to the fake store, after the reset done in
  // beforeEach.
  fakeKv.items.set(KEY.SETTINGS, JSON.stringify({ lang, langChosen: true }));
  return renderUnderApp(ui, { services: false });
}

const bar = (l: Lecteur) => (
  <BarreLecture lecteur={l} onFermer={jest.fn()} onChoisirVoix={jest.fn()} />
);

beforeEach(() => {
  freshStorage();
  _resetVoiceHintForTests();
});

/** The bar over an engine that the test swaps for another. */
let swapEngine: (l: Lecteur) => void = () => undefined;
/**
 * Keeps one bar mounted while its engine changes, which a fresh render could not show. The state
 * setter is handed out from an effect, so swapEngine does nothing until this component has
 * mounted, and a swap belongs inside act because it sets state.
 */
function SwappableBar({ initial }: { initial: Lecteur }) {
  const [l, setL] = useState(initial);
  useEffect(() => {
    swapEngine = setL;
  }, []);
  return bar(l);
}

describe('BarreLecture', () => {
  it('drives the engine and disables the passages while stopped', async () => {
    const l = lecteur();
    const onFermer = jest.fn();
    const onChoisirVoix = jest.fn();
    await mount(<BarreLecture lecteur={l} onFermer={onFermer} onChoisirVoix={onChoisirVoix} />);
    // Position counts from zero and the label from one: position 0 with blocsLus 4 reads as
    // passage 1 of 4.
    expect(screen.getByText('passage 1 sur 4')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Lire'));
    fireEvent.press(screen.getByLabelText('Paragraphe suivant'));
    fireEvent.press(screen.getByLabelText('Vitesse : 1 fois la normale'));
    fireEvent.press(screen.getByLabelText('Choisir la voix'));
    fireEvent.press(screen.getByLabelText('Arrêter la lecture'));
    expect(l.basculer).toHaveBeenCalled();
    // The next-passage button was pressed above like the others; the missing call is what shows
    // that it is disabled while etat is 'arret'.
    expect(l.sauter).not.toHaveBeenCalled();
    expect(l.changerVitesse).toHaveBeenCalled();
    expect(onChoisirVoix).toHaveBeenCalled();
    expect(onFermer).toHaveBeenCalled();
  });

  it('shows pause and the position while reading, and the passages work', async () => {
    const l = lecteur({ etat: 'lit', lit: true, position: 3 });
    await mount(bar(l));
    expect(screen.getByText('passage 4 sur 4')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Paragraphe précédent'));
    expect(l.sauter).toHaveBeenCalledWith(-1);
    expect(screen.getByLabelText('Pause')).toBeTruthy();
  });

  // Two forms of the same number are checked: the visible text has a comma, 1,25×, while the
  // accessibility label keeps the point, 1.25, in all three languages.
  it.each([
    ['fr', 'Vitesse : 1.25 fois la normale'],
    ['en', 'Speed: 1.25 times normal'],
    ['ar', 'السرعة: 1.25 من المعتاد'],
  ])('writes the speed with a comma in %s', async (lang, label) => {
    await mount(bar(lecteur({ vitesse: 1.25 })), lang);
    expect(screen.getByText('1,25×')).toBeTruthy();
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  const FEMALE = 'Voix de femme employée. Touchez l’icône pour en changer.';
  const SYNTH =
    'Seule la synthèse du chapitre est lue : cet ouvrage n’est pas traduit paragraphe par paragraphe.';
  const SKIPPED = '2 passages ne sont pas lisibles dans cette langue';
  // The rows give the order of precedence of the status line. The first meets all three conditions
  // at once and must show only the female-voice note; the second drops that condition and the
  // synopsis note wins over the two skipped passages; the third leaves the skipped count alone.
  it.each<[string, Partial<Lecteur>, string | null]>([
    [
      'a female voice, before all else',
      { honore: false, retenue: v('x-female'), blocsSautes: 2, synthSeule: true },
      FEMALE,
    ],
    ['the synopsis note', { synthSeule: true, blocsSautes: 2 }, SYNTH],
    ['the skipped count', { blocsSautes: 2 }, SKIPPED],
    ['nothing', {}, null],
  ])('status line: %s', async (_, over, text) => {
    await mount(bar(lecteur(over)));
    // Looking for all three notes and comparing the whole list proves that the others are absent,
    // not just that the expected one is present.
    const shown = [FEMALE, SYNTH, SKIPPED].filter((n) => screen.queryByText(n) !== null);
    expect(shown).toEqual(text === null ? [] : [text]);
    const voiceButton = screen.getByLabelText('Choisir la voix');
    // The voice button is marked selected only with the female-voice note, that is when honore is
    // false.
    expect(voiceButton.props.accessibilityState.selected).toBe(text === FEMALE);
  });

  it('shows only the error text when there is one', async () => {
    // Two skipped passages are set as well, so that their note would have a reason to appear if
    // the error did not take the place of the position and the status line.
    await mount(bar(lecteur({ erreur: 'la synthèse vocale a échoué.', blocsSautes: 2 })));
    expect(screen.getByText('la synthèse vocale a échoué.')).toBeTruthy();
    expect(screen.queryByText('passage 1 sur 4')).toBeNull();
    expect(screen.queryByText(/passages ne sont pas/)).toBeNull();
  });

  it('gives the voice advice in one run only, and never once a voice is chosen', async () => {
    // The advice needs a voice of undeclared gender and no choice made: indetermine is true here
    // and choix stays null from the builder.
    const undeclared = lecteur({ indetermine: true, retenue: v('u1'), voix: [v('u1')] });
    const advice =
      'Le système n’indique pas le genre des voix. Touchez l’icône pour en essayer une.';
    const first = await mount(<SwappableBar initial={undeclared} />);
    expect(screen.getByText(advice)).toBeTruthy();
    // Writes still pending are pushed to the fake store first; without this the stored mark could
    // not be read on the next line.
    await flushAll();
    expect(fakeKv.items.get(KEY.CONSEIL_VOIX)).toBe('true');
    // The same bar stays mounted and only choix changes, so the advice goes because a voice was
    // chosen and not because the bar was drawn anew.
    act(() => swapEngine({ ...undeclared, choix: 'u1' }));
    expect(screen.queryByText(advice)).toBeNull();
    first.unmount();

    // A second bar of the same run still gives it.
    const second = await mount(bar(undeclared));
    expect(screen.getByText(advice)).toBeTruthy();
    second.unmount();

    // The next run of the app does not.
    _resetStorageForTests();
    // Module state outlives an unmount, so a new run is imitated by clearing it by hand. The mark
    // flushed earlier is then what keeps the advice away, since the engine is the same undeclared
    // one.
    _resetVoiceHintForTests();
    await mount(bar(undeclared));
    expect(screen.queryByText(advice)).toBeNull();
  });
});

describe('ChoixVoix', () => {
  // The online voice stands first on purpose: it must move to the end of the displayed list, so
  // the input order alone cannot satisfy the test.
  const voix = [v('b-network'), v('a-female'), v('c'), v('d-male')];

  it('lists device voices before online ones and marks the voice in use', async () => {
    const l = lecteur({ voix, retenue: voix[3]! });
    await mount(<ChoixVoix visible onClose={jest.fn()} lecteur={l} />);
    const ids = screen.getAllByText(/^[a-d]-?/).map((n) => n.props.children);
    expect(ids).toEqual(['a-female', 'c', 'd-male', 'b-network · demande internet']);
    const radios = screen.getAllByRole('radio');
    // The voice in use, d-male, is at index 3 of the input but third on screen, so the check mark
    // must follow the identifier and not the input index.
    expect(radios.map((r) => r.props.accessibilityState.checked)).toEqual([
      false,
      false,
      true,
      false,
    ]);
    // The labels follow the displayed order and come from the real genreDe: a-female and d-male
    // declare a gender in their identifiers, c and b-network do not.
    expect(screen.getAllByText(/^Voix d|^Genre/).map((n) => n.props.children)).toEqual([
      'Voix de femme',
      'Genre non indiqué par le système',
      'Voix d’homme',
      'Genre non indiqué par le système',
    ]);
    // The second radio on screen is c, which is third in the input; changerVoix must receive its
    // identifier. The four radios remain afterwards, so choosing does not empty the list.
    fireEvent.press(radios[1]!);
    expect(l.changerVoix).toHaveBeenCalledWith('c');
    expect(screen.getAllByRole('radio')).toHaveLength(4);
  });

  it('says when there is no voice', async () => {
    await mount(
      <ChoixVoix visible onClose={jest.fn()} lecteur={lecteur({ voix: [], retenue: null })} />,
    );
    // The introduction about male voices stays even with an empty list, and the message about
    // installing a voice stands where the radios would be.
    expect(screen.getByText(/^Une voix d’homme est employée/)).toBeTruthy();
    expect(screen.getByText(/^Aucune voix n’est installée/)).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });
});

describe('VoixAbsente', () => {
  it('tells what to install and closes', async () => {
    const onFermer = jest.fn();
    await mount(<VoixAbsente onFermer={onFermer} />, 'en');
    expect(screen.getByText(/^No voice for this language is installed/)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onFermer).toHaveBeenCalled();
  });
});
