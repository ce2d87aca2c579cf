/*
 * Drives the gift screen through a faked server, linking, secure store and app lifecycle. The
 * variables options, session and statuts hold the server's next answers, and sent records the
 * requests so that tests can check what was asked or that nothing was. A typical test arranges the
 * answers, mounts, picks an amount, presses the give button, then calls retour to play the return
 * from the payment page. Set the answers to mount-time requests before calling mount, since the
 * screen asks for its options there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeLifecycle } from '@/platform/appState/fake';
import { fakeKv } from '@/platform/kv/fake';
import { fakeLinking } from '@/platform/linking/fake';
import { fakeSecureStore } from '@/platform/secureStore/fake';
import { _resetStorageForTests } from '@/platform/storage';
import {
  asNavigation,
  fakeNav,
  routeOf,
  freshStorage,
  renderUnderApp,
  settle,
} from '@/testing/screens';

import { _setApiUrlForTests } from './api';
import { SESSION_KEYS } from './session';
import { paymentUrl, enFrancs, SupportScreen } from './SupportScreen';
import { BASE, installFetch, PROFILE } from './fakeServer';
import type { Reply, Sent } from './fakeServer';

/**
 * The narrow no-break space that enFrancs puts between groups; an ordinary space in an expected
 * label would not match.
 */
const NS = '\u202F';
let sent: Sent[];
let options: Reply;
let session: Reply;
let statuts: Reply[];

beforeEach(() => {
  fakeKv.reset();
  fakeSecureStore.reset();
  fakeLinking.reset();
  fakeLifecycle.reset();
  _resetStorageForTests();
  _setApiUrlForTests(BASE);
  // The options request fails unless a test says otherwise, so most tests run on the screen's
  // default chips and bounds.
  options = { status: 500 };
  session = { status: 200, body: { url: 'https://pay.test/p/1', token: 'tok 1' } };
  statuts = [];
  sent = installFetch((req) => {
    // Exchanges a stored refresh token for the bearer a1. The store is emptied before each test,
    // so a giver is signed in only where a test puts a token there.
    if (req.path === '/auth/refresh') {
      return { status: 200, body: { accessToken: 'a1', refreshToken: 'r1' } };
    }
    if (req.path === '/auth/me') return { status: 200, body: PROFILE };
    if (req.path === '/donations/options') return options;
    if (req.path === '/donations/session') return session;
    // Each status request takes one answer from the queue. An empty queue gives 503, which tests
    // use as a failed request. The prefix match is needed because the token follows in the query
    // string.
    if (req.path.startsWith('/donations/status')) return statuts.shift() ?? { status: 503 };
    return { status: 404 };
  }).sent;
});

async function mount() {
  const goBack = jest.fn();
  freshStorage();
  await renderUnderApp(
    <SupportScreen
      navigation={asNavigation<'Support'>({ ...fakeNav(), goBack })}
      route={routeOf('Support', undefined)}
    />,
  );
  await settle();
  return goBack;
}

/**
 * The button's label changes with the amount, from the invitation to choose to the sum itself, so
 * the pattern accepts both.
 */
const give = () => screen.getByRole('button', { name: /^Donner|^Choisissez/ });
const amountField = () => screen.getByLabelText('Autre montant');
/**
 * Bringing the app to the foreground is the only trigger for a status request; settle lets the
 * answer reach the screen.
 */
async function retour() {
  await act(async () => fakeLifecycle.goForeground());
  await settle();
}

describe('enFrancs and paymentUrl', () => {
  it.each([
    [0, '0'],
    [100, '100'],
    [1000, `1${NS}000`],
    [1000000, `1${NS}000${NS}000`],
  ])('%i', (n, text) => expect(enFrancs(n)).toBe(text));

  it.each([
    ['https://pay.test/x', true],
    ['http://127.0.0.1:4000/paiement', true],
    ['http://pay.test/x', false],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    [42, false],
  ])('%p opens: %s', (url, ok) => expect(paymentUrl(url) !== null).toBe(ok));
});

