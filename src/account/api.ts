import { API_URL } from '@/platform/buildSettings';

import { withRefreshLock } from './refreshLock';
import { clearSession, getReader, getRefreshToken, setSession } from './session';
import type {
  DonationOptions,
  DonationRequest,
  DonationSession,
  DonationStatus,
  ExportLogEntry,
  Rating,
  RatingSummary,
  ReaderProfile,
  RegistrationForm,
  SignInForm,
} from './types';

export type ApiErrorCode =
  | 'ABORTED'
  | 'NETWORK'
  | 'BAD_RESPONSE'
  | 'UNAUTHORIZED'
  | 'FORBIDDEN'
  | 'CONFLICT'
  | 'RATE_LIMITED'
  | 'INVALID'
  | 'SERVER_ERROR'
  | 'REQUEST_FAILED'
  | 'NOT_CONFIGURED';

/** The one error of the server client; screens turn its code into a text. */
export class ApiError extends Error {
  readonly code: ApiErrorCode;
  readonly statut: number;
  readonly retryAfter: number | null;

  constructor(code: ApiErrorCode, message?: string, statut = 0, retryAfter: number | null = null) {
    super(message ?? code);
    this.name = 'ApiError';
    this.code = code;
    this.statut = statut;
    this.retryAfter = retryAfter;
  }
}

/** Time allowed to each request, answer body included. */
export const REQUEST_TIMEOUT_MS = 20_000;

/** A fixed donation address used instead of the server's sessions; none in this build. */
export const LIEN_DON_FIXE: string | null = null;

let base: string | null = API_URL;
let jeton: string | null = null;
let inFlight: Promise<string | null> | null = null;
// Bumped by sign-in, registration, sign-out and a session the server refused: a refresh that
// began before one of them must neither store its rotated token nor wipe the newer session.
let generation = 0;
// While a sign-out runs no refresh may start: it would trade the token being revoked for a new one.
let signOutsUnderway = 0;
const sessionEndListeners = new Set<() => void>();

export function _setApiUrlForTests(url: string | null): void {
  base = url;
  jeton = null;
  inFlight = null;
  signOutsUnderway = 0;
  generation++;
}

/** Told when the client ends the session itself, because the server refused the refresh. */
export function onSessionEnd(listener: () => void): () => void {
  sessionEndListeners.add(listener);
  return () => {
    sessionEndListeners.delete(listener);
  };
}

export function estConfigure(): boolean {
  return base !== null;
}

export function garde(): void {
  if (!estConfigure()) throw new ApiError('NOT_CONFIGURED');
}

export function aUnJetonEnMemoire(): boolean {
  return jeton !== null;
}

export function oublierJetonAcces(): void {
  jeton = null;
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export function codeDe(status: number): ApiErrorCode {
  if (status === 401) return 'UNAUTHORIZED';
  if (status === 403) return 'FORBIDDEN';
  if (status === 409) return 'CONFLICT';
  if (status === 429) return 'RATE_LIMITED';
  if (status === 400 || status === 422) return 'INVALID';
  if (status >= 500) return 'SERVER_ERROR';
  return 'REQUEST_FAILED';
}

function champ(body: unknown, name: string): unknown {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)[name]
    : undefined;
}

export function messageDe(body: unknown, status: number): string {
  const m = champ(body, 'message');
  if (Array.isArray(m)) return m.map(String).join('\n');
  if (typeof m === 'string') return m;
  return `HTTP ${status}`;
}

function retryDelayOf(body: unknown, header: string | null): number | null {
  const fromBody = Number(champ(body, 'retryAfter'));
  if (champ(body, 'retryAfter') !== undefined && Number.isFinite(fromBody) && fromBody !== 0) {
    return fromBody;
  }
  if (header === null || header.trim() === '') return null;
  const fromHeader = Number(header);
  return Number.isFinite(fromHeader) && fromHeader !== 0 ? fromHeader : null;
}

type Options = { methode?: 'GET' | 'POST' | 'PUT'; corps?: unknown; jeton?: string };

