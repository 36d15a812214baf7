// What "the first load" of the web build is, shared by the benchmark and the size journey: the
// JavaScript files the page has asked for by the moment its first screen shows.
import { gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';

/** The texts the Quillax home shows a visitor first: the tab label and the home screen's greeting. */
export const HOME_TEXTS = ['Trang chủ', 'Chào bạn!'];

/** Budget of the first load, gzipped, in bytes (300 KB). */
export const FIRST_LOAD_BUDGET = 300_000;

/**
 * The home with every block it shows: the banner, the wallet shortcuts, the chat entry, the
 * waybill lookup and the catalogue's "Sản phẩm", for a visitor as for a signed-in user.
 */
export const COMPLETE_HOME = {
  texts: ['Trang chủ', 'Sản phẩm'],
  ids: ['home.banner', 'home.shortcut.orders', 'home.chat', 'home.lookup.input', 'home.catalogue'],
};

/** Budget of the JavaScript asked for before the complete home shows, gzipped (350 KB). */
export const COMPLETE_HOME_BUDGET = 350_000;

declare global {
  interface Window {
    __firstShownAt?: number;
  }
}

/**
 * Installed before the page's own scripts: notes, in ms since the navigation started, the first
 * moment at which every one of `texts` is on screen (laid out, not hidden). Checked after every
 * change to the page and on every frame. Plain JavaScript text, so no compiler helper leaks in.
 */
const PROBE = `(texts, ids) => {
  const isShown = (text) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue.trim() !== text) continue;
      const element = node.parentElement;
      if (!element) continue;
      const box = element.getBoundingClientRect();
      const visible = element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      if (visible && box.width > 0 && box.height > 0) return true;
    }
    return false;
  };
  const isIdShown = (id) =>
    [...document.querySelectorAll('[data-testid="' + id + '"]')].some((element) => {
      const box = element.getBoundingClientRect();
      const visible = element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      return visible && box.width > 0 && box.height > 0;
    });
  let observer;
  const check = () => {
    if (window.__firstShownAt !== undefined || !document.body) return;
    if (texts.every(isShown) && ids.every(isIdShown)) {
      window.__firstShownAt = performance.now();
      if (observer) observer.disconnect();
    }
  };
  const frame = () => {
    check();
    if (window.__firstShownAt === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  document.addEventListener('DOMContentLoaded', () => {
    observer = new MutationObserver(check);
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
}`;

export type FirstShow = {
  /** ms from the start of the navigation until the texts showed. */
  shownAt: number;
  /** Paths of the JavaScript files asked for before that moment, in the order asked. */
  scripts: string[];
};

/**
 * Opens `url` in `page` and reports when `texts` (and the elements with the test ids `ids`) first
 * showed and which scripts came before.
 */
export async function measureFirstShow(
  page: Page,
  url: string,
  texts: string[],
  timeout = 30_000,
  ids: string[] = [],
): Promise<FirstShow> {
  await page.addInitScript({
    content: `(${PROBE})(${JSON.stringify(texts)}, ${JSON.stringify(ids)});`,
  });
  await page.goto(url);
  await page.waitForFunction(() => window.__firstShownAt !== undefined, undefined, {
    timeout,
    polling: 50,
  });
  return page.evaluate(() => {
    const shownAt = window.__firstShownAt as number;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => /\.js(\?|$)/.test(e.name) && e.startTime < shownAt)
      .sort((a, b) => a.startTime - b.startTime)
      .map((e) => new URL(e.name).pathname);
    return { shownAt, scripts };
  });
}

/** Raw and gzipped (level 9) size of a file's content. */
export function sizesOf(content: Buffer): { raw: number; gzip: number } {
  return { raw: content.length, gzip: gzipSync(content, { level: 9 }).length };
}
