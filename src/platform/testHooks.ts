import { TEST_HOOKS } from '@/platform/buildSettings';

/**
 * Publishes a service on `globalThis.__marlisse` for the browser tests. Does nothing unless the
 * bundle was built for them.
 */
export function exposeForTests(name: string, value: unknown): void {
  if (!TEST_HOOKS) return;
  const g = globalThis as { __marlisse?: Record<string, unknown> };
  g.__marlisse ??= {};
  g.__marlisse[name] = value;
}
