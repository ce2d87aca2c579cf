import { exposeForTests } from '@/platform/testHooks';

interface Published {
  ready: boolean;
  authors: readonly { id: string; qasidas: readonly { id: string }[] }[];
  pages: Record<string, unknown>;
}

/**
 * In the browser-test build only: a frozen snapshot of what the store publishes, as
 * `globalThis.__marlisse.store` (ready, the displayed poet and qasida ids, the page keys).
 */
export function publishForTests(value: Published): void {
  exposeForTests(
    'store',
    Object.freeze({
      ready: value.ready,
      authorIds: Object.freeze(value.authors.map((a) => a.id)),
      qasidaIds: Object.freeze(value.authors.flatMap((a) => a.qasidas.map((q) => q.id))),
      pageKeys: Object.freeze(Object.keys(value.pages)),
    }),
  );
}
