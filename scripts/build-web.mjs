/*
 * Builds dist/ once dependencies are in place, because the build runs tools from node_modules.
 */
import { buildWeb, ensureDeps, webCacheDir } from './lib.mjs';

ensureDeps();
console.log('› Building the web app into dist/…');
process.exit(await buildWeb('dist', {}, { cacheDir: webCacheDir() }));
