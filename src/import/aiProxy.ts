import { AI_PROXY_URL } from '@/platform/buildSettings';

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
  | 'EMPTY';

export class AiError extends Error {
  readonly code: AiErrorCode;
  constructor(code: AiErrorCode, message?: string) {
    super(message || code);
    this.name = 'AiError';
    this.code = code;
  }
}

export const TIMEOUT_MS = 60_000;
const RETRIES = 2;
const BACKOFF_MS = 700;

export interface AiClientOptions {
  baseUrl?: string | null;
  fetch?: typeof fetch;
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

async function once(
  opts: Required<Pick<AiClientOptions, 'fetch'>> & { baseUrl: string | null },
  task: Task,
  body: Record<string, unknown>,
  signal: AbortSignal,
): Promise<string> {
  // Without a valid base URL nothing can be sent: the same as having no connection.
  if (!opts.baseUrl) throw new Error('AI_PROXY_URL absente');
  const res = await opts.fetch(`${opts.baseUrl}/${task}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    signal,
  });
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
  const opts = {
    baseUrl: options.baseUrl === undefined ? AI_PROXY_URL : options.baseUrl,
    fetch: options.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init)),
  };
  const timeoutMs = options.timeoutMs ?? TIMEOUT_MS;
  const sleep = options.sleep ?? sleepFor;
  let last: unknown = null;
  for (let attempt = 0; attempt <= RETRIES; attempt++) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      return await once(opts, task, body, controller.signal);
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
export function describeError(error: unknown, t: (key: string) => string): string {
  const code = error instanceof AiError ? error.code : null;
  if (code === 'OFFLINE' || code === 'TIMEOUT') return t('offline');
  if (code === 'RATE_LIMITED') return 'Trop de demandes. Réessayez dans un instant.';
  return t('importError');
}
