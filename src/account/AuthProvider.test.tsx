/*
 * Tests the auth provider through a small probe component that hands its context to the test, with
 * fake storage, a fake app lifecycle and a fake server in place of the real ones. The cases follow
 * a session from the resume at start, through sign-in and the gate that asks for an account, to a
 * sign-out chosen by the reader or forced by the server. Most store a session first if they need
 * one, install the server, render, then act on the context and check the reader, the pending
 * request and the lock. Where a moment in between matters, the server's answer is held back in a
 * promise.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { fakeLifecycle } from '@/platform/appState/fake';
import { fakeKv } from '@/platform/kv/fake';
import { fakeSecureStore } from '@/platform/secureStore/fake';
import { _resetStorageForTests } from '@/platform/storage';

import { _setApiUrlForTests, maNote } from './api';
import {
  CONFIRM_FIRST_MS,
  ContenuReserve,
  nomAppareil,
  useAuth,
  useContenuReserve,
} from './AuthProvider';
import type { AuthContextValue } from './AuthProvider';
import { SESSION_KEYS } from './session';
import { BASE, installFetch, neverAnswers, PROFILE } from './fakeServer';
import { freshStorage, renderUnderApp, settle } from '@/testing/screens';
import type { Handler, Reply } from './fakeServer';

/**
 * Holds the context of the last committed render, for code outside the component tree.
 */
const box: { ctx?: AuthContextValue } = {};
function Probe() {
  const value = useAuth();
  // No dependency list, so it runs after every render of the probe and the box does not keep an
  // old context.
  useEffect(() => {
    box.ctx = value;
  });
  const reserve = useContenuReserve();
  return <Text testID="reserve">{String(reserve)}</Text>;
}
/**
 * Looks the property up in the box at each access, so ctx.reader read after an act gives the new
 * value. Copying a property into a variable would freeze it at that render.
 */
const ctx = new Proxy({} as AuthContextValue, {
  get: (_, k) => (box.ctx as Record<string | symbol, unknown>)[k],
});
/**
 * The probe renders the boolean as text, so the checks compare with 'true' and 'false' as strings.
 */
const reserve = () => screen.getByTestId('reserve').props.children as string;

const SIGNIN = { phone: '0707070707', phoneCountry: 'CI', password: 'secret-pass' };

/** Answers sign-in and profile requests; `me` can be held back or replaced. */
function server(me: Handler = () => ({ status: 200, body: PROFILE })) {
  // Replaces whatever server was installed before, so a test can call it again halfway to change
  // the answers. Other paths, the logout among them, get an empty 204.
  return installFetch((req) => {
    if (req.path === '/auth/login' || req.path === '/auth/refresh') {
      return { status: 200, body: { accessToken: 'a1', refreshToken: 'r1' } };
    }
    if (req.path === '/auth/me') return me(req);
    return { status: 204 };
  });
}