/** The base request: JSON in and out, every failure an ApiError. */
async function brut(path: string, options: Options = {}): Promise<unknown> {
  if (base === null) throw new ApiError('NOT_CONFIGURED');
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (options.corps !== undefined) headers['Content-Type'] = 'application/json';
  if (options.jeton !== undefined) headers.Authorization = `Bearer ${options.jeton}`;
  const controller = new AbortController();
  let expire = false;
  const timer = setTimeout(() => {
    expire = true;
    controller.abort();
  }, REQUEST_TIMEOUT_MS);
  let status: number;
  let header: string | null;
  let text: string;
  try {
    const res = await fetch(base + path, {
      method: options.methode ?? 'GET',
      headers,
      body: options.corps !== undefined ? JSON.stringify(options.corps) : undefined,
      signal: controller.signal,
    });
    status = res.status;
    header = res.headers?.get?.('retry-after') ?? null;
    // A stalled body counts against the same limit as the answer itself.
    text = status === 204 ? '' : await res.text();
  } catch (e) {
    if (expire) throw new ApiError('ABORTED');
    throw new ApiError('NETWORK', message(e));
  } finally {
    clearTimeout(timer);
  }
  if (status === 204) return null;
  const ok = status >= 200 && status <= 299;
  let body: unknown = null;
  if (text !== '') {
    try {
      body = JSON.parse(text) as unknown;
    } catch {
      if (ok) throw new ApiError('BAD_RESPONSE', undefined, status);
      throw new ApiError(codeDe(status), `HTTP ${status}`, status);
    }
  }
  if (ok) return body;
  throw new ApiError(codeDe(status), messageDe(body, status), status, retryDelayOf(body, header));
}

function tokenPair(value: unknown): { accessToken: string; refreshToken: string } | null {
  const accessToken = champ(value, 'accessToken');
  const refreshToken = champ(value, 'refreshToken');
  if (typeof accessToken !== 'string' || accessToken === '') return null;
  if (typeof refreshToken !== 'string' || refreshToken === '') return null;
  return { accessToken, refreshToken };
}

/**
 * Only a 4xx that is not a time-out or a rate limit refuses the session for good; no answer, a
 * time-out, 408, 429, a 5xx or a garbled 2xx (a captive portal's page) may pass.
 */
export function isFinalRefusal(e: unknown): boolean {
  return (
    e instanceof ApiError &&
    e.statut >= 400 &&
    e.statut < 500 &&
    e.statut !== 408 &&
    e.statut !== 429
  );
}

/** Trades the stored refresh token for a new pair; one refresh at a time. */
export function renouveler(): Promise<string | null> {
  if (inFlight !== null) return inFlight;
  // Without a server nothing can be refreshed, and a stored session is left as it is.
  if (base === null || signOutsUnderway > 0) return Promise.resolve(null);
  const depart = generation;
  const current = withRefreshLock(async (): Promise<string | null> => {
    // Read inside the lock: another tab may have just traded the token in for a new one.
    const refreshToken = await getRefreshToken();
    if (refreshToken === null || generation !== depart) return null;
    let pair: { accessToken: string; refreshToken: string } | null;
    try {
      const reply = await brut('/auth/refresh', { methode: 'POST', corps: { refreshToken } });
      pair = tokenPair(reply);
      if (pair === null) throw new ApiError('BAD_RESPONSE', undefined, 200);
    } catch (e) {
      // Whatever came back, a newer sign-in or a sign-out has the last word.
      if (generation !== depart) return jeton;
      if (!isFinalRefusal(e)) throw e;
      generation++;
      jeton = null;
      await clearSession();
      for (const listener of [...sessionEndListeners]) listener();
      return null;
    }
    if (generation !== depart) return jeton;
    jeton = pair.accessToken;
    await setSession({ refreshToken: pair.refreshToken });
    return pair.accessToken;
  });
  inFlight = current;
  const release = () => {
    if (inFlight === current) inFlight = null;
  };
  current.then(release, release);
  return current;
}

