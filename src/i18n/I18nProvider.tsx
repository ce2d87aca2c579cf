/*
 * Holds the app's language and hands it, with the layout direction and the `t` lookup, to the
 * components below through a context. On mount it reads the stored settings once and settles on
 * the stored language, or else the system's. A later choice updates the state, asks for the
 * matching direction and page language, and stores itself. The read is asynchronous, so a choice
 * can come first, and then it wins.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';

import { mergeStoredSettings, readStoredSettings } from '@/settings/settings';

import { applyDirection } from './applyDirection';
import { applyPageLanguage } from './pageLanguage';
import { PLURALS, STRINGS } from './data/dictionary';
import type { DictKey } from './data/dictionary';
import { detectSystemLang } from './detectSystemLang';
import { isLang, isRtlLang } from '@/locale';
import type { Lang } from '@/locale';
import { textOfKey } from './translate';
import type { Params } from './translate';
import { useLayoutRtl } from './useLayoutRtl';

/** `t`: the text of a dictionary key in the current language. */
export type Translate = (key: DictKey, params?: Params) => string;

export type I18nContextValue = {
  ready: boolean;
  lang: Lang;
  /** The layout's direction, not that of `lang`. */
  rtl: boolean;
  /** The direction of `lang` differs from the layout's: it changes at the next start (Android). */
  dirPending: boolean;
  chosen: boolean;
  chooseLang: (lang: string) => Promise<void>;
  setLang: (lang: string) => Promise<void>;
  t: Translate;
};

export { useLayoutRtl } from './useLayoutRtl';

const I18nContext = createContext<I18nContextValue | null>(null);

export function I18nProvider({ children }: { children: ReactNode }) {
  const [lang, setLangState] = useState<Lang | null>(null);
  const [ready, setReady] = useState(false);
  const [chosen, setChosen] = useState(false);
  // A choice made before the stored record arrived is not undone by it.
  const choiceMade = useRef(false);

  useEffect(() => {
    let alive = true;
    void readStoredSettings().then((stored) => {
      if (!alive) return;
      if (!choiceMade.current) {
        const storedLang = stored?.lang;
        const settled = isLang(storedLang) ? storedLang : detectSystemLang();
        setLangState(settled);
        // A valid stored language counts as chosen even when `langChosen` is false or absent.
        // Without one, only the boolean true counts, not the string "true".
        setChosen(stored?.langChosen === true || isLang(storedLang));
        applyDirection(settled);
        applyPageLanguage(settled);
      }
      // Stays outside the check above, so that an early choice still ends in `ready`.
      setReady(true);
    });
    return () => {
      alive = false;
    };
  }, []);

  const chooseLang = useCallback(async (next: string): Promise<void> => {
    if (!isLang(next)) return;
    // Set before any `await`, so that a record arriving from now on finds it.
    choiceMade.current = true;
    setLangState(next);
    setChosen(true);
    applyDirection(next);
    applyPageLanguage(next);
    await mergeStoredSettings({ lang: next, langChosen: true });
  }, []);

  // `lang` is null until the record or a choice settles it; consumers see 'fr' meanwhile.
  const current: Lang = lang ?? 'fr';
  const rtl = useLayoutRtl();

  // Rebuilt when a listed value changes, so a render of the parent alone does not make the
  // context's consumers render.
  const value = useMemo<I18nContextValue>(
    () => ({
      ready,
      lang: current,
      rtl,
      dirPending: isRtlLang(current) !== rtl,
      chosen,
      chooseLang,
      setLang: chooseLang,
      t: (key, params) => textOfKey(STRINGS, current, key, params, PLURALS),
    }),
    [ready, current, rtl, chosen, chooseLang],
  );

  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

export function useI18n(): I18nContextValue {
  const value = useContext(I18nContext);
  if (value === null) throw new Error('useI18n doit être appelé sous <I18nProvider>');
  return value;
}
