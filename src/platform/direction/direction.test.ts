import type { I18nManager } from 'react-native';

import type { DirectionService } from './types';

describe('Android direction', () => {
  it('reads this run from the platform and asks for the next start through its RTL switch', () => {
    // Everything in one registry: react-native resolves its modules lazily.
    jest.isolateModules(() => {
      const { I18nManager: manager } = require('react-native') as {
        I18nManager: typeof I18nManager;
      };
      // Has to come before the service is loaded: it copies isRTL into a constant on loading, so a
      // later change would go unseen.
      jest.replaceProperty(manager, 'isRTL', true);
      const allow = jest.spyOn(manager, 'allowRTL').mockImplementation(() => undefined);
      const force = jest.spyOn(manager, 'forceRTL').mockImplementation(() => undefined);
      const { direction } = jest.requireActual('./index') as { direction: DirectionService };
      expect(direction.sessionRtl()).toBe(true);
      const listener = jest.fn();
      direction.subscribe(listener);
      direction.request(false);
      expect(allow).toHaveBeenLastCalledWith(false);
      expect(force).toHaveBeenLastCalledWith(false);
      // This run keeps its direction: the next start takes the new one.
      expect(direction.appliesAtOnce).toBe(false);
      expect(direction.sessionRtl()).toBe(true);
      expect(listener).not.toHaveBeenCalled();
    });
  });
});

describe('web direction', () => {
  const g = globalThis as { window?: unknown; document?: unknown };

  // Puts the globals in place first, then loads the module, which reads the flag and sets `dir` as
  // it is evaluated. The map and root given back show what was stored and applied.
  function load(flag: string | null) {
    const items = new Map<string, string>();
    if (flag !== null) items.set('marlisse.direction.rtl', flag);
    const root: { dir?: string } = {};
    g.window = {
      localStorage: {
        getItem: (k: string) => items.get(k) ?? null,
        setItem: (k: string, v: string) => void items.set(k, v),
      },
    };
    g.document = { documentElement: root };
    let direction!: DirectionService;
    // A fresh registry gives each call its own current direction and listener set, so nothing
    // carries over between tests.
    jest.isolateModules(() => {
      direction = (jest.requireActual('./index.web') as { direction: DirectionService }).direction;
    });
    return { direction, items, root };
  }

  afterEach(() => {
    delete g.window;
    delete g.document;
  });

  it.each([
    [null, false, 'ltr'],
    ['0', false, 'ltr'],
    ['1', true, 'rtl'],
  ])('with the stored flag %p starts right to left: %p', (flag, rtl, dir) => {
    const { direction, root } = load(flag);
    expect(direction.sessionRtl()).toBe(rtl);
    expect(root.dir).toBe(dir);
  });

  it('applies a request at once, tells its listeners, and keeps it for the next visit', () => {
    const { direction, items, root } = load('1');
    const listener = jest.fn();
    const stop = direction.subscribe(listener);
    expect(direction.appliesAtOnce).toBe(true);
    direction.request(false);
    // The run began at '1', so false is a real change: the flag becomes '0', `dir` becomes 'ltr'
    // and the listener runs once.
    expect(items.get('marlisse.direction.rtl')).toBe('0');
    expect([direction.sessionRtl(), root.dir, listener.mock.calls.length]).toEqual([
      false,
      'ltr',
      1,
    ]);
    // The same direction again changes nothing.
    direction.request(false);
    // The flag is written again, but an unchanged direction returns before the listeners are
    // called.
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    direction.request(true);
    expect([direction.sessionRtl(), root.dir, items.get('marlisse.direction.rtl')]).toEqual([
      true,
      'rtl',
      '1',
    ]);
    // The direction did change to right to left, yet the count stays at 1 because the listener was
    // removed before the request.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('still applies a request whose flag cannot be stored', () => {
    const { direction, root } = load(null);
    // Replacing the method after loading works because the service looks up window.localStorage on
    // each request.
    (g.window as { localStorage: { setItem: () => void } }).localStorage.setItem = () => {
      throw new Error('quota');
    };
    direction.request(true);
    expect([direction.sessionRtl(), root.dir]).toEqual([true, 'rtl']);
  });

  it('starts left to right when the stored flag cannot be read', () => {
    // Built by hand and not through `load`, since the read has to throw while the module is being
    // evaluated.
    g.window = {
      localStorage: {
        getItem: () => {
          throw new Error('denied');
        },
      },
    };
    g.document = { documentElement: {} };
    let direction!: DirectionService;
    jest.isolateModules(() => {
      direction = (jest.requireActual('./index.web') as { direction: DirectionService }).direction;
    });
    expect(direction.sessionRtl()).toBe(false);
  });
});