/** The access token held, else a fresh one; UNAUTHORIZED when none can be had. */
async function validToken(): Promise<string> {
  if (jeton !== null) return jeton;
  const fresh = await renouveler();
  if (fresh === null) throw new ApiError('UNAUTHORIZED', undefined, 401);
  return fresh;
}

/** After a 401: forget the token and refresh once. */
async function tokenAfterRefusal(): Promise<string> {
  jeton = null;
  const fresh = await renouveler();
  if (fresh === null) throw new ApiError('UNAUTHORIZED', undefined, 401);
  return fresh;
}

/** A call with the bearer token: refreshes when none is held, and once more after a 401. */
async function authentifie(path: string, options: Options = {}): Promise<unknown> {
  const premier = await validToken();
  try {
    return await brut(path, { ...options, jeton: premier });
  } catch (e) {
    if (!(e instanceof ApiError) || e.statut !== 401) throw e;
    return brut(path, { ...options, jeton: await tokenAfterRefusal() });
  }
}

/**
 * The reader's access token for a call to another service (the AI proxy): `envoi` sends the
 * request with the token as its bearer; an answer with status 401 makes one refresh and one new
 * attempt, whose answer is given as it is. Raises `ApiError` "NOT_CONFIGURED" without a server
 * address and "UNAUTHORIZED" when nobody is signed in or the server refused the refresh; a
 * refresh that failed for a passing reason raises its own error; errors of `envoi` pass through.
 */
export async function withAccessToken<R extends { status: number }>(
  sending: (accessToken: string) => Promise<R>,
): Promise<R> {
  garde();
  const response = await sending(await validToken());
  if (response.status !== 401) return response;
  return sending(await tokenAfterRefusal());
}

/**
 * Stands in for the server's profile when "/auth/me" fails right after a sign-in: the cached
 * profile of that same number, else what the form said.
 */
async function provisionalProfile(form: SignInForm | RegistrationForm): Promise<ReaderProfile> {
  const chiffres = (phone: unknown) =>
    String(phone ?? '')
      .replace(/\D+/g, '')
      .replace(/^0+/, '');
  const cached = await getReader();
  const typed = chiffres(form.phone);
  if (cached !== null && typed !== '' && chiffres(cached.phone).endsWith(typed)) return cached;
  const r = form as Partial<RegistrationForm>;
  return {
    id: '',
    firstNames: r.firstNames ?? '',
    lastName: r.lastName ?? '',
    phone: form.phone,
    phoneVerified: false,
    city: r.city ?? '',
    country: r.country ?? form.phoneCountry,
    tariqa: r.tariqa ?? '',
  };
}

/** Ends a session on the server; a failure is only warned. */
async function revoke(refreshToken: string): Promise<void> {
  try {
    await brut('/auth/logout', { methode: 'POST', corps: { refreshToken } });
  } catch (e) {
    console.warn('[api] révocation côté serveur impossible :', message(e));
  }
}

async function openSession(path: string, form: SignInForm | RegistrationForm) {
  garde();
  const reply = await brut(path, { methode: 'POST', corps: form });
  const pair = tokenPair(reply);
  // Without a token pair nobody is signed in: that must not pass for a success.
  if (pair === null) throw new ApiError('BAD_RESPONSE', undefined, 200);
  generation++;
  const ouverte = generation;
  inFlight = null;
  jeton = pair.accessToken;
  // The session this one replaces (kept from a start the server did not answer) is ended on the
  // server, not left alive behind an overwritten token.
  const previous = await getRefreshToken();
  if (previous !== null && previous !== pair.refreshToken) void revoke(previous);
  await setSession({ refreshToken: pair.refreshToken });
  try {
    return await moi();
  } catch (e) {
    // A session the server has refused since then, or an account it refuses (403), is a failure.
    if (generation !== ouverte) throw e;
    if (isFinalRefusal(e)) {
      generation++;
      jeton = null;
      void revoke(pair.refreshToken);
      await clearSession();
      throw e;
    }
    // Only passing: the session is stored, and the next resume fetches the profile.
    console.warn('[api] profil non chargé après la connexion :', message(e));
    return provisionalProfile(form);
  }
}