let warn: jest.SpyInstance;
beforeEach(() => {
  fakeKv.reset();
  fakeSecureStore.reset();
  _resetStorageForTests();
  _setApiUrlForTests(BASE);
  // Kept in a variable because the test without an API address checks the warning itself; in the
  // others it only keeps the output quiet.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('AuthProvider', () => {
  it('throws outside its provider', () => {
    // React reports an error thrown while rendering on console.error, and here that error is the
    // expected result.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useAuth hors de AuthProvider');
  });

  it('resumes signed out without a stored session; the lock shows after the resume', async () => {
    const { fake } = server();
    freshStorage();
    await renderUnderApp(<Probe />);
    expect(ctx.pret).toBe(true);
    expect(ctx.reader).toBeNull();
    expect(reserve()).toBe('true');
    // With no stored refresh token there is nothing to resume, so the start must not touch the
    // network.
    expect(fake).not.toHaveBeenCalled();
  });

  it('keeps the lock away while the resume runs, then follows the sign-in', async () => {
    fakeSecureStore.items.set(SESSION_KEYS.refreshToken, 'r0');
    // A placeholder until the profile request arrives and puts its resolve function here. Calling
    // it earlier would do nothing.
    let answer: (r: Reply) => void = () => {};
    server(() => new Promise<Reply>((r) => (answer = r)));
    freshStorage();
    await renderUnderApp(<Probe />);
    // The refresh has been answered but the profile has not, so it is not yet known whether there
    // is a reader. Showing the lock now would make it flash before a signed-in reader.
    expect(ctx.pret).toBe(false);
    expect(reserve()).toBe('false');
    // The server refuses the profile and none is cached, so the resume ends signed out and the
    // lock may appear.
    await act(async () => answer({ status: 403 }));
    await settle();
    expect(ctx.pret).toBe(true);
    expect(reserve()).toBe('true');
    // The first server would hold the next profile request too, so one that answers has to be in
    // place before the sign-in.
    server();
    await act(async () => void (await ctx.connecter(SIGNIN)));
    expect(reserve()).toBe('false');
    expect(ctx.reader).toEqual(PROFILE);
  });

  it('uses the cached profile when the server cannot be reached, and every gate passes', async () => {
    fakeSecureStore.items.set(SESSION_KEYS.refreshToken, 'r0');
    fakeSecureStore.items.set(SESSION_KEYS.reader, JSON.stringify(PROFILE));
    installFetch(() => {
      // The real fetch rejects with a TypeError when the network fails, so this stands for a
      // device that is offline.
      throw new TypeError('offline');
    });
    freshStorage();
    await renderUnderApp(<Probe />);
    await settle();
    expect(ctx.reader).toEqual(PROFILE);
    // The cached reader counts as signed in, so the gate answers true and opens no request.
    expect(await ctx.demanderCompte('copy')).toBe(true);
    expect(ctx.demande).toBeNull();
  });

  describe('a start the server does not answer', () => {
    // In a hook and not at the end of the test, so the real clock comes back even after a failed
    // check.
    afterEach(() => jest.useRealTimers());

    /** A stored session and cached profile; the refresh meets `first`, later tries `later`. */
    async function startWith(first: Handler, later: Handler, wait = 0) {
      // Comes before the render, so that the timers the provider and the client start are already
      // on the fake clock.
      jest.useFakeTimers();
      fakeSecureStore.items.set(SESSION_KEYS.refreshToken, 'r0');
      fakeSecureStore.items.set(SESSION_KEYS.reader, JSON.stringify(PROFILE));
      let refreshes = 0;
      const fetched = installFetch((req) => {
        // Counts before comparing: the refresh at start makes 1 and meets first, the next makes 2
        // and meets later.
        if (req.path === '/auth/refresh') return (++refreshes === 1 ? first : later)(req);
        // The city differs from the cached profile's, which shows whether the reader on screen
        // comes from the cache or from the server.
        if (req.path === '/auth/me') return { status: 200, body: { ...PROFILE, city: 'Thiès' } };
        return { status: 204 };
      });
      freshStorage();
      await renderUnderApp(<Probe />);
      // Moves the clock on far enough for an unanswered refresh to be given up. With a wait of 0
      // it only lets the pending promises and due timers run.
      await act(() => jest.advanceTimersByTimeAsync(wait));
      return fetched;
    }
    const fresh: Handler = () => ({
      status: 200,
      body: { accessToken: 'a1', refreshToken: 'r1' },
    });

    // None of the three says that the session is invalid: no answer, too many requests, and a 200
    // whose body is not JSON. Each must keep the reader, where a 401 would sign out.
    it.each<[string, Handler, number]>([
      ['never answers', neverAnswers, 20_000],
      ['answers 429', () => ({ status: 429 }), 0],
      ['answers a garbled page', () => ({ status: 200, text: '<html>' }), 0],
    ])(
      '%s: the cached reader stays signed in, then the server confirms it',
      async (_, first, wait) => {
        await startWith(first, fresh, wait);
        expect(ctx.pret).toBe(true);
        expect(ctx.reader).toEqual(PROFILE);
        expect(reserve()).toBe('false');
        let asked: Promise<boolean> = Promise.resolve(false);
        act(() => {
          asked = ctx.demanderCompte('book');
        });
        // The gate passes on the cached reader alone, before the server has confirmed the session.
        expect(await asked).toBe(true);
        expect(ctx.demande).toBeNull();
        // Brings the clock to the first retry. Its refresh succeeds, so the profile is loaded
        // again and the new city replaces the cached one.
        await act(() => jest.advanceTimersByTimeAsync(CONFIRM_FIRST_MS));
        expect(ctx.reader).toEqual({ ...PROFILE, city: 'Thiès' });
        // The refresh handed out a new token, which has to replace r0 in the store for the next
        // start to use.
        expect(fakeSecureStore.items.get(SESSION_KEYS.refreshToken)).toBe('r1');
      },
    );

    it('a later try the server refuses signs out; the foreground tries at once', async () => {
      // The start meets a 503, which keeps the cached reader; the next refresh meets a 401, which
      // ends the session.
      const { sent } = await startWith(
        () => ({ status: 503 }),
        () => ({ status: 401 }),
      );
      expect(ctx.reader).toEqual(PROFILE);
      await act(async () => fakeLifecycle.goForeground());
      // Advances by 0 ms, so a retry seen here was started by the return to the foreground and not
      // by the CONFIRM_FIRST_MS timer.
      await act(() => jest.advanceTimersByTimeAsync(0));
      // One refresh at the start and one on returning to the foreground.
      expect(sent.filter((r) => r.path === '/auth/refresh')).toHaveLength(2);
      expect(ctx.reader).toBeNull();
      expect(reserve()).toBe('true');
      expect(fakeSecureStore.items.size).toBe(0);
    });
  });

  it('the gate refuses while a sign-out is under way', async () => {
    server();
    freshStorage();
    await renderUnderApp(<Probe />);
    await act(async () => void (await ctx.connecter(SIGNIN)));
    let loggedOut: (r: Reply) => void = () => {};
    let sent: () => void = () => {};
    // Settles when the logout request reaches the server. Waiting for it puts the gate's question
    // in the middle of the sign-out.
    const logoutSent = new Promise<void>((r) => (sent = r));
    installFetch(() => {
      sent();
      return new Promise<Reply>((r) => (loggedOut = r));
    });
    let leaving: Promise<void> = Promise.resolve();
    // Not awaited: the sign-out ends only once the logout is answered, which happens further down,
    // so awaiting it here would hang.
    act(() => {
      leaving = ctx.deconnecter();
    });
    await act(() => logoutSent);
    // Starts at the opposite of the expected answer, so the check can pass only on what the gate
    // returned.
    let asked: Promise<boolean> = Promise.resolve(true);
    act(() => {
      asked = ctx.demanderCompte('copy');
    });
    // The reader is leaving, so the gate neither passes nor opens a sign-in request.
    expect(await asked).toBe(false);
    expect(ctx.demande).toBeNull();
    await act(async () => {
      loggedOut({ status: 204 });
      await leaving;
    });
    expect(ctx.reader).toBeNull();
  });

  it('gate: a second request ends the first with false; a sign-in ends the second with true', async () => {
    const { sent } = server();
    freshStorage();
    await renderUnderApp(<Probe />);
    let first: Promise<boolean> = Promise.resolve(true);
    let second: Promise<boolean> = Promise.resolve(false);
    act(() => {
      // The promise is kept and not awaited, as it stays open until a sign-in, a closing or
      // another request settles it.
      first = ctx.demanderCompte('copy');
    });
    expect(ctx.demande).toEqual({ motif: 'copy' });
    act(() => {
      second = ctx.demanderCompte('book');
    });
    // A single request is pending at a time. The new one must settle the old one, or its caller
    // would wait forever.
    expect(await first).toBe(false);
    expect(ctx.demande).toEqual({ motif: 'book' });
    await act(async () => void (await ctx.connecter(SIGNIN)));
    expect(await second).toBe(true);
    expect(ctx.demande).toBeNull();
    // The first request sent is the login. The provider adds the device label to the fields it was
    // given.
    expect(sent[0]!.body).toEqual({ ...SIGNIN, deviceLabel: nomAppareil() });
    // Signed in: the gate passes at once.
    expect(await ctx.demanderCompte('share')).toBe(true);
  });

  it('gate: closing ends the request with false; a failed sign-in leaves it pending', async () => {
    installFetch(() => ({ status: 401, body: { message: 'Mauvais' } }));
    freshStorage();
    await renderUnderApp(<Probe />);
    let asked: Promise<boolean> = Promise.resolve(true);
    act(() => {
      asked = ctx.demanderCompte('rate');
    });
    await act(async () => {
      // The error goes to the caller of connecter and leaves the request open, so the reader can
      // correct the password and try again.
      await expect(ctx.connecter(SIGNIN)).rejects.toMatchObject({ code: 'UNAUTHORIZED' });
    });
    expect(ctx.demande).toEqual({ motif: 'rate' });
    act(() => ctx.annuler());
    expect(await asked).toBe(false);
    expect(ctx.demande).toBeNull();
  });

  it('a request made during the resume is settled true when the resume finds a reader', async () => {
    fakeSecureStore.items.set(SESSION_KEYS.refreshToken, 'r0');
    let answer: (r: Reply) => void = () => {};
    server(() => new Promise<Reply>((r) => (answer = r)));
    freshStorage();
    await renderUnderApp(<Probe />);
    let asked: Promise<boolean> | null = null;
    act(() => {
      asked = ctx.demanderCompte('album');
    });
    // The resume has not found a reader yet, so the gate cannot pass and registers the request
    // like any other.
    expect(ctx.demande).toEqual({ motif: 'album' });
    await act(async () => answer({ status: 200, body: PROFILE }));
    await settle();
    expect(ctx.reader).toEqual(PROFILE);
    // No sign-in took place: the reader found by the resume settles the waiting request and clears
    // it.
    expect(await asked!).toBe(true);
    expect(ctx.demande).toBeNull();
  });

  it('signs out when the client ends the session: the gate asks again, the lock shows', async () => {
    server();
    freshStorage();
    await renderUnderApp(<Probe />);
    await act(async () => void (await ctx.connecter(SIGNIN)));
    expect(reserve()).toBe('false');
    // The server has revoked the session: the next authenticated call's refresh is refused.
    installFetch(() => ({ status: 401 }));
    await act(async () => {
      // Calls the API directly and not through the context, so the provider can learn of the ended
      // session only from the client.
      await expect(maNote()).rejects.toMatchObject({ code: 'UNAUTHORIZED' });
    });
    expect(ctx.reader).toBeNull();
    expect(reserve()).toBe('true');
    let asked: Promise<boolean> = Promise.resolve(true);
    act(() => {
      asked = ctx.demanderCompte('copy');
    });
    expect(ctx.demande).toEqual({ motif: 'copy' });
    act(() => ctx.annuler());
    expect(await asked).toBe(false);
  });

  it('without API_URL every gate opens at once with a warning, and nothing is locked', async () => {
    // Stands for a build with no server configured. Asking for an account there could never
    // succeed, so the gate answers true and the lock stays away although there is no reader.
    _setApiUrlForTests(null);
    freshStorage();
    await renderUnderApp(<Probe />);
    expect(await ctx.demanderCompte('download')).toBe(true);
    expect(ctx.demande).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(/^\[auth\] .*absent : barrière inactive pour download$/),
    );
    expect(reserve()).toBe('false');
    expect(ctx.configure).toBe(false);
  });

  it('signs out, and rafraichir keeps the reader when the server fails', async () => {
    server();
    freshStorage();
    await renderUnderApp(<Probe />);
    await act(async () => void (await ctx.connecter(SIGNIN)));
    // Only the profile request fails now; a refresh would still succeed.
    server(() => ({ status: 503 }));
    let again: unknown;
    await act(async () => {
      again = await ctx.rafraichir();
    });
    // A server failure says nothing about the session, so rafraichir resolves with the reader it
    // already had and does not reject.
    expect(again).toEqual(PROFILE);
    await act(async () => ctx.deconnecter());
    expect(ctx.reader).toBeNull();
    expect(fakeSecureStore.items.size).toBe(0);
  });
});

