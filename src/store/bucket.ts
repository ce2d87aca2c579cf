import { BUCKET_URL } from '@/platform/buildSettings';

/** Time limit of the editorial documents, the recitation manifest and the book corrections. */
export const BUCKET_TIMEOUT_MS = 12000;

/** What one request to the content bucket came to. */
export type BucketResult =
  { kind: 'ok'; body: unknown } | { kind: 'absent' } | { kind: 'failed'; reason: string };

function timeout(
  ms: number,
  onTimeout: () => void,
): { promise: Promise<never>; cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const promise = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onTimeout();
      reject(new Error('TIMEOUT'));
    }, ms);
  });
  return { promise, cancel: () => clearTimeout(timer) };
}

/**
 * GETs one JSON document of the bucket. The limit covers the whole exchange, body included, so a
 * stalled body counts as a failure like a request that never got an answer. Never rejects.
 */
export async function fetchBucketJson(
  path: string,
  timeoutMs: number = BUCKET_TIMEOUT_MS,
  baseUrl: string | null = BUCKET_URL,
): Promise<BucketResult> {
  if (baseUrl === null) return { kind: 'failed', reason: 'NOT_CONFIGURED' };
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  const limit = timeout(timeoutMs, () => controller?.abort());
  const exchange = (async (): Promise<BucketResult> => {
    const url = `${baseUrl.replace(/\/+$/, '')}/${path}?t=${Date.now()}`;
    const res = await fetch(url, controller ? { signal: controller.signal } : undefined);
    if (res.status === 404) return { kind: 'absent' };
    if (res.status < 200 || res.status > 299) return { kind: 'failed', reason: String(res.status) };
    const text = await res.text();
    return { kind: 'ok', body: JSON.parse(text) as unknown };
  })();
  // A late rejection of the losing side must not surface as unhandled.
  exchange.catch(() => undefined);
  try {
    return await Promise.race([exchange, limit.promise]);
  } catch (e) {
    return { kind: 'failed', reason: e instanceof Error ? e.message : String(e) };
  } finally {
    limit.cancel();
  }
}
