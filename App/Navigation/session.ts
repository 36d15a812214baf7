import { SCREEN } from '../Config/screens';
import { logout } from '../Services/account';
import type { SessionExpiredHandler } from '../Services/request';
import { navigate } from '../Store/actions';

type DispatchTarget = { dispatch: (action: { type: string; data: unknown }) => unknown };

/**
 * What the app does when the server no longer accepts the login token: logout starts in the
 * background (the server is told, then every stored value is forgotten) and the shell is asked for
 * the login screen at once. Handed to the request layer at start-up.
 */
export function sessionExpiry(store: DispatchTarget): SessionExpiredHandler {
  return () => {
    void logout();
    store.dispatch(navigate(SCREEN.LOGIN.NAME));
  };
}
