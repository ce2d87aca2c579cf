import { buildWeb, ensureDeps } from './lib.mjs';

ensureDeps();
process.exit(buildWeb('dist'));
