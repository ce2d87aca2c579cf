import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';
import { Appearance } from 'react-native';

import { DEFAULT_SETTINGS, mergeStoredSettings, readStoredSettings } from '@/settings/settings';
import type { AppSettings } from '@/settings/settings';

import { applyFocusRing } from './focusRing';
import { normalizeTheme, resolveTheme } from './palettes';
import type { Palette, SystemScheme } from './palettes';
import { VERSE_SIZE } from './tokens';

export type ThemeContextValue = {
  ready: boolean;
  /** The palette in force. */
  theme: Palette;
  settings: AppSettings;
  set: (patch: Partial<AppSettings>) => void;
  bumpVerse: (delta: number) => void;
};

const ThemeContext = createContext<ThemeContextValue | null>(null);

function systemScheme(value: unknown): SystemScheme {
  return value === 'dark' || value === 'light' ? value : null;
}

function currentScheme(): SystemScheme {
  try {
    return systemScheme(Appearance.getColorScheme());
  } catch {
    return null;
  }
}

// The system colour scheme, followed live (on the web: prefers-color-scheme and its change event).
function subscribeScheme(onChange: () => void): () => void {
  const sub = Appearance.addChangeListener(onChange);
  return () => sub.remove();
}

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [settings, setSettings] = useState<AppSettings>(DEFAULT_SETTINGS);
  const [ready, setReady] = useState(false);
  const scheme = useSyncExternalStore(subscribeScheme, currentScheme);
  // The latest held record, so that calls made in one burst build on each other.
  const latest = useRef(settings);
  // Changes made before the stored record arrived, laid over it when it does.
  const changedEarly = useRef<Partial<AppSettings> | null>({});

  useEffect(() => {
    let alive = true;
    void readStoredSettings().then((stored) => {
      if (!alive) return;
      if (stored !== null) {
        const merged = { ...DEFAULT_SETTINGS, ...stored } as AppSettings;
        merged.themePref = normalizeTheme(
          stored.themePref ?? DEFAULT_SETTINGS.themePref,
        ) as AppSettings['themePref'];
        latest.current = { ...merged, ...changedEarly.current };
        setSettings(latest.current);
      }
      changedEarly.current = null;
      setReady(true);
    });
    return () => {
      alive = false;
    };
  }, []);

  const set = useCallback((patch: Partial<AppSettings>) => {
    if (changedEarly.current !== null) changedEarly.current = { ...changedEarly.current, ...patch };
    latest.current = { ...latest.current, ...patch };
    setSettings(latest.current);
    void mergeStoredSettings(patch);
  }, []);

  const bumpVerse = useCallback(
    (delta: number) => {
      const held = latest.current.verseSize;
      // An ill-typed stored size would otherwise turn into NaN and be stored as null.
      const base = Number.isFinite(held) ? held : VERSE_SIZE.default;
      const next = base + VERSE_SIZE.step * delta;
      set({ verseSize: Math.max(VERSE_SIZE.min, Math.min(VERSE_SIZE.max, next)) });
    },
    [set],
  );

  const themePref = settings.themePref;
  const theme = useMemo(() => resolveTheme(themePref, scheme), [themePref, scheme]);
  useEffect(() => applyFocusRing(theme), [theme]);

  const value = useMemo<ThemeContextValue>(
    () => ({ ready, theme, settings, set, bumpVerse }),
    [ready, theme, settings, set, bumpVerse],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (value === null) throw new Error('useTheme doit être appelé sous <ThemeProvider>');
  return value;
}

/** The palette in force: the usual way for components to get colours. */
export function usePalette(): Palette {
  return useTheme().theme;
}
