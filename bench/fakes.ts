// Under Node the device modules cannot load: the benchmarks point the device services' specifiers
// at their in-memory fakes. Import this before anything that reaches a device service. The Hermes
// bundle leaves this file out and resolves the same table itself.
import Module from 'node:module';
import path from 'node:path';

import { FAKE_SERVICES } from './services';

const ROOT = path.join(import.meta.dirname, '..');
type Resolve = (request: string, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolve };
const resolve = loader._resolveFilename;
loader._resolveFilename = function (request: string, ...rest: unknown[]) {
  const fake = FAKE_SERVICES[request];
  return resolve.call(this, fake ? path.join(ROOT, fake) : request, ...rest);
};
