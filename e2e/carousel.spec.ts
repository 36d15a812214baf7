/*
 * Watches two carousels, the home banner and a product's pictures, move on their own and react to
 * the user. The banner's position is read from its dots through `currentDot`, the product's from
 * how far its strip has scrolled. Both change with time, so the tests poll for a position instead
 * of reading it once.
 */
import type { Locator, Page } from '@playwright/test';

import { byId, expect, keepScreen, signInByApi, test } from './fixtures';

/** Which dot is the solid one: its place among all the dots. */
async function currentDot(dots: Locator): Promise<number> {
  const ids = await dots.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
  // Gives the zero-based place, so 1 when the second dot is solid, and -1 when none is.
  return ids.findIndex((id) => id?.endsWith('.current'));
}

/** A sideways wheel over the pictures, as a trackpad swipes them. */
async function swipe(page: Page, over: Locator) {
  const box = await over.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  // Wheel events go to whatever lies under the pointer, so it moves to the middle first; the wheel
  // then travels one full width, which is one picture.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(box.width, 0);
}

test('the home banner turns by itself, follows a swipe and keeps one solid dot', async ({
  page,
}) => {
  await page.goto('/');
  const banner = byId(page, 'home.banner');
  const dots = banner.getByTestId(/^home\.banner\.dot/);
  await expect(dots.first()).toBeVisible({ timeout: 30_000 });
  const count = await dots.count();
  expect(count).toBeGreaterThan(1);
  await expect(banner.getByTestId('home.banner.dot.current')).toHaveCount(1);

  // It turns every 3 s once the still first picture has handed over.
  await expect.poll(() => currentDot(dots), { timeout: 15_000 }).toBe(1);
  await swipe(page, banner);
  // The swipe moves on from dot 1. With three pictures 2 % 3 is 2; with two, 2 % 2 is 0, back at
  // the first.
  await expect.poll(() => currentDot(dots), { timeout: 5_000 }).toBe(2 % count);
  await expect(banner.getByTestId('home.banner.dot.current')).toHaveCount(1);
  await keepScreen(page, 'home-banner');
});

test("a product's pictures turn by themselves, loop, and a tap opens them full screen", async ({
  page,
}) => {
  await signInByApi(page, 'customer', '/san-pham/20');
  const slides = byId(page, 'products.detail.slides');
  await expect(slides).toBeVisible({ timeout: 30_000 });
  const pictures = await slides.getByTestId(/^products\.detail\.picture\.\d+$/).count();
  expect(pictures).toBeGreaterThan(1);

  // Every 2 s it moves on; after the last it comes back to the first (the loop).
  const shown = () =>
    slides.evaluate((node) => {
      const el = node as HTMLElement;
      // Rounding gives the nearest picture even in mid-move: scrolled 800 at a width of 390 is
      // 2.05, so 2.
      return Math.round(el.scrollLeft / el.clientWidth);
    });
  const seen = new Set<number>();
  await expect
    .poll(
      async () => {
        // The set gathers positions over many polls, so the order in which they turn up does not
        // matter.
        seen.add(await shown());
        return seen.size;
      },
      { timeout: 2_000 * (pictures + 3), intervals: [250] },
    )
    .toBeGreaterThanOrEqual(pictures);
  await keepScreen(page, 'product-slides');

  await slides
    .getByTestId(/^products\.detail\.picture\.\d+$/)
    .first()
    .click({ force: true });
  await expect(byId(page, 'products.zoom')).toBeVisible();
  await expect(byId(page, 'products.zoom.picture.0')).toBeVisible();
  await byId(page, 'products.zoom.close').click();
  await expect(page.getByTestId('products.zoom')).toHaveCount(0);
});
