import { useCallback, useEffect, useState } from 'react';

import { getAppConfig, info } from '../../Services/account';
import { ApiError } from '../../Services/errors';
import { getToken } from '../../Services/storage';
import { setAppConfig, setAppUser } from '../../Store/actions';
import { useAppDispatch, useAppSelector } from '../../Store/hooks';

/**
 * Who the home screen is for. Signed in means a stored login token: a user record that failed to
 * load is not a sign-out (only the server's expired-session answer is, and that path goes to the
 * login screen by itself), so the shortcuts keep working and the screen says the record could not
 * be loaded, with a retry.
 */
export function useHomeSession() {
  const dispatch = useAppDispatch();
  const hasUser = useAppSelector((s) => s.app.user.id !== undefined && s.app.user.id !== null);
  const [token, setToken] = useState<string | null>(null);
  const [hasFailed, setFailed] = useState(false);

  useEffect(() => {
    let alive = true;
    getToken()
      .then((stored) => {
        if (alive) setToken(stored);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  /** The focus refresh: the configuration, then (signed in) the user. */
  const refresh = useCallback(async () => {
    try {
      dispatch(setAppConfig(await getAppConfig()));
      // Nobody signed in: asking for the user would only meet the expired-token answer.
      if (!(await getToken())) return;
      dispatch(setAppUser(await info()));
      setFailed(false);
    } catch (error) {
      // A failed refresh keeps what is shown; an ended session is handled where it was met.
      if (!(error instanceof ApiError && error.kind === 'session')) setFailed(true);
    }
  }, [dispatch]);

  const isSignedIn = hasUser || !!token;
  return {
    token,
    isSignedIn,
    /** Signed in, yet the user record is missing because its load failed. */
    isUserMissing: isSignedIn && !hasUser && hasFailed,
    refresh,
  };
}
