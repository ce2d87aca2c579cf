import { ApiError, withAccessToken } from '@/account/api';
import { AI_PROXY_URL } from '@/platform/buildSettings';
import type { Translate } from '@/i18n/I18nProvider';

export const TASKS = {
  VOCALIZE: 'vocalize',
  TRANSLATE: 'translate',
  TAFSIR: 'tafsir',
  EXTRACT_IMAGE: 'extract-image',
  EXTRACT_PDF: 'extract-pdf',
} as const;

export type Task = (typeof TASKS)[keyof typeof TASKS];

export type AiErrorCode =
  | 'RATE_LIMITED'
  | 'SERVER_ERROR'
  | 'REQUEST_FAILED'
  | 'UPSTREAM_ERROR'
  | 'BAD_RESPONSE'
  | 'TIMEOUT'
  | 'OFFLINE'
  | 'EMPTY'
  | 'UNAUTHORIZED'
  | 'NOT_CONFIGURED'
  | 'TOO_LARGE';

export class AiError extends Error {
  readonly code: AiErrorCode;
  constructor(code: AiErrorCode, message?: string) {
    super(message || code);
    this.name = 'AiError';
    this.code = code;
  }
}

export const TIMEOUT_MS = 60_000;
/** The largest request body the proxy takes (its limit; above it the answer is 413). */
export const MAX_BODY_BYTES = 20 * 1024 * 1024;
/**
 * The largest file sent, in megabytes as the reader is told and as phones count them (a million
 * bytes): the very bound enforced, and one that fits in one request once written in Base64
 * inside the JSON body.
 */
export const MAX_FILE_MB = 15;
export const MAX_FILE_BYTES = MAX_FILE_MB * 1_000_000;
const RETRIES = 2;
const BACKOFF_MS = 700;

/** Sends with the reader's access token, refreshed once after a 401 (the app server's rule). */
export type WithToken = <R extends { status: number }>(
  send: (accessToken: string) => Promise<R>,
) => Promise<R>;

export interface AiClientOptions {
  baseUrl?: string | null;
  fetch?: typeof fetch;
  withToken?: WithToken;
  timeoutMs?: number;
  sleep?: (ms: number) => Promise<void>;
}

const sleepFor = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// The proxy's own words about a failure; kept on the error, never shown to the reader.
function asMessage(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

type Sender = Required<Pick<AiClientOptions, 'fetch' | 'withToken'>> & { baseUrl: string | null };

async function once(opts: Sender, task: Task, json: string, signal: AbortSignal): Promise<string> {
  // Without a valid base URL nothing can be sent: the same as having no connection.
  if (!opts.baseUrl) throw new Error('AI_PROXY_URL absente');
  const url = `${opts.baseUrl}/${task}`;
  let res: Response;
  try {
    res = await opts.withToken((accessToken) =>
      opts.fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
        body: json,
        signal,
      }),
    );
  } catch (e) {
    // Nobody signed in, or the session was refused: only signing in helps.
    if (e instanceof ApiError && e.code === 'UNAUTHORIZED') throw new AiError('UNAUTHORIZED');
    if (e instanceof ApiError && e.code === 'NOT_CONFIGURED') throw new AiError('NOT_CONFIGURED');
    throw e;
  }
  // Still refused after a fresh token.
  if (res.status === 401) throw new AiError('UNAUTHORIZED');
  if (res.status === 413) throw new AiError('TOO_LARGE');
  if (res.status === 429) throw new AiError('RATE_LIMITED');
  if (res.status >= 500) throw new AiError('SERVER_ERROR');
  if (res.status < 200 || res.status > 299)
    throw new AiError('REQUEST_FAILED', `HTTP ${res.status}`);
  const reply: unknown = await res.json();
  const rec = reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  if (rec.error) throw new AiError('UPSTREAM_ERROR', asMessage(rec.error));
  if (typeof rec.text !== 'string') throw new AiError('BAD_RESPONSE');
  return rec.text;
}

function utf8Length(text: string): number {
  // At most three bytes a UTF-16 unit: short texts need no count.
  if (text.length * 3 <= MAX_BODY_BYTES) return text.length;
  return new TextEncoder().encode(text).length;
}

function retriable(e: unknown): boolean {
  if (e instanceof AiError) return e.code === 'RATE_LIMITED' || e.code === 'SERVER_ERROR';
  return true;
}

/** Sends one task with a time-out per attempt and up to two retries with back-off. */
export async function call(
  task: Task,
  body: Record<string, unknown>,
  options: AiClientOptions = {},
): Promise<string> {
  const opts: Sender = {
    baseUrl: options.baseUrl === undefined ? AI_PROXY_URL : options.baseUrl,
    fetch: options.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init)),
    withToken: options.withToken ?? withAccessToken,
  };
  const json = JSON.stringify(body);
  // The proxy would refuse it after the whole upload: said at once, nothing sent.
  if (utf8Length(json) > MAX_BODY_BYTES) throw new AiError('TOO_LARGE');
  const timeoutMs = options.timeoutMs ?? TIMEOUT_MS;
  const sleep = options.sleep ?? sleepFor;
  let last: unknown = null;
  for (let attempt = 0; attempt <= RETRIES; attempt++) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      return await once(opts, task, json, controller.signal);
    } catch (e) {
      last = e;
    } finally {
      clearTimeout(timer);
    }
    if (!retriable(last) || attempt === RETRIES) break;
    await sleep(BACKOFF_MS * 2 ** attempt);
  }
  if (last instanceof Error && last.name === 'AbortError') throw new AiError('TIMEOUT');
  if (last instanceof AiError) throw last;
  throw new AiError('OFFLINE', last instanceof Error ? last.message : undefined);
}

export function vocalize(text: string, riwaya = 'hafs', o?: AiClientOptions) {
  return call(TASKS.VOCALIZE, { text, riwaya }, o);
}
export function translate(text: string, title: string, lang: string, o?: AiClientOptions) {
  return call(TASKS.TRANSLATE, { text, title, lang }, o);
}
export function tafsir(text: string, title: string, lang: string, o?: AiClientOptions) {
  return call(TASKS.TAFSIR, { text, title, lang }, o);
}
export function extractFromImage(base64: string, mediaType = 'image/jpeg', o?: AiClientOptions) {
  return call(TASKS.EXTRACT_IMAGE, { base64, mediaType }, o);
}
export function extractFromPdf(base64: string, o?: AiClientOptions) {
  return call(TASKS.EXTRACT_PDF, { base64 }, o);
}

/** Every build supplies the base URL. */
export function isConfigured(): boolean {
  return true;
}

/** The text the import screen shows for a failure. */
export function describeError(error: unknown, t: Translate): string {
  const code = error instanceof AiError ? error.code : null;
  if (code === 'OFFLINE' || code === 'TIMEOUT') return t('offline');
  if (code === 'RATE_LIMITED') return 'Trop de demandes. Réessayez dans un instant.';
  if (code === 'UNAUTHORIZED') return t('authReason_import');
  if (code === 'NOT_CONFIGURED') return t('authNotConfigured');
  if (code === 'TOO_LARGE') return t('importFileTooLarge', { max: MAX_FILE_MB });
  return t('importError');
}
