import { FailureQueue } from '@/platform/failureQueue';

import { fs } from '@/platform/fs';

import { HEAD_BYTES } from './types';
import type { DownloadAnswer, Downloader, DownloadProgress } from './types';

export interface FakeRoute {
  /** HTTP status; 200 when absent. */
  status?: number;
  /** The body written for a 2xx status; a short WAV file when absent. */
  body?: Uint8Array | string;
  /** The content type the answer announces; none when absent. */
  type?: string;
  /** Announced total; the body's length when absent, null for none. */
  total?: number | null;
  /** Progress reports sent before the end (evenly spread); 2 when absent. */
  steps?: number;
  /** The transfer breaks after writing this many bytes to the file. */
  breakAfter?: number;
  /** Resolves with no answer at all. */
  noAnswer?: boolean;
  /** The answer waits for this promise. */
  wait?: Promise<void>;
  /** Bytes reported written before the wait. */
  before?: number;
}

const encoder = new TextEncoder();

/** `size` bytes (at least 12) that begin as a WAV file does. */
export function wav(size = 64): Uint8Array {
  const bytes = new Uint8Array(Math.max(12, size)).fill(0x78);
  bytes.set(encoder.encode('RIFF'), 0);
  bytes.set([0, 0, 0, 0], 4);
  bytes.set(encoder.encode('WAVE'), 8);
  return bytes;
}

/** Downloads from a table of routes; an address without a route answers 404. */
class FakeDownloader implements Downloader {
  routes = new Map<string, FakeRoute>();
  /** Every requested address, in order. */
  requests: string[] = [];
  private failures = new FailureQueue<'download'>(() => new Error('fake network failure'));

  serve(url: string, route: FakeRoute = {}): void {
    this.routes.set(url, route);
  }

  /** The next download rejects with this error before any byte (no network). */
  failNext(error?: Error): void {
    this.failures.add('download', error);
  }

  reset(): void {
    this.routes.clear();
    this.requests = [];
    this.failures.clear();
  }

  async download(
    url: string,
    toUri: string,
    onProgress?: (p: DownloadProgress) => void,
  ): Promise<DownloadAnswer | null> {
    this.requests.push(url);
    this.failures.check('download');
    const route = this.routes.get(url) ?? { status: 404 };
    if (route.before !== undefined) {
      const size = typeof route.body === 'string' ? route.body.length : (route.body?.length ?? 64);
      onProgress?.({ written: route.before, expected: route.total ?? size });
    }
    if (route.wait) await route.wait;
    if (route.noAnswer) return null;
    const status = route.status ?? 200;
    const type = route.type ?? null;
    if (status < 200 || status > 299) return { status, type, head: null };
    const raw = route.body ?? wav();
    const body = typeof raw === 'string' ? encoder.encode(raw) : raw;
    const total = route.total === undefined ? body.length : (route.total ?? -1);
    if (route.breakAfter !== undefined) {
      fs.writeBytes(toUri, body.slice(0, route.breakAfter));
      onProgress?.({ written: route.breakAfter, expected: total });
      throw new Error('fake connection lost');
    }
    const steps = Math.max(1, route.steps ?? 2);
    for (let i = 1; i <= steps; i++) {
      await Promise.resolve();
      onProgress?.({ written: Math.round((body.length * i) / steps), expected: total });
    }
    fs.writeBytes(toUri, body);
    return { status, type, head: body.slice(0, HEAD_BYTES) };
  }
}

export const fakeDownloader = new FakeDownloader();
export const downloader: Downloader = fakeDownloader;
