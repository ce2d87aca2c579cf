/**
 * The device services the benchmarks replace by their in-memory fakes: each specifier and the
 * fake's file, from the project's root. Under Node `fakes.ts` points the module loader at them;
 * the Hermes bundle (hermes.ts) resolves the same specifiers to the same files.
 */
export const FAKE_SERVICES: Readonly<Record<string, string>> = {
  '@/platform/kv': 'src/platform/kv/fake.ts',
  '@/platform/appState': 'src/platform/appState/fake.ts',
  '@/platform/direction': 'src/platform/direction/fake.ts',
};
