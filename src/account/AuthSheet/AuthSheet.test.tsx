/*
 * Drives the account sheet under the app's providers, with a fake server and fake storage, and
 * checks the country labels and failure texts apart from it. A probe rendered beside the sheet
 * hands the live auth context to the test, which asks for an account and then types and presses as
 * a reader would. The promise from that request is kept and awaited later, so a case checks both
 * what the sheet shows and what the asking code is told. The request log and the login status are
 * shared by the cases and set afresh before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { textOfKey } from '@/i18n/translate';
import { STRINGS } from '@/i18n/data/dictionary';
import type { Translate } from '@/i18n/I18nProvider';
import { fakeKv } from '@/platform/kv/fake';
import { fakeSecureStore } from '@/platform/secureStore/fake';
import { _resetStorageForTests } from '@/platform/storage';

import { _setApiUrlForTests, ApiError } from '../api';
import { useAuth } from '../AuthProvider';
import type { AuthContextValue } from '../AuthProvider';
import { AuthSheet, direErreur } from './AuthSheet';
import { countryLabel } from './ChoixPays';
import { BASE, installFetch, PROFILE } from '../fakeServer';
import { freshStorage, renderUnderApp, settle } from '@/testing/screens';
import type { Sent } from '../fakeServer';

/**
 * Not emptied between tests, so a test has to render Probe before it reads the context from here.
 */
const box: { ctx?: AuthContextValue } = {};
function Probe() {
  const value = useAuth();
  // With no dependency list the effect runs after every render of Probe, so the box follows each
  // new context value. Run once, it would keep the first value, and its demande would stay null
  // after a request opened the sheet.
  useEffect(() => {
    box.ctx = value;
  });
  return null;
}

const t: Translate = (key, params) => textOfKey(STRINGS, 'fr', key, params);

let sent: Sent[];
/**
 * Read by the fake server at each request, so a test can change the outcome between two
 * submissions of one form.
 */
let loginStatus = 200;
beforeEach(() => {
  fakeKv.reset();
  fakeSecureStore.reset();
  _resetStorageForTests();
  // With no API configured the gate resolves true at once and never sets a request, so the sheet
  // would not open.
  _setApiUrlForTests(BASE);
  loginStatus = 200;
  sent = installFetch((req) => {
    if (req.path === '/auth/login' || req.path === '/auth/register') {
      return loginStatus === 200
        ? { status: 200, body: { accessToken: 'a1', refreshToken: 'r1' } }
        : { status: loginStatus, body: { message: 'Ce numéro a déjà un compte.' } };
    }
    // Any other path answers with the profile, which is what the client asks for once it holds the
    // tokens.
    return { status: 200, body: PROFILE };
  }).sent;
});

