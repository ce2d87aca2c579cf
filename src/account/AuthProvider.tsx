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
import { Platform } from 'react-native';

import { Empty } from '@/design/screen';
import { isDictKey } from '@/i18n/data/dictionary';
import { useI18n } from '@/i18n/I18nProvider';
import { appLifecycle } from '@/platform/appState';
import { exposeForTests } from '@/platform/testHooks';

import * as api from './api';
import { getReader } from './session';
import type { ReaderProfile, RegistrationForm } from './types';
import type { Translate } from '@/i18n/I18nProvider';

export type Motif =
  | 'copy'
  | 'share'
  | 'download'
  | 'recitation'
  | 'audio'
  | 'author'
  | 'import'
  | 'corrections'
  | 'rate'
  | 'book'
  | 'album'
  | 'booksearch'
  | 'generic';

export type AuthContextValue = {
  reader: ReaderProfile | null;
  connecte: boolean;
  pret: boolean;
  configure: boolean;
  demande: { motif: string } | null;
  demanderCompte: (motif: Motif | string) => Promise<boolean>;
  annuler: () => void;
  connecter: (form: {
    phone: string;
    phoneCountry: string;
    password: string;
  }) => Promise<ReaderProfile>;
  inscrire: (fields: Omit<RegistrationForm, 'deviceLabel'>) => Promise<ReaderProfile>;
  deconnecter: () => Promise<void>;
  rafraichir: () => Promise<ReaderProfile | null>;
};

const AuthContext = createContext<AuthContextValue | null>(null);

/** The device label sent at sign-in and registration. */
export function nomAppareil(version: unknown = Platform.Version): string {
  const v = version === undefined || version === null ? '' : String(version).trim();
  return (v === '' ? 'Android' : `Android ${v}`).slice(0, 60);
}

