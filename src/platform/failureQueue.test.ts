/*
 * Checks that queued failures are matched by operation, used up one at a time and dropped by
 * `clear`.
 */
import { FailureQueue } from '@/platform/failureQueue';

describe('FailureQueue', () => {
  it('fails each queued call once, per operation, in the order queued', () => {
    const failures = new FailureQueue<'get' | 'set'>((op) => new Error(`fake ${op} failure`));
    failures.add('set');
    failures.add('get', new Error('offline'));
    failures.add('set');
    // Passes over the 'set' queued earlier, since order counts only within one operation, and
    // gives the error supplied instead of the default one.
    expect(() => failures.check('get')).toThrow('offline');
    expect(() => failures.check('get')).not.toThrow();
    expect(failures.take('set')?.message).toBe('fake set failure');
    expect(() => failures.check('set')).toThrow('fake set failure');
    expect(failures.take('set')).toBeUndefined();
  });

  it('forgets every queued failure on clear', () => {
    const failures = new FailureQueue<'open'>(() => new Error('fake'));
    failures.add('open');
    failures.clear();
    expect(() => failures.check('open')).not.toThrow();
  });
});