export function inscrire(form: RegistrationForm): Promise<ReaderProfile> {
  return openSession('/auth/register', form);
}

export function connecter(form: SignInForm): Promise<ReaderProfile> {
  return openSession('/auth/login', form);
}

export async function moi(): Promise<ReaderProfile> {
  garde();
  const reply = await authentifie('/auth/me');
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) {
    throw new ApiError('BAD_RESPONSE', undefined, 200);
  }
  const profile = reply as ReaderProfile;
  await setSession({ reader: profile });
  return profile;
}

/**
 * The start-up resume's outcome; `confirmed` is false while the server's word is still awaited:
 * the session is kept, and `reader` is the cached profile.
 */
export type Resumed = { reader: ReaderProfile | null; confirmed: boolean };

/**
 * The session at start-up: the server's profile; after a passing failure (no answer, a time-out,
 * a rate limit, a server error, a garbled answer) the cached one, with the session kept for a
 * later try. Only a refusal starts signed out.
 */
export async function resumeSession(): Promise<Resumed> {
  const signedOut = { reader: null, confirmed: true };
  if ((await getRefreshToken()) === null) return signedOut;
  const depart = generation;
  try {
    return { reader: await moi(), confirmed: true };
  } catch (e) {
    // A refusal, or a sign-out or sign-in meanwhile, has the last word over the cached profile.
    if (isFinalRefusal(e) || generation !== depart) return signedOut;
    console.warn('[api] profil non confirmé au démarrage :', message(e));
    return { reader: await getReader(), confirmed: false };
  }
}

export async function reprendre(): Promise<ReaderProfile | null> {
  return (await resumeSession()).reader;
}

export async function deconnecter(): Promise<void> {
  const signingOut = ++generation;
  signOutsUnderway++;
  inFlight = null;
  jeton = null;
  try {
    const refreshToken = await getRefreshToken();
    if (refreshToken !== null) await revoke(refreshToken);
  } finally {
    // A sign-in made while the logout request ran is a new session: it stays.
    if (generation === signingOut) {
      jeton = null;
      await clearSession();
    }
    signOutsUnderway--;
  }
}

export async function noter(rating: Rating): Promise<Rating> {
  garde();
  const { stars, comment, appVersion } = rating;
  return (await authentifie('/ratings', {
    methode: 'PUT',
    corps: { stars, comment, appVersion },
  })) as Rating;
}

export async function maNote(): Promise<Rating | null> {
  garde();
  const reply = await authentifie('/ratings/me');
  return reply !== null && typeof reply === 'object' ? (reply as Rating) : null;
}

export async function resumeDesNotes(): Promise<RatingSummary> {
  garde();
  return (await brut('/ratings/summary')) as RatingSummary;
}

/** Records an export on the server; never raises, and the caller never waits on it. */
export async function journaliserExport(entry: ExportLogEntry): Promise<boolean> {
  try {
    await authentifie('/exports', {
      methode: 'POST',
      corps: { kind: entry.kind, subject: entry.subject },
    });
    return true;
  } catch (e) {
    console.warn('[api] journal d’export non écrit :', message(e));
    return false;
  }
}

export async function mesExports(limit = 50): Promise<unknown> {
  garde();
  return authentifie(`/exports/me?limit=${limit}`);
}

export async function optionsDeDon(): Promise<DonationOptions> {
  garde();
  return (await brut('/donations/options')) as DonationOptions;
}

/** A gift named after a reader goes with that reader's bearer: the server trusts only that. */
export async function ouvrirDon(request: DonationRequest): Promise<DonationSession> {
  garde();
  const options: Options = { methode: 'POST', corps: request };
  const reply =
    request.readerId !== null
      ? await authentifie('/donations/session', options)
      : await brut('/donations/session', options);
  return reply as DonationSession;
}

export async function statutDuDon(token: string): Promise<DonationStatus> {
  garde();
  return (await brut(`/donations/status?token=${encodeURIComponent(token)}`)) as DonationStatus;
}
