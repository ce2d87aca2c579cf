import type { I18nManager } from 'react-native';

import type { DirectionService } from './types';

describe('Android direction', () => {
  it('reads this run from the platform and asks for the next start through its RTL switch', () => {
    // Everything in one registry: react-native resolves its modules lazily.
    jest.isolateModules(() => {
      const { I18nManager: manager } = require('react-native') as {
        I18nManager: typeof I18nManager;
      };
      jest.replaceProperty(manager, 'isRTL', true);
      const allow = jest.spyOn(manager, 'allowRTL').mockImplementation(() => undefined);
      const force = jest.spyOn(manager, 'forceRTL').mockImplementation(() => undefined);
      const { direction } = jest.requireActual('./index') as { direction: DirectionService };
      expect(direction.sessionRtl()).toBe(true);
      direction.requestNextStart(false);
      expect(allow).toHaveBeenLastCalledWith(false);
      expect(force).toHaveBeenLastCalledWith(false);
      // This run keeps its direction.
      expect(direction.sessionRtl()).toBe(true);
    });
  });
});

describe('web direction', () => {
  const g = globalThis as { window?: unknown; document?: unknown };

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

  it('stores the request for the next start and leaves this run as it is', () => {
    const { direction, items, root } = load('1');
    direction.requestNextStart(false);
    expect(items.get('marlisse.direction.rtl')).toBe('0');
    expect(direction.sessionRtl()).toBe(true);
    expect(root.dir).toBe('rtl');
    direction.requestNextStart(true);
    expect(items.get('marlisse.direction.rtl')).toBe('1');
  });

  it('starts left to right when the stored flag cannot be read', () => {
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
