import { fs } from '@/platform/fs';

import type { Downloader, DownloadProgress } from './types';

export interface FakeRoute {
  /** HTTP status; 200 when absent. */
  status?: number;
  /** The body written for a 2xx status. */
  body?: Uint8Array | string;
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

/** Downloads from a table of routes; an address without a route answers 404. */
class FakeDownloader implements Downloader {
  routes = new Map<string, FakeRoute>();
  /** Every requested address, in order. */
  requests: string[] = [];
  private failures: Error[] = [];

  serve(url: string, route: FakeRoute = {}): void {
    this.routes.set(url, route);
  }

  /** The next download rejects with this error before any byte (no network). */
  failNext(error = new Error('fake network failure')): void {
    this.failures.push(error);
  }

  reset(): void {
    this.routes.clear();
    this.requests = [];
    this.failures = [];
  }

  async download(
    url: string,
    toUri: string,
    onProgress?: (p: DownloadProgress) => void,
  ): Promise<{ status: number } | null> {
    this.requests.push(url);
    const failure = this.failures.shift();
    if (failure) throw failure;
    const route = this.routes.get(url) ?? { status: 404 };
    if (route.before !== undefined) {
      const size = typeof route.body === 'string' ? route.body.length : (route.body?.length ?? 5);
      onProgress?.({ written: route.before, expected: route.total ?? size });
    }
    if (route.wait) await route.wait;
    if (route.noAnswer) return null;
    const status = route.status ?? 200;
    if (status < 200 || status > 299) return { status };
    const raw = route.body ?? 'audio';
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
    return { status };
  }
}

export const fakeDownloader = new FakeDownloader();
export const downloader: Downloader = fakeDownloader;
