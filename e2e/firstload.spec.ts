import fs from 'node:fs';
import path from 'node:path';

import {
  COMPLETE_HOME,
  COMPLETE_HOME_BUDGET,
  FIRST_LOAD_BUDGET,
  HOME_TEXTS,
  measureFirstShow,
  sizesOf,
} from '../scripts/firstLoad';
import { COMPILE_HINT } from '../scripts/webChunks';

import { apiLogin, expect, test, TOKEN_KEY } from './fixtures';

// The JavaScript a visitor's browser loads before the home shows; a size, not a timing.
const webDir = process.env.E2E_WEB_DIR ?? path.join(__dirname, '..', 'dist');
const gzipOf = (scripts: string[]) =>
  scripts.reduce(
    (sum, script) =>
      sum + sizesOf(fs.readFileSync(path.join(webDir, decodeURIComponent(script)))).gzip,
    0,
  );

test('the first load stays within its budget', async ({ page }) => {
  const shown = await measureFirstShow(page, '/', HOME_TEXTS);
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

// Every block of the home (banner, shortcuts, chat, lookup, catalogue) for a visitor and for
// staff, and the JavaScript asked for until then: what the moving banner and the tabs' code load
// when idle comes after.
test.describe('the complete home stays within its budget', () => {
  for (const who of ['visitor', 'staff'] as const) {
    test(who, async ({ page }) => {
      if (who === 'staff') {
        const token = await apiLogin(page.request, 'staff');
        await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
          TOKEN_KEY,
          token,
        ] as const);
      }
      const shown = await measureFirstShow(
        page,
        '/',
        COMPLETE_HOME.texts,
        30_000,
        COMPLETE_HOME.ids,
      );
      expect(gzipOf(shown.scripts), `asked for: ${shown.scripts.join(', ')}`).toBeLessThanOrEqual(
        COMPLETE_HOME_BUDGET,
      );
    });
  }
});
