import { useCallback, useEffect, useState } from 'react';

import { getToken, isLogined } from '../Services/storage';
import { useAppSelector } from '../Store/hooks';

export type SignedIn = {
  /** A stored login token, or a user record in the store. */
  isSignedIn: boolean;
  /** The stored token as read when the screen opened (null until read, or none). */
  token: string | null;
  /** Whether the store holds the signed-in user's record. */
  hasUser: boolean;
  /**
   * Reads the stored login now, for a check made inside an effect or a request: signed in means
   * a non-empty stored token; a storage failure counts as signed out.
   */
  isSignedInNow: () => Promise<boolean>;
};

/**
 * The one answer to "is someone signed in". `isSignedIn` and `token` are read on opening unless
 * `watch` is false; `isSignedInNow` asks at the moment. A user record that failed to load is not a sign-out:
 * only the server's expired-session answer is, and that path leads to the login screen by itself.
 */
export function useSignedIn({ watch = true }: { watch?: boolean } = {}): SignedIn {
  const hasUser = useAppSelector((s) => s.app.user.id !== undefined && s.app.user.id !== null);
  const [token, setToken] = useState<string | null>(null);

  useEffect(() => {
    // A screen that only checks before a request reads the login then, not on opening.
    if (!watch) return;
    let alive = true;
    getToken()
      .then((stored) => {
        if (alive) setToken(stored);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [watch]);

  const isSignedInNow = useCallback(() => isLogined(), []);
  return { isSignedIn: hasUser || !!token, token, hasUser, isSignedInNow };
}
