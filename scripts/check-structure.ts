// `npm run check:structure`, also a step of `npm test`: the import rules of src/.
import path from 'node:path';

import { main } from './structure';

// A folder given on the command line is checked in place of this project's src/.
process.exitCode = main(process.argv[2] ?? path.join(import.meta.dirname, '..', 'src'));
