/*
 * Provides an in-memory file system whose calls can be told to fail. The constructor covers the
 * listed methods with wrappers that first take a queued failure and otherwise run the original.
 * `fakeFs` and `fs` are one object, so files and failures set through either are seen by both.
 */
import { FailureQueue } from '@/platform/failureQueue';

import { MemoryFileSystem } from './memory';
import type { FileSystem } from './types';

type Method = Exclude<keyof FileSystem, 'documentDir' | 'cacheDir'>;

/** The in-memory file system for tests; `failNext(method)` makes that call throw once. */
class FakeFileSystem extends MemoryFileSystem {
  private failures = new FailureQueue<Method>((m) => new Error(`fake ${m} failure`));

  constructor() {
    super('file:///app/');
    for (const m of [
      'exists',
      'makeDir',
      'copy',
      'move',
      'remove',
      'writeText',
      'writeBytes',
      'readText',
      'readBase64',
      'size',
      'list',
    ] as const) {
      const original = (this[m] as (...a: unknown[]) => unknown).bind(this);
      (this as unknown as Record<string, unknown>)[m] = (...args: unknown[]) => {
        const failure = this.failures.take(m);
        if (failure) {
          // Callers of this one expect a promise, so the failure must be a rejection, not a throw.
          if (m === 'readBase64') return Promise.reject(failure);
          throw failure;
        }
        return original(...args);
      };
    }
  }

  failNext(method: Method): void {
    this.failures.add(method);
  }

  reset(): void {
    this.files.clear();
    this.dirs.clear();
    this.failures.clear();
    // Without these three folders every later write would fail for want of a parent.
    this.dirs.add(this.root);
    this.dirs.add(this.documentDir);
    this.dirs.add(this.cacheDir);
  }
}

export const fakeFs = new FakeFileSystem();
export const fs: FileSystem = fakeFs;
