// Browsers have no secure store; the page's local storage is the closest place that survives reloads.
function local(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

export const secureStorage = {
  /** The page's storage holds the app's other values too; they go together. */
  outlivesApp: false,
  getItem: async (key: string): Promise<string | null> => local()?.getItem(key) ?? null,
  setItem: async (key: string, value: string): Promise<void> => {
    local()?.setItem(key, value);
  },
  removeItem: async (key: string): Promise<void> => {
    local()?.removeItem(key);
  },
};
