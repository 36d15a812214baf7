import { useEffect, useRef } from 'react';

/**
 * The browser's Back closes the window on top (a sheet, a dialog, a web page) before it moves
 * the screens. Each open window stands on a history entry of its own: a copy of the screen's
 * entry (same address, same navigation id) marked with its depth. Back from it lands on the
 * screen's own entry, which the navigation would take for a move; that step is kept from the
 * navigation and closes the window instead.
 *
 * A window closed by its own button leaves its entry behind, unused: the next window reuses it,
 * a screen opened next takes its place (so the list of entries stays that of the screens), the
 * navigation's own steps back skip it, and a Back pressed on it goes on to the screen before.
 */

const MARK = 'quillaxLayer';

/** An open window; `close` is undefined for one that must stay (Back then does nothing). */
type Layer = { close?: () => void };
type Entry = { id?: unknown; [MARK]?: number } | null;

/** The open windows, bottom first. */
const layers: Layer[] = [];
let installed = false;
/**
 * Where the page is: the screen entry's navigation id and the window depth. Kept from pushes and
 * moves only: the navigation may rewrite an entry after the browser has moved and before it has
 * told the page.
 */
let current: { id: unknown; depth: number } | null = null;

const depthOf = (entry: Entry) => (entry && typeof entry[MARK] === 'number' ? entry[MARK] : 0);
const stateNow = () => window.history.state as Entry;
const placeNow = () => ({ id: stateNow()?.id, depth: depthOf(stateNow()) });

function pushLayerEntry(depth: number) {
  window.history.pushState({ ...(stateNow() ?? {}), [MARK]: depth }, '', window.location.href);
}

function onPopState(event: PopStateEvent) {
  const before = current;
  const after = placeNow();
  current = after;
  // A move to another screen's entry is the navigation's.
  if (!before || after.id === undefined || before.id !== after.id) return;
  const from = before.depth;
  const to = after.depth;
  if (from === to) return;
  event.stopImmediatePropagation();
  // Forward onto an unused window's entry: nothing to show there, the screen stays.
  if (to > from) return;
  if (layers.length > to) {
    const closing = layers.slice(to).reverse();
    const staying = closing.filter((layer) => !layer.close);
    layers.length = to;
    closing.forEach((layer) => layer.close?.());
    // A window that stays keeps catching Back.
    staying.reverse().forEach((layer) => {
      layers.push(layer);
      pushLayerEntry(layers.length);
    });
    return;
  }
  // Back from an unused entry: the user meant the screen before.
  window.history.back();
}

function install() {
  if (installed) return;
  installed = true;
  const history = window.history;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  const go = history.go.bind(history);
  current = placeNow();

  // A screen opened from a window's entry takes that entry's place.
  history.pushState = (state: Entry, unused: string, url?: string | URL | null) => {
    if (depthOf(stateNow()) > 0 && !(state && MARK in state)) replace(state, unused, url);
    else push(state, unused, url);
    current = placeNow();
  };
  // The navigation rewrites its entries as plain `{ id }`: a window's entry stays marked.
  history.replaceState = (state: Entry, unused: string, url?: string | URL | null) => {
    const depth = depthOf(stateNow());
    const kept = depth > 0 && state && !(MARK in state) ? { ...state, [MARK]: depth } : state;
    replace(kept, unused, url);
    current ??= placeNow();
  };
  // The navigation's own steps back count screens, not windows' entries.
  history.go = (delta?: number) => {
    const n = delta ?? 0;
    go(n < 0 ? n - depthOf(stateNow()) : n);
  };
  // Capturing: before the navigation's own listener sees the move.
  window.addEventListener('popstate', onPopState, true);
}

function open(layer: Layer) {
  install();
  layers.push(layer);
  if (depthOf(stateNow()) < layers.length) pushLayerEntry(layers.length);
}

function shut(layer: Layer) {
  const at = layers.indexOf(layer);
  if (at >= 0) layers.splice(at, 1);
}

/**
 * Until the returned release is called, the browser's Back calls `close` instead of leaving the
 * screen; without `close` (a window that must stay) Back does nothing meanwhile.
 */
export function holdBrowserBack(close: (() => void) | undefined): () => void {
  const layer: Layer = close ? { close } : {};
  open(layer);
  return () => shut(layer);
}

/** Whether a window (a dialog, a sheet, a web page) is open over the screens. */
export function hasOpenWindow(): boolean {
  return layers.length > 0;
}

/** `holdBrowserBack` while `isOpen`, with the latest `close`. */
export function useBrowserBack(isOpen: boolean, close: (() => void) | undefined): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  const canClose = close !== undefined;
  useEffect(() => {
    if (!isOpen) return undefined;
    return holdBrowserBack(canClose ? () => latest.current?.() : undefined);
  }, [isOpen, canClose]);
}
