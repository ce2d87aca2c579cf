// `npm start`: installs what is missing, builds the web app against the local stand-ins,
// serves it on 127.0.0.1 and prints its address. Ctrl-C stops everything.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { ensureDeps, ROOT } from './lib.mjs';

ensureDeps();
const child = spawn(
  path.join(ROOT, 'node_modules', '.bin', 'tsx'),
  [path.join(ROOT, 'devserver', 'serve.ts'), ...process.argv.slice(2)],
  { stdio: 'inherit', cwd: ROOT },
);
const stop = () => child.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => process.exit(code ?? 0));
