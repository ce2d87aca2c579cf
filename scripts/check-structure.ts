// `npm run check:structure`, also a step of `npm test`: the import rules of src/.
import path from 'node:path';

import { main } from './structure';

process.exitCode = main(path.join(import.meta.dirname, '..', 'src'));
