import { useCallback, useState } from 'react';

import { useSignedIn } from '../../Hooks/useSignedIn';
import { getAppConfig, info } from '../../Services/account';
import { ApiError } from '../../Services/errors';
import { setAppConfig, setAppUser } from '../../Store/actions';
import { useAppDispatch } from '../../Store/hooks';

/**
 * Who the home screen is for. Signed in means a stored login token: a user record that failed to
 * load is not a sign-out (only the server's expired-session answer is, and that path goes to the
 * login screen by itself), so the shortcuts keep working and the screen says the record could not
 * be loaded, with a retry.
 */
export function useHomeSession() {
  const dispatch = useAppDispatch();
  const { token, hasUser, isSignedIn, isSignedInNow } = useSignedIn();
  const [hasFailed, setFailed] = useState(false);

  /** The focus refresh: the configuration, then (signed in) the user. */
  const refresh = useCallback(async () => {
    try {
      dispatch(setAppConfig(await getAppConfig()));
      // Nobody signed in: asking for the user would only meet the expired-token answer.
      if (!(await isSignedInNow())) return;
      dispatch(setAppUser(await info()));
      setFailed(false);
    } catch (error) {
      // A failed refresh keeps what is shown; an ended session is handled where it was met.
      if (!(error instanceof ApiError && error.kind === 'session')) setFailed(true);
    }
  }, [dispatch, isSignedInNow]);

  return {
    token,
    isSignedIn,
    /** Signed in, yet the user record is missing because its load failed. */
    isUserMissing: isSignedIn && !hasUser && hasFailed,
    refresh,
  };
}
