// npm run build:web: exports the web app into dist/ the way the demo and the journeys build it.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureWebBuild } from '../server/dev/webBuild.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
await ensureWebBuild(root, path.join(root, 'dist'), { force: true });