describe('ContenuReserve', () => {
  // The last row is a reason without a text of its own, which must fall back to the generic
  // explanation.
  it.each([
    ['book', 'Pour consulter un livre, il faut un compte. La liste des livres reste libre.'],
    ['generic', 'Cette action demande un compte.'],
    ['nothing-of-the-kind', 'Cette action demande un compte.'],
  ])('motif %s shows its explanation', async (motif, hint) => {
    server();
    freshStorage();
    await renderUnderApp(<ContenuReserve motif={motif} />);
    expect(screen.getByText('Réservé aux comptes')).toBeTruthy();
    expect(screen.getByText(hint)).toBeTruthy();
  });

  it('its action asks the gate with its motif', async () => {
    server();
    freshStorage();
    // The probe shares the provider with the component under test, so the request opened by the
    // button can be read through ctx.
    await renderUnderApp(
      <>
        <ContenuReserve motif="album" />
        <Probe />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
    expect(ctx.demande).toEqual({ motif: 'album' });
  });
});

describe('nomAppareil', () => {
  // Without a version the label is the platform name alone. The last row shows the limit: "Android
  // " takes 8 characters and 52 of the 80 are kept, 60 in all.
  it.each([
    [null, 'Android'],
    ['', 'Android'],
    [34, 'Android 34'],
    ['x'.repeat(80), `Android ${'x'.repeat(52)}`],
  ])('%p gives %p', (version, label) => {
    expect(nomAppareil(version)).toBe(label);
  });
});
