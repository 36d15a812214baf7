import fs from 'node:fs';
import path from 'node:path';

import { FIRST_LOAD_BUDGET, HOME_TEXTS, measureFirstShow, sizesOf } from '../scripts/firstLoad';
import { COMPILE_HINT } from '../scripts/webChunks';

import { expect, test } from './fixtures';

// The JavaScript a visitor's browser loads before the home shows; a size, not a timing.
test('the first load stays within its budget', async ({ page }) => {
  const shown = await measureFirstShow(page, '/', HOME_TEXTS);
  const webDir = process.env.E2E_WEB_DIR ?? path.join(__dirname, '..', 'dist');
  let gzip = 0;
  const unhinted: string[] = [];
  for (const script of shown.scripts) {
    const content = fs.readFileSync(path.join(webDir, decodeURIComponent(script)));
    gzip += sizesOf(content).gzip;
    if (!script.includes('__expo-metro-runtime') && !content.toString().startsWith(COMPILE_HINT)) {
      unhinted.push(script);
    }
  }
  // The app's own code comes in parts the browser compiles in parallel (metro.config.js).
  expect(shown.scripts.length).toBeGreaterThan(2);
  expect(unhinted, 'first-load parts without the compile hint').toEqual([]);
  expect(gzip, `first load: ${shown.scripts.join(', ')}`).toBeLessThanOrEqual(FIRST_LOAD_BUDGET);
});
