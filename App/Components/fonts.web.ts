import { Fonts } from '../Config/theme';

let loading: Promise<void> | undefined;

/**
 * In the browser the page declares the fonts itself (public/index.html) and fetches them with the
 * page; this waits until each face is ready. A face that cannot load resolves too: the text then
 * keeps the system face rather than keeping the app from starting.
 */
export function loadAppFonts(): Promise<void> {
  loading ??= Promise.all(
    Object.values(Fonts).map((family) => document.fonts.load(`16px "${family}"`)),
  ).then(
    () => undefined,
    () => undefined,
  );
  return loading;
}
