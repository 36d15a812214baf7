import fs from 'node:fs';
import path from 'node:path';

import { FIRST_LOAD_BUDGET, HOME_TEXTS, measureFirstShow, sizesOf } from '../scripts/firstLoad';

import { expect, test } from './fixtures';

// The JavaScript a visitor's browser loads before the home shows; a size, not a timing.
test('the first load stays within its budget', async ({ page }) => {
  const shown = await measureFirstShow(page, '/', HOME_TEXTS);
  const webDir = process.env.E2E_WEB_DIR ?? path.join(__dirname, '..', 'dist');
  let gzip = 0;
  for (const script of shown.scripts) {
    gzip += sizesOf(fs.readFileSync(path.join(webDir, decodeURIComponent(script)))).gzip;
  }
  expect(shown.scripts.length).toBeGreaterThan(0);
  expect(gzip, `first load: ${shown.scripts.join(', ')}`).toBeLessThanOrEqual(FIRST_LOAD_BUDGET);
});
