import { fakeSecureStore } from '@/platform/secureStore/fake';

import {
  clearSession,
  getReader,
  getRefreshToken,
  SESSION_KEYS,
  setSession,
  keychainAvailable,
} from './session';
import { PROFILE } from './fakeServer';

let warn: jest.SpyInstance;
beforeEach(() => {
  fakeSecureStore.reset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('session store', () => {
  it('writes only the fields given; null deletes', async () => {
    expect(await setSession({ refreshToken: 'r1', reader: PROFILE })).toBe(true);
    expect(await setSession({ refreshToken: 'r2' })).toBe(true);
    expect(await getRefreshToken()).toBe('r2');
    expect(await getReader()).toEqual(PROFILE);
    await setSession({ reader: null });
    expect(fakeSecureStore.items.has(SESSION_KEYS.reader)).toBe(false);
    expect(await getRefreshToken()).toBe('r2');
    await clearSession();
    expect(fakeSecureStore.items.size).toBe(0);
  });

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
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/r1|r2|0707/);
  });

  it('reports the secure store as unavailable when asking fails', async () => {
    expect(await keychainAvailable()).toBe(true);
    fakeSecureStore.isAvailable = async () => {
      throw new Error('no');
    };
    expect(await keychainAvailable()).toBe(false);
    delete (fakeSecureStore as { isAvailable?: unknown }).isAvailable;
  });
});
