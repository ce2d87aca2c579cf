// Under Node the device modules cannot load: the benchmarks point the device services' specifiers
// at their in-memory fakes. Import this before anything that reaches a device service.
import Module from 'node:module';
import path from 'node:path';

const SRC = path.join(import.meta.dirname, '..', 'src');
const FAKES: Record<string, string> = {
  '@/platform/kv': path.join(SRC, 'platform/kv/fake.ts'),
  '@/platform/appState': path.join(SRC, 'platform/appState/fake.ts'),
  '@/platform/direction': path.join(SRC, 'platform/direction/fake.ts'),
};
type Resolve = (request: string, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolve };
const resolve = loader._resolveFilename;
loader._resolveFilename = function (request: string, ...rest: unknown[]) {
  return resolve.call(this, FAKES[request] ?? request, ...rest);
};
