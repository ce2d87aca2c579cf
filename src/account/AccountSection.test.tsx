/*
 * Renders the account block beside the sign-in sheet and drives both as a reader would, by their
 * French labels, against a fake server. The answers for the rating, the summary and the profile
 * live in variables that the server reads at each request, so a test changes them before mounting.
 * A stored refresh token is what makes a mount start signed in. Checks look at the text on screen
 * and at the requests recorded in the order they were sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { _resetDialogsForTests } from '@/design/screen';
import { STRINGS } from '@/i18n/data/dictionary';
import type { Translate } from '@/i18n/I18nProvider';
import { textOfKey } from '@/i18n/translate';
import { fakeKv } from '@/platform/kv/fake';
import { fakeSecureStore } from '@/platform/secureStore/fake';
import { _resetStorageForTests } from '@/platform/storage';

import { _setApiUrlForTests } from './api';
import { AccountSection, summaryLine } from './AccountSection';
import { AuthSheet } from './AuthSheet/AuthSheet';
import { SESSION_KEYS } from './session';
import { BASE, installFetch, PROFILE } from './fakeServer';
import { freshStorage, renderUnderApp, settle } from '@/testing/screens';
import type { Reply, Sent } from './fakeServer';

let sent: Sent[];
let myRating: Reply;
let summary: Reply;
let profile: Record<string, unknown>;

// The stores, dialogs and API address are module state shared by the tests, so each test starts by
// resetting them. Without this, a session left by one test would sign in the next.
beforeEach(() => {
  fakeKv.reset();
  fakeSecureStore.reset();
  _resetStorageForTests();
  _resetDialogsForTests();
  _setApiUrlForTests(BASE);
  // 204 stands for a reader who has not rated yet: the sheet then offers to send a rating, not to
  // change one.
  myRating = { status: 204 };
  summary = { status: 200, body: { average: 4.5, count: 12 } };
  profile = { ...PROFILE };
  // The handler reads profile, summary and myRating when a request comes in, not when it is
  // installed. A test can therefore reassign them after this hook, as long as it does so before
  // the request leaves.
  sent = installFetch((req) => {
    if (req.path === '/auth/login' || req.path === '/auth/refresh') {
      return { status: 200, body: { accessToken: 'a1', refreshToken: 'r1' } };
    }
    if (req.path === '/auth/me') return { status: 200, body: profile };
    if (req.path === '/ratings/summary') return summary;
    if (req.path === '/ratings/me') return myRating;
    if (req.path === '/ratings') return { status: 200, body: req.body };
    return { status: 204 };
  }).sent;
});

async function mount(signedIn: boolean) {
  // Has to be stored before the render, because the provider looks for a session when it mounts.
  // It then trades r0 at /auth/refresh and loads the profile from /auth/me.
  if (signedIn) fakeSecureStore.items.set(SESSION_KEYS.refreshToken, 'r0');
  freshStorage();
  await renderUnderApp(
    <>
      <AccountSection />
      <AuthSheet />
    </>,
  );
  await settle();
}

/**
 * Takes the last match, since an open sheet or dialog can repeat a label of the block beneath it.
 * With the sign-out dialog open, "Se déconnecter" names two buttons and the last one is the
 * dialog's.
 */
const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);

describe('summaryLine', () => {
  // The rows fix three rules: the comma is used in English too, the average is not rounded, and a
  // zero count reads the same as no summary at all.
  it.each<[unknown, 'fr' | 'en', string]>([
    [{ average: 4.5, count: 12 }, 'fr', '4,5 sur 5, 12 notes'],
    [{ average: 4.5, count: 12 }, 'en', '4,5 out of 5, 12 ratings'],
    [{ average: 4.123456, count: 1 }, 'fr', '4,123456 sur 5, 1 note'],
    [{ average: 0, count: 0 }, 'fr', 'Aucune note pour le moment.'],
    [null, 'en', 'No ratings yet.'],
  ])('%p in %s', (s, lang, text) => {
    const t: Translate = (k, p) => textOfKey(STRINGS, lang, k, p);
    expect(summaryLine(s as never, t)).toBe(text);
  });
});

