/*
 * Runs the web keep-awake against a replaced `navigator` whose wake lock requests wait in
 * `requests` until a test settles them. The module keeps its tag entries from one test to the
 * next, so each test works with tags of its own.
 */
import { keepAwake } from './index.web';

type Sentinel = { released: boolean; release: jest.Mock };

const requests: { resolve: (s: Sentinel) => void; reject: (e: Error) => void }[] = [];
const sentinel = (): Sentinel => {
  const s: Sentinel = {
    released: false,
    release: jest.fn(async () => {
      s.released = true;
    }),
  };
  return s;
};

const g = globalThis as { navigator?: unknown };
const original = g.navigator;
beforeAll(() => {
  g.navigator = {
    wakeLock: {
      request: () => new Promise<Sentinel>((resolve, reject) => requests.push({ resolve, reject })),
    },
  };
});
afterAll(() => {
  g.navigator = original;
});

beforeEach(() => {
  requests.length = 0;
});

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('web keep-awake', () => {
  it('holds tags independently and releases each on its own', async () => {
    const a = sentinel();
    const b = sentinel();
    const pa = keepAwake.activate('a');
    const pb = keepAwake.activate('b');
    // Each `activate` issues its request before its first await, so both are already queued here.
    requests[0]!.resolve(a);
    requests[1]!.resolve(b);
    await Promise.all([pa, pb]);
    await keepAwake.deactivate('a');
    expect(a.release).toHaveBeenCalled();
    expect(b.release).not.toHaveBeenCalled();
    await keepAwake.deactivate('b');
    expect(b.release).toHaveBeenCalled();
  });

  it('lets go of a lock that arrives after its tag was released', async () => {
    const s = sentinel();
    const p = keepAwake.activate('late');
    // No lock has arrived yet, so this only marks the tag unwanted; the pending `activate` does
    // the release.
    await keepAwake.deactivate('late');
    requests[0]!.resolve(s);
    await p;
    expect(s.release).toHaveBeenCalled();
  });

  it('asks again after a refusal or once the browser dropped the lock, and never throws', async () => {
    const p = keepAwake.activate('r');
    requests[0]!.reject(new Error('NotAllowedError'));
    await expect(p).resolves.toBeUndefined();
    const s = sentinel();
    const again = keepAwake.activate('r');
    await tick();
    expect(requests).toHaveLength(2);
    requests[1]!.resolve(s);
    await again;
    // Plays the browser dropping the lock: the module still holds the object but sees it released
    // and asks a third time.
    s.released = true;
    // This request is never answered, so awaiting the call would hang the test.
    void keepAwake.activate('r');
    await tick();
    expect(requests).toHaveLength(3);
    await keepAwake.deactivate('never-held');
  });
});