describe('SupportScreen', () => {
  // Follows one screen through a series of entries, so the order matters: the chip of 2000 pressed
  // midway is still remembered at the end.
  it('without options: the default chips and bounds; typed amounts rule over chips', async () => {
    await mount();
    for (const label of ['500 F', `1${NS}000 F`, `2${NS}000 F`, `5${NS}000 F`, `10${NS}000 F`]) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
    expect(give().props.accessibilityLabel).toBe('Choisissez un montant');
    // 50 is below the default minimum of 100, so the bounds appear and the button is disabled.
    fireEvent.changeText(amountField(), '50');
    expect(screen.getByText(`Entre 100 et 1${NS}000${NS}000 F CFA.`)).toBeTruthy();
    expect(give().props.accessibilityState.disabled).toBe(true);
    // Letters and signs are dropped and the digits joined: 1a5-0 becomes 150.
    fireEvent.changeText(amountField(), '1a5-0');
    expect(amountField().props.value).toBe('150');
    expect(give().props.accessibilityLabel).toBe('Donner 150 F CFA');
    // Nine digits are cut to the first seven, giving 1234567.
    fireEvent.changeText(amountField(), '123456789');
    expect(amountField().props.value).toBe('1234567');

    fireEvent.press(screen.getByRole('button', { name: `2${NS}000 F` }));
    expect(amountField().props.value).toBe('');
    // A typed 3000 outranks the chip without erasing it; the chip merely stops looking selected.
    fireEvent.changeText(amountField(), '3000');
    expect(give().props.accessibilityLabel).toBe(`Donner 3${NS}000 F CFA`);
    const chip = () => screen.getByRole('button', { name: `2${NS}000 F` });
    expect(chip().props.accessibilityState.selected).toBe(false);
    // A typed 0 counts as no amount, so the chip of 2000 applies again, both in its look and on
    // the button.
    fireEvent.changeText(amountField(), '0');
    expect(chip().props.accessibilityState.selected).toBe(true);
    expect(give().props.accessibilityLabel).toBe(`Donner 2${NS}000 F CFA`);
  });

  it('options with actif false show the inactive panel; so does a build without API_URL', async () => {
    // The other members are valid on purpose: actif false alone must replace the whole form.
    options = { status: 200, body: { actif: false, suggestions: [100], min: 1, max: 10 } };
    await mount();
    expect(
      screen.getByText('Les dons ne sont pas encore activés dans cette version.'),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Autre montant')).toBeNull();
  });

  it('inactive without API_URL, and asks nothing', async () => {
    // Set before mounting, because the screen reads whether a server is configured as it renders.
    _setApiUrlForTests(null);
    await mount();
    expect(
      screen.getByText('Les dons ne sont pas encore activés dans cette version.'),
    ).toBeTruthy();
    expect(sent).toHaveLength(0);
  });

  it('uses the server options', async () => {
    options = { status: 200, body: { actif: true, suggestions: [250, 750], min: 200, max: 900 } };
    await mount();
    expect(screen.getByRole('button', { name: '750 F' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '500 F' })).toBeNull();
    // 1000 would pass the default bounds but exceeds the server's maximum of 900.
    fireEvent.changeText(amountField(), '1000');
    expect(screen.getByText('Entre 200 et 900 F CFA.')).toBeTruthy();
  });

  // Takes one gift through three outcomes in turn: pending, a failed request, then paid. The token
  // must survive the first two and be dropped at the third.
  it('gives as nobody, opens the page, and asks the status on each return until settled', async () => {
    await mount();
    fireEvent.press(screen.getByRole('button', { name: '500 F' }));
    await act(async () => fireEvent.press(give()));
    await settle();
    // With nobody signed in, the personal members are sent as null and not left out, and no bearer
    // goes with them.
    expect(sent.find((s) => s.path === '/donations/session')!.body).toEqual({
      amount: 500,
      name: null,
      phone: null,
      appVersion: '1.0.0',
      readerId: null,
    });
    expect(
      sent.find((s) => s.path === '/donations/session')!.headers.Authorization,
    ).toBeUndefined();
    expect(fakeLinking.opened).toEqual(['https://pay.test/p/1']);

    statuts = [{ status: 200, body: { statut: 'PENDING' } }];
    await retour();
    // The token contains a space, which shows that it is encoded when placed in the address.
    expect(sent.at(-1)!.path).toBe('/donations/status?token=tok%201');
    expect(
      screen.getByText('Le paiement est en cours de confirmation. Revenez dans un instant.'),
    ).toBeTruthy();
    // A failed status request keeps the pending state and asks again next time.
    await retour();
    // The queue is empty by now, so this return met a 503.
    expect(
      screen.getByText('Le paiement est en cours de confirmation. Revenez dans un instant.'),
    ).toBeTruthy();
    statuts = [{ status: 200, body: { statut: 'PAID' } }];
    await retour();
    expect(screen.getByText('Votre don est enregistré. Qu’Allah vous le rende.')).toBeTruthy();
    // Counts the requests before one more return; an equal count afterwards proves that the paid
    // gift is no longer asked about.
    const asked = sent.length;
    await retour();
    expect(sent).toHaveLength(asked);
  });

  it('a status other than the three shows the clock and asks no more', async () => {
    await mount();
    fireEvent.changeText(amountField(), '1000');
    await act(async () => fireEvent.press(give()));
    await settle();
    // REFUNDED is not PENDING, so the token is dropped, yet it is neither PAID nor FAILED, so the
    // text stays the one for a pending gift.
    statuts = [{ status: 200, body: { statut: 'REFUNDED' } }];
    await retour();
    expect(
      screen.getByText('Le paiement est en cours de confirmation. Revenez dans un instant.'),
    ).toBeTruthy();
    const asked = sent.length;
    await retour();
    expect(sent).toHaveLength(asked);
  });

  it('names a signed-in giver, with the bearer that the server believes', async () => {
    // A refresh token stored before mounting is what makes the session come back; the extra settle
    // leaves time for the refresh and then the profile.
    fakeSecureStore.items.set(SESSION_KEYS.refreshToken, 'r0');
    await mount();
    await settle();
    fireEvent.changeText(amountField(), '2500');
    await act(async () => fireEvent.press(give()));
    await settle();
    const request = sent.find((s) => s.path === '/donations/session')!;
    // readerId comes from the reader's profile; it only happens to read like the refresh token
    // that the fake server returns.
    expect(request.body).toMatchObject({
      amount: 2500,
      name: 'Awa Marie KONÉ',
      phone: '0707070707',
      readerId: 'r1',
    });
    expect(request.headers.Authorization).toBe('Bearer a1');
  });

  // Four ways for a gift to fail. In the first two the server has already given a token and the
  // opening fails afterwards, so the token must be cleared; in the last two no session was opened.
  // The final return, which must send no request, checks this in each case.
  it.each<[string, () => void, string]>([
    [
      'a page the phone cannot open',
      () => (fakeLinking.openable = false),
      'Impossible d’ouvrir la page de paiement sur cet appareil.',
    ],
    [
      'an address that is not a web page',
      () => (session = { status: 200, body: { url: 'javascript:alert(1)', token: 't' } }),
      'Impossible d’ouvrir la page de paiement sur cet appareil.',
    ],
    [
      'a refused session',
      () => (session = { status: 422, body: { message: 'Montant refusé' } }),
      'Montant refusé',
    ],
    [
      'too many sessions',
      () => (session = { status: 429, body: { retryAfter: 60 } }),
      'Trop d’essais. Attendez quelques minutes.',
    ],
  ])('%s shows its text, keeps the amount and holds no token', async (_, arrange, text) => {
    // Runs after beforeEach, so it overrides the default answers for this case only.
    arrange();
    await mount();
    fireEvent.changeText(amountField(), '700');
    await act(async () => fireEvent.press(give()));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(amountField().props.value).toBe('700');
    const asked = sent.length;
    await retour();
    expect(sent).toHaveLength(asked);
  });

  it('a failure of the can-open question counts as yes', async () => {
    // The question itself fails here, as opposed to being answered no; the page is opened all the
    // same.
    fakeLinking.failNext('canOpen');
    await mount();
    fireEvent.changeText(amountField(), '700');
    await act(async () => fireEvent.press(give()));
    await settle();
    expect(fakeLinking.opened).toEqual(['https://pay.test/p/1']);
  });

  it('back goes back', async () => {
    const goBack = await mount();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(goBack).toHaveBeenCalled();
  });
});