describe('AccountSection', () => {
  it('signed out: invites to sign in; the rating asks for an account first', async () => {
    await mount(false);
    expect(screen.getByText('Aucun compte sur cet appareil')).toBeTruthy();
    expect(screen.getByText('4,5 sur 5, 12 notes')).toBeTruthy();

    press('Noter l’application');
    await settle();
    expect(
      screen.getByText(
        'Pour noter l’application, il faut un compte. Une note par lecteur, révisable.',
      ),
    ).toBeTruthy();
    // Closing the sign-in sheet leaves the rating sheet closed.
    press('Fermer');
    await settle();
    // Closing the sign-in sheet settles the account request with false, so the block never sets
    // its rating state.
    expect(screen.queryByText('Votre note')).toBeNull();

    press('Noter l’application');
    await settle();
    fireEvent.changeText(screen.getByLabelText('Numéro de téléphone'), '0707070707');
    fireEvent.changeText(screen.getByLabelText('Mot de passe'), 'secret-pass');
    // The sign-in settles the request still waiting from the press on the rating button with true,
    // so the rating sheet opens without a second press.
    await act(async () => press('Se connecter'));
    await settle();
    expect(screen.getByText('Votre note')).toBeTruthy();
    expect(screen.getByText('Connecté comme Awa Marie KONÉ')).toBeTruthy();
    // The summary is fetched when the block mounts and does not depend on the reader, so signing
    // in must not fetch it again.
    expect(sent.filter((s) => s.path === '/ratings/summary')).toHaveLength(1);
  });

  it('signed in: the profile rows, and sign-out after the confirmation', async () => {
    // The warning shows only when phoneVerified is exactly false, and the branch row only for a
    // truthy tariqa, so this profile should show neither.
    profile = { ...PROFILE, phoneVerified: true, tariqa: '' };
    await mount(true);
    expect(screen.getByText('Connecté comme Awa Marie KONÉ')).toBeTruthy();
    expect(screen.getByText('Dakar · SN')).toBeTruthy();
    expect(screen.queryByText('Numéro non vérifié')).toBeNull();
    expect(screen.queryByText('Branche')).toBeNull();

    press('Se déconnecter');
    await settle();
    expect(screen.getByText('Se déconnecter de cet appareil ?')).toBeTruthy();
    // Keeping the session makes the confirmation return false, and the handler stops before it
    // calls the sign-out.
    press('Annuler');
    await settle();
    expect(screen.getByText('Connecté comme Awa Marie KONÉ')).toBeTruthy();

    // The block shows the sign-out under way while the logout request runs.
    let loggedOut: (r: Reply) => void = () => {};
    // Keeps the promise's resolve function in loggedOut, so the logout stays unanswered until the
    // busy state has been checked.
    const held = new Promise<Reply>((resolve) => (loggedOut = resolve));
    // Replaces the first fake server. Its own sent list starts empty, which is how the check below
    // can expect the logout request alone.
    const answer = installFetch((req) => (req.path === '/auth/logout' ? held : { status: 204 }));
    press('Se déconnecter');
    await settle();
    // The same label as two lines up, but the dialog is open now, so this press confirms it.
    await act(async () => press('Se déconnecter'));
    await settle();
    expect(answer.sent.map((r) => r.path)).toEqual(['/auth/logout']);
    const signOut = screen.getByRole('button', { name: 'Se déconnecter' });
    expect(signOut.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    await act(async () => loggedOut({ status: 204 }));
    await settle();
    expect(screen.getByText('Aucun compte sur cet appareil')).toBeTruthy();
    expect(fakeSecureStore.items.size).toBe(0);
  });

  it('shows the unverified warning and the branch', async () => {
    await mount(true);
    expect(screen.getByText('Numéro non vérifié')).toBeTruthy();
    expect(screen.getByText('Musulman n’appartenant à aucune tariqa')).toBeTruthy();
  });
});

describe('RateSheet', () => {
  it('loads the earlier rating, sends a trimmed comment, blank as null', async () => {
    myRating = { status: 200, body: { stars: 3, comment: 'Bien', appVersion: '1.0.0' } };
    // A failed summary request is swallowed by the block, which keeps its null and shows the "no
    // ratings" line in place of an error.
    summary = { status: 500 };
    await mount(true);
    expect(screen.getByText('Aucune note pour le moment.')).toBeTruthy();
    press('Noter l’application');
    await settle();
    expect(screen.getByLabelText('Commentaire (facultatif)').props.value).toBe('Bien');
    expect(screen.getByText('3 sur 5')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: '5 sur 5' }));
    // Spaces only: trimming leaves nothing, and the request must carry null in place of a blank
    // comment.
    fireEvent.changeText(screen.getByLabelText('Commentaire (facultatif)'), '   ');
    // The action has this label because an earlier rating was loaded; a first rating is sent with
    // "Envoyer la note".
    await act(async () => press('Modifier ma note'));
    await settle();
    expect(sent.at(-1)).toMatchObject({
      method: 'PUT',
      path: '/ratings',
      body: { stars: 5, comment: null, appVersion: '1.0.0' },
    });
    expect(screen.getByText('Merci, votre note est enregistrée.')).toBeTruthy();
  });

  it('a rating sent with a revoked session says so and offers to sign in again', async () => {
    await mount(true);
    press('Noter l’application');
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: '4 sur 5' }));
    // The server has ended the session: the rating and the refresh are both refused.
    installFetch(() => ({ status: 401, body: { message: 'Session inconnue.' } }));
    await act(async () => press('Envoyer la note'));
    await settle();
    expect(
      screen.getByText('Votre session a pris fin. Reconnectez-vous pour continuer.'),
    ).toBeTruthy();
    // A refused sign-in is also a 401. This makes sure that the ended session is not reported as a
    // wrong password.
    expect(screen.queryByText('Numéro ou mot de passe incorrect.')).toBeNull();
    expect(screen.getByText('Aucun compte sur cet appareil')).toBeTruthy();
    // The block is signed out by now and has a "Se connecter" of its own, but the last match is
    // the rating sheet's. The explanation about rating, checked next, tells the two apart, as the
    // block's button asks with the generic reason.
    press('Se connecter');
    await settle();
    expect(
      screen.getByText(
        'Pour noter l’application, il faut un compte. Une note par lecteur, révisable.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Votre note')).toBeNull();
  });

  it('keeps the send action disabled until a star is tapped; a failure shows in the sheet', async () => {
    await mount(true);
    press('Noter l’application');
    await settle();
    // A function, so that each use queries the tree again and reads the button's props after the
    // latest render.
    const send = () => screen.getAllByRole('button', { name: 'Envoyer la note' }).at(-1)!;
    expect(send().props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByRole('radio', { name: '2 sur 5' }));
    expect(send().props.accessibilityState.disabled).toBe(false);
    installFetch(() => ({ status: 429, body: { retryAfter: 600 } }));
    fireEvent.changeText(screen.getByLabelText('Commentaire (facultatif)'), '  Merci  ');
    await act(async () => fireEvent.press(send()));
    await settle();
    expect(screen.getByText('Trop d’essais. Attendez quelques minutes.')).toBeTruthy();
    // The typed text stays as it was, spaces included, so the reader can send it again once the
    // wait is over.
    expect(screen.getByLabelText('Commentaire (facultatif)').props.value).toBe('  Merci  ');
  });
});