async function open(motif = 'copy') {
  // The starting value is only there for the type checker; the callback replaces it with the real
  // pending promise.
  let asked: Promise<boolean> = Promise.resolve(false);
  await act(async () => {
    asked = box.ctx!.demanderCompte(motif);
  });
  // Wrapped: an async function would wait for the request itself.
  return { asked };
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * The mode chip and the submit button carry the same label. The button is rendered after the chip,
 * so the last match is the one that submits.
 */
const submit = (label: string) => screen.getAllByRole('button', { name: label }).at(-1)!;
/**
 * Works only in sign-in mode: registration shows a second row of countries, and getByRole throws
 * when two buttons match.
 */
const selected = (label: string) =>
  screen.getByRole('button', { name: label }).props.accessibilityState?.selected as boolean;

describe('AuthSheet', () => {
  it('shows the motif, reads a typed prefix, and signs in', async () => {
    freshStorage();
    await renderUnderApp(
      <>
        <Probe />
        <AuthSheet />
      </>,
    );
    expect(screen.queryByText('Un compte est nécessaire')).toBeNull();
    const { asked } = await open('copy');
    expect(screen.getByText('Un compte est nécessaire')).toBeTruthy();
    expect(
      screen.getByText('Pour copier un texte hors de l’application, il faut un compte.'),
    ).toBeTruthy();

    // The prefix selects France and leaves the field, and the spaces go too, so only 612345678
    // remains.
    fireEvent.changeText(field('Numéro de téléphone'), '+33 6 12 34 56 78');
    expect(field('Numéro de téléphone').props.value).toBe('612345678');
    expect(selected('France +33')).toBe(true);
    // A prefix with nothing after it is left as typed and the country does not move yet, so the
    // reader can go on typing.
    fireEvent.changeText(field('Numéro de téléphone'), '+225');
    expect(field('Numéro de téléphone').props.value).toBe('+225');
    expect(selected('France +33')).toBe(true);
    // The leading zero after +225 belongs to the number and must survive the split.
    fireEvent.changeText(field('Numéro de téléphone'), '+225 07 07 07 07 07');
    expect(field('Numéro de téléphone').props.value).toBe('0707070707');
    expect(selected("Côte d'Ivoire +225")).toBe(true);
    expect(screen.queryByText(/chiffres attendus/)).toBeNull();

    expect(submit('Se connecter').props.accessibilityState.disabled).toBe(true);
    // Spaces around a password are part of it: the request body below must carry them untrimmed.
    fireEvent.changeText(field('Mot de passe'), ' pass ');
    await act(async () => fireEvent.press(submit('Se connecter')));
    await settle();
    expect(await asked).toBe(true);
    // The login is the first request logged, as resuming on fresh storage sends none. A partial
    // match leaves the added device label out of the check.
    expect(sent[0]!.body).toMatchObject({
      phone: '0707070707',
      phoneCountry: 'CI',
      password: ' pass ',
    });
    expect(screen.queryByText('Un compte est nécessaire')).toBeNull();

    // Signed out again, the next opening keeps the mode and the fields, but no password.
    await act(async () => box.ctx!.deconnecter());
    await open('book');
    expect(field('Numéro de téléphone').props.value).toBe('0707070707');
    expect(field('Mot de passe').props.value).toBe('');
  });

  it('hints at the digit count without blocking, and shows failures in the sheet', async () => {
    loginStatus = 401;
    freshStorage();
    await renderUnderApp(
      <>
        <Probe />
        <AuthSheet />
      </>,
    );
    const { asked } = await open('rate');
    fireEvent.press(screen.getByRole('button', { name: 'Mali +223' }));
    // Seven digits where Mali expects eight, so the hint appears.
    fireEvent.changeText(field('Numéro de téléphone'), '7612345');
    expect(screen.getByText('8 chiffres attendus pour ce pays.')).toBeTruthy();
    // Nine digits, yet no hint: a leading zero in front of the eight expected digits is tolerated.
    fireEvent.changeText(field('Numéro de téléphone'), '0 76 12 34 56');
    expect(screen.queryByText('8 chiffres attendus pour ce pays.')).toBeNull();
    fireEvent.changeText(field('Mot de passe'), 'wrong-password');
    await act(async () => fireEvent.press(submit('Se connecter')));
    await settle();
    expect(screen.getByText('Numéro ou mot de passe incorrect.')).toBeTruthy();
    // The failed sign-in throws before the provider settles the request, so the sheet stays open
    // and the promise stays pending.
    expect(box.ctx!.demande).toEqual({ motif: 'rate' });

    // Closing clears the error and the password and ends the request with false.
    fireEvent.press(screen.getAllByRole('button', { name: 'Fermer' })[0]!);
    expect(await asked).toBe(false);
    await open('rate');
    expect(screen.queryByText('Numéro ou mot de passe incorrect.')).toBeNull();
    expect(field('Mot de passe').props.value).toBe('');
    expect(field('Numéro de téléphone').props.value).toBe('0 76 12 34 56');
  });

  it('cannot be closed while a submission runs', async () => {
    // Replaced by the resolver of the login response once that request is sent, which lets the
    // test hold the submission open as long as it needs.
    let answer: (r: { status: number; body: unknown }) => void = () => undefined;
    installFetch((req) =>
      req.path === '/auth/login'
        ? new Promise((resolve) => (answer = resolve))
        : { status: 200, body: PROFILE },
    );
    freshStorage();
    await renderUnderApp(
      <>
        <Probe />
        <AuthSheet />
      </>,
    );
    const { asked } = await open('share');
    fireEvent.changeText(field('Numéro de téléphone'), '0707070707');
    fireEvent.changeText(field('Mot de passe'), 'secret');
    await act(async () => fireEvent.press(submit('Se connecter')));
    // The press must change nothing: the request is still there afterwards and ends with true, not
    // false.
    fireEvent.press(screen.getAllByRole('button', { name: 'Fermer' })[0]!);
    await settle();
    expect(box.ctx!.demande).toEqual({ motif: 'share' });
    await act(async () => answer({ status: 200, body: { accessToken: 'a', refreshToken: 'r' } }));
    await settle();
    expect(await asked).toBe(true);
  });

  it('registers: residence follows the phone country until chosen, password of 8, oath', async () => {
    freshStorage();
    await renderUnderApp(
      <>
        <Probe />
        <AuthSheet />
      </>,
    );
    const { asked } = await open('author');
    fireEvent.press(screen.getByRole('button', { name: 'Créer un compte' }));
    fireEvent.changeText(field('Nom'), 'DIALLO');
    fireEvent.changeText(field('Prénoms'), 'Aïssatou');
    fireEvent.changeText(field('Numéro de téléphone'), '77 123 45 67');
    // Both country rows use the same labels. Index 0 is the phone's country, index 1 the
    // residence.
    fireEvent.press(screen.getAllByRole('button', { name: 'Sénégal +221' })[0]!);
    // Both rows of chips now show Sénégal.
    expect(
      screen
        .getAllByRole('button', { name: 'Sénégal +221' })
        .every((c) => c.props.accessibilityState.selected),
    ).toBe(true);
    // Autofill offers a city here, not a line of a street address.
    expect(field('Ville').props.autoComplete).toBe('postal-address-locality');
    // A recognised city sets the residence and counts as choosing it, so the later switch of the
    // phone to Mali must leave Burkina Faso selected.
    fireEvent.changeText(field('Ville'), 'Bobo-Dioulasso');
    expect(
      screen.getAllByRole('button', { name: 'Burkina Faso +226' })[1]!.props.accessibilityState
        .selected,
    ).toBe(true);
    fireEvent.press(screen.getAllByRole('button', { name: 'Mali +223' })[0]!);
    expect(
      screen.getAllByRole('button', { name: 'Burkina Faso +226' })[1]!.props.accessibilityState
        .selected,
    ).toBe(true);

    // One character short of the minimum. With the oath chosen next, the password is all that
    // keeps the button disabled.
    fireEvent.changeText(field('Mot de passe'), '1234567');
    fireEvent.press(screen.getByRole('radio', { name: 'Ombraliya 12 grains' }));
    expect(submit('Créer un compte').props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(field('Mot de passe'), '12345678');
    expect(submit('Créer un compte').props.accessibilityState.disabled).toBe(false);

    // The refusal shows the server's own message and keeps the form, password included, so the
    // second press sends it again without retyping.
    loginStatus = 409;
    await act(async () => fireEvent.press(submit('Créer un compte')));
    await settle();
    expect(screen.getByText('Ce numéro a déjà un compte.')).toBeTruthy();

    loginStatus = 200;
    await act(async () => fireEvent.press(submit('Créer un compte')));
    await settle();
    expect(await asked).toBe(true);
    // The registration is the last request but one, since the profile is fetched after it. The
    // phone keeps its typed spaces, and the two countries travel separately: ML for the number, BF
    // for the residence.
    expect(sent.at(-2)).toMatchObject({
      path: '/auth/register',
      body: {
        lastName: 'DIALLO',
        firstNames: 'Aïssatou',
        phone: '77 123 45 67',
        phoneCountry: 'ML',
        city: 'Bobo-Dioulasso',
        country: 'BF',
        password: '12345678',
        tariqa: 'OMBRALIYA_12',
      },
    });
  });
});

describe('countryLabel', () => {
  it.each([
    ['SN', 'fr', 'Sénégal +221'],
    ['GH', 'en', 'Ghana +233'],
    // Isolated left to right, or an Arabic line would show the plus after the digits.
    ['CI', 'ar', 'ساحل العاج \u2066+225\u2069'],
  ])('%s in %s', (code, lang, label) => {
    expect(countryLabel(code, lang)).toBe(label);
  });
});

describe('direErreur', () => {
  // Waits are given in seconds and shown in minutes rounded up: 30 gives 1, 150 gives 3, and null
  // falls back to a text without a number. A conflict or a suspension shows the server's message,
  // while an empty message gives the generic text.
  it.each<[unknown, string]>([
    [new Error('boom'), 'Une erreur est survenue.'],
    [new ApiError('NETWORK', 'x'), 'Serveur injoignable. Vérifiez votre connexion.'],
    [new ApiError('RATE_LIMITED', 'x', 429, 30), 'Trop d’essais. Réessayez dans 1 min.'],
    [new ApiError('RATE_LIMITED', 'x', 429, 150), 'Trop d’essais. Réessayez dans 3 min.'],
    [new ApiError('RATE_LIMITED', 'x', 429, null), 'Trop d’essais. Attendez quelques minutes.'],
    [new ApiError('NOT_CONFIGURED'), 'Les comptes ne sont pas encore activés dans cette version.'],
    [new ApiError('UNAUTHORIZED'), 'Numéro ou mot de passe incorrect.'],
    [new ApiError('CONFLICT', 'Déjà pris', 409), 'Déjà pris'],
    [new ApiError('INVALID', '', 422), 'Une erreur est survenue.'],
    [new ApiError('ABORTED'), 'Serveur injoignable. Vérifiez votre connexion.'],
    [new ApiError('BAD_RESPONSE', undefined, 200), 'Une erreur est survenue.'],
    [new ApiError('FORBIDDEN', 'Compte suspendu.', 403), 'Compte suspendu.'],
  ])('%p', (e, text) => {
    expect(direErreur(e, t)).toBe(text);
  });
});
