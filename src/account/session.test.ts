/*
 * Checks what the session functions leave in the secure store and what they return when that store
 * fails. A test seeds or inspects the fake's `items` directly, arms a fault where it needs one,
 * then calls the session function and looks at its result and, in places, at the captured
 * warnings. The fake is one object shared by all tests, so each starts by resetting it. The fault
 * table runs on a fake clock, so waiting out the store's time limit costs no real time.
 */
import { fakeSecureStore } from '@/platform/secureStore/fake';

import {
  clearSession,
  getReader,
  getRefreshToken,
  SECURE_STORE_TIMEOUT_MS,
  SESSION_KEYS,
  setSession,
  trousseauDisponible,
} from './session';
import { PROFILE } from './fakeServer';

let warn: jest.SpyInstance;
beforeEach(() => {
  fakeSecureStore.reset();
  // Failed store operations warn by design: the silent spy keeps them out of the test output and
  // records what was logged.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('session store', () => {
  it('writes only the fields given; null deletes', async () => {
    expect(await setSession({ refreshToken: 'r1', reader: PROFILE })).toBe(true);
    // `reader` is left undefined here, so only the token entry is written and PROFILE must
    // survive; null is the separate signal that deletes.
    expect(await setSession({ refreshToken: 'r2' })).toBe(true);
    expect(await getRefreshToken()).toBe('r2');
    expect(await getReader()).toEqual(PROFILE);
    await setSession({ reader: null });
    expect(fakeSecureStore.items.has(SESSION_KEYS.reader)).toBe(false);
    expect(await getRefreshToken()).toBe('r2');
    // The profile entry is already gone at this point, so this also covers deleting a key that is
    // absent.
    await clearSession();
    expect(fakeSecureStore.items.size).toBe(0);
  });

  // The first text makes JSON.parse throw; the other three parse to a string, null and an array.
  // getReader accepts only a plain object, so all four end in the deletion.
  it.each(['{oops', '"text"', 'null', '[1]'])('deletes a cached profile %s', async (text) => {
    fakeSecureStore.items.set(SESSION_KEYS.reader, text);
    expect(await getReader()).toBeNull();
    expect(fakeSecureStore.items.has(SESSION_KEYS.reader)).toBe(false);
  });

  it('never raises: a failed read is no value, a failed write is false, both warned', async () => {
    fakeSecureStore.items.set(SESSION_KEYS.refreshToken, 'r1');
    fakeSecureStore.failNext('get');
    expect(await getRefreshToken()).toBeNull();
    expect(warn).toHaveBeenCalledWith('[session] lecture impossible :', 'fake secure get failure');
    fakeSecureStore.failNext('set');
    expect(await setSession({ refreshToken: 'r2', reader: PROFILE })).toBe(false);
    expect(warn).toHaveBeenCalledWith('[session] écriture impossible :', 'fake secure set failure');
    fakeSecureStore.failNext('delete');
    await expect(clearSession()).resolves.toBeUndefined();
    // A warning carries the error's message and not the stored values, so neither token may turn
    // up in the log.
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/r1|r2|0707/);
  });

  it('reports the secure store as unavailable when asking fails', async () => {
    expect(await trousseauDisponible()).toBe(true);
    fakeSecureStore.isAvailable = async () => {
      throw new Error('no');
    };
    expect(await trousseauDisponible()).toBe(false);
    delete (fakeSecureStore as { isAvailable?: unknown }).isAvailable;
  });

  // The secure store's faults as the session sees them: each ends, within the bound, as no
  // value or a failed write, warned; none raises and none waits for good.
  describe('fault table', () => {
    afterEach(() => jest.useRealTimers());
    const token = () => getRefreshToken();
    const write = () => setSession({ refreshToken: 'r2', reader: PROFILE });
    const clear = () => clearSession().then(() => 'cleared');
    // Each row holds a title, the fault, the operation and its expected outcome. The fault is a
    // function so that it is armed inside the test, after the reset, and not while the table is
    // built.
    it.each<[string, () => void, () => Promise<unknown>, unknown]>([
      ['a read that throws', () => fakeSecureStore.failNext('get'), token, null],
      ['a read that never answers', () => fakeSecureStore.hanging.add('get'), token, null],
      [
        'a read that answers garbage',
        () => {
          // 42 arrives in time but fails the string check in `lire`, so it becomes null without a
          // warning.
          fakeSecureStore.getItem = async () => 42 as unknown as string;
        },
        token,
        null,
      ],
      ['a write that throws', () => fakeSecureStore.failNext('set'), write, false],
      ['a write that never answers', () => fakeSecureStore.hanging.add('set'), write, false],
      [
        'a delete that never answers',
        () => fakeSecureStore.hanging.add('delete'),
        clear,
        'cleared',
      ],
    ])('%s', async (_, fault, operation, outcome) => {
      jest.useFakeTimers();
      // With a token stored, a null from the read cases comes from the fault and not from an empty
      // store.
      fakeSecureStore.items.set(SESSION_KEYS.refreshToken, 'r1');
      fault();
      let settled = false;
      const result = operation().finally(() => (settled = true));
      // setSession and clearSession start their two operations together, so one limit of 10 000 ms
      // covers both; run one after the other, two hanging operations would need 20 000. The flag
      // is checked before the await, which would otherwise hang on a promise that missed the
      // limit.
      await jest.advanceTimersByTimeAsync(SECURE_STORE_TIMEOUT_MS);
      expect(settled).toBe(true);
      expect(await result).toEqual(outcome);
      delete (fakeSecureStore as { getItem?: unknown }).getItem;
    });
  });
});
