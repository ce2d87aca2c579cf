/*
 * Checks who learns that a change was refused for size: the listeners when nobody waits for it,
 * the caller's result when it runs inside `saveChange`.
 */
import { _resetStorageForTests, KEY } from '@/platform/storage';

import { onChangeProblem } from './changeProblems';
import { makeStoreCore } from './storeCore';
import { emptyUserData } from './userData';

beforeEach(() => {
  _resetStorageForTests();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('changes refused for room', () => {
  it('are announced when no caller waits for them, and given to the caller that does', async () => {
    const { ops, load } = makeStoreCore(() => undefined);
    // As plain JSON this entry takes 1,999,998 characters, so one more entry is enough for a
    // refusal.
    load({ ...emptyUserData(), progress: { big: { verse: 0, pad: 'x'.repeat(1_999_970) } } });
    const heard: unknown[] = [];
    const stop = onChangeProblem((p) => heard.push(p));
    // Progress saved on leaving the reader has no screen left to say it.
    ops.setProgress('a1q1', { verse: 3, pct: 0.5 });
    expect(heard).toEqual([{ code: 'TOO_LARGE', key: KEY.PROGRESS }]);
    const result = await ops.saveChange(() => ops.setProgress('a1q2', { verse: 1 }));
    expect(result).toMatchObject({ ok: false, code: 'TOO_LARGE', key: KEY.PROGRESS });
    // Still one: the second refusal went to the caller alone.
    expect(heard).toHaveLength(1);
    stop();
  });
});