/** The explanation of a motif: its own text, else the generic one. */
export function motifText(t: Translate, motif: string): string {
  const key = `authReason_${motif}`;
  return isDictKey(key) ? t(key) : t('authReasonGeneric');
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Waits between tries to confirm a profile kept from the cache: first, then doubling to the cap. */
export const CONFIRM_FIRST_MS = 15_000;
export const CONFIRM_MAX_MS = 5 * 60_000;

export function AuthProvider({ children }: { children: ReactNode }) {
  const [reader, setReader] = useState<ReaderProfile | null>(null);
  const [pret, setPret] = useState(false);
  const [demande, setDemande] = useState<{ motif: string } | null>(null);
  const configure = api.estConfigure();
  const readerRef = useRef<ReaderProfile | null>(null);
  const settle = useRef<((ok: boolean) => void) | null>(null);
  const mounted = useRef(true);
  const pretRef = useRef(false);
  const signingOut = useRef(0);
  // Bumped by every sign-in and sign-out: a confirmation started before one of them is void.
  const era = useRef(0);
  const stopConfirming = useRef<() => void>(() => {});

  const finish = useCallback((ok: boolean) => {
    const s = settle.current;
    settle.current = null;
    setDemande(null);
    s?.(ok);
  }, []);

  /**
   * The profile kept from the cache is asked of the server again (on a timer that backs off, and
   * each time the app comes back to the foreground) until the server confirms it or refuses it.
   */
  const confirmLater = useCallback(() => {
    stopConfirming.current();
    const mine = era.current;
    let delay = CONFIRM_FIRST_MS;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let running = false;
    let stopped = false;
    const stop = () => {
      stopped = true;
      clearTimeout(timer);
      offForeground();
    };
    const attempt = async () => {
      if (running || stopped) return;
      running = true;
      clearTimeout(timer);
      try {
        const profile = await api.moi();
        if (stopped || era.current !== mine || !mounted.current) return;
        stop();
        readerRef.current = profile;
        setReader(profile);
      } catch (e) {
        if (stopped || era.current !== mine || !mounted.current) return;
        if (api.isFinalRefusal(e)) {
          // The server no longer knows this session: signed out here too.
          stop();
          readerRef.current = null;
          setReader(null);
          await api.deconnecter();
          return;
        }
        timer = setTimeout(() => void attempt(), delay);
        delay = Math.min(delay * 2, CONFIRM_MAX_MS);
      } finally {
        running = false;
      }
    };
    const offForeground = appLifecycle.onForeground(() => void attempt());
    timer = setTimeout(() => void attempt(), delay);
    delay = Math.min(delay * 2, CONFIRM_MAX_MS);
    stopConfirming.current = stop;
  }, []);

  useEffect(() => {
    mounted.current = true;
    const started = era.current;
    void (async () => {
      let found: ReaderProfile | null;
      let confirmed = true;
      try {
        ({ reader: found, confirmed } = await api.resumeSession());
      } catch (e) {
        console.warn('[auth] reprise impossible :', message(e));
        found = await getReader().catch(() => null);
      }
      if (!mounted.current) return;
      // A sign-in or a sign-out that finished during the resume wins over it.
      if (readerRef.current === null && era.current === started) {
        readerRef.current = found;
        setReader(found);
        if (!confirmed) confirmLater();
      }
      pretRef.current = true;
      setPret(true);
      // A request made while the resume ran is answered by it: nobody signs in over a reader.
      if (readerRef.current !== null && settle.current !== null) finish(true);
    })();
    // The client ended the session on its own (the server refused the refresh): sign out here too.
    const off = api.onSessionEnd(() => {
      era.current++;
      stopConfirming.current();
      readerRef.current = null;
      if (mounted.current) setReader(null);
    });
    return () => {
      mounted.current = false;
      stopConfirming.current();
      off();
    };
  }, [finish, confirmLater]);

  const demanderCompte = useCallback(
    (motif: string): Promise<boolean> => {
      // Leaving: neither the account on its way out nor a new sheet over it.
      if (signingOut.current > 0) return Promise.resolve(false);
      if (readerRef.current !== null) return Promise.resolve(true);
      if (!api.estConfigure()) {
        console.warn(`[auth] API_URL absent : barrière inactive pour ${motif}`);
        return Promise.resolve(true);
      }
      if (settle.current !== null) finish(false);
      return new Promise<boolean>((resolve) => {
        settle.current = resolve;
        setDemande({ motif });
      });
    },
    [finish],
  );

  const annuler = useCallback(() => finish(false), [finish]);

  const connecter = useCallback<AuthContextValue['connecter']>(
    async ({ phone, phoneCountry, password }) => {
      const profile = await api.connecter({
        phone,
        phoneCountry,
        password,
        deviceLabel: nomAppareil(),
      });
      era.current++;
      stopConfirming.current();
      readerRef.current = profile;
      if (mounted.current) setReader(profile);
      finish(true);
      return profile;
    },
    [finish],
  );

  const inscrire = useCallback<AuthContextValue['inscrire']>(
    async (fields) => {
      const profile = await api.inscrire({ ...fields, deviceLabel: nomAppareil() });
      era.current++;
      stopConfirming.current();
      readerRef.current = profile;
      if (mounted.current) setReader(profile);
      finish(true);
      return profile;
    },
    [finish],
  );

  const deconnecter = useCallback(async () => {
    signingOut.current++;
    era.current++;
    stopConfirming.current();
    try {
      await api.deconnecter();
    } finally {
      signingOut.current--;
      readerRef.current = null;
      if (mounted.current) setReader(null);
    }
  }, []);

  const rafraichir = useCallback(async () => {
    try {
      const profile = await api.moi();
      stopConfirming.current();
      readerRef.current = profile;
      if (mounted.current) setReader(profile);
      return profile;
    } catch {
      return readerRef.current;
    }
  }, []);

  const value = useMemo<AuthContextValue>(
    () => ({
      reader,
      connecte: reader !== null,
      pret,
      configure,
      demande,
      demanderCompte,
      annuler,
      connecter,
      inscrire,
      deconnecter,
      rafraichir,
    }),
    [
      reader,
      pret,
      configure,
      demande,
      demanderCompte,
      annuler,
      connecter,
      inscrire,
      deconnecter,
      rafraichir,
    ],
  );

  useEffect(() => {
    // Browser tests drive the gate, and open a throwaway account when a test is not about signing in.
    exposeForTests('compte', {
      demanderCompte,
      connecter,
      inscrire,
      deconnecter,
      etat: () => ({
        connecte: readerRef.current !== null,
        demande: settle.current !== null,
        pret: pretRef.current,
      }),
      compteDEssai: () =>
        inscrire({
          lastName: 'ESSAI',
          firstNames: 'Lecteur',
          phone: String(Date.now() * 1000 + Math.floor(Math.random() * 1000)).slice(-10),
          phoneCountry: 'CI',
          city: 'Abidjan',
          country: 'CI',
          password: 'mot de passe essai',
          tariqa: 'AUCUNE',
        }),
    });
  }, [demanderCompte, connecter, inscrire, deconnecter]);

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (value === null) throw new Error('useAuth hors de AuthProvider');
  return value;
}

export function useRequireAccount(): AuthContextValue['demanderCompte'] {
  return useAuth().demanderCompte;
}

/** Whether reserved content must give way to the lock panel. */
export function useContenuReserve(): boolean {
  const { configure, pret, connecte } = useAuth();
  return configure && pret && !connecte;
}

/** The lock panel shown in place of reserved content. */
export function ContenuReserve({ motif = 'generic' }: { motif?: Motif | string }) {
  const { demanderCompte } = useAuth();
  const { t } = useI18n();
  return (
    <Empty
      icon="lock"
      title={t('contentLocked')}
      hint={motifText(t, motif)}
      action={{ label: t('signIn'), icon: 'log-in', onPress: () => void demanderCompte(motif) }}
    />
  );
}
