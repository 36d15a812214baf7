import { getAppConfig, info } from '../../Services/account';
import { saveToken } from '../../Services/storage';
import { setAppConfig, setAppUser, setListOrderStatus, type AppDispatch } from '../../Store';

/**
 * After the server handed out a token: keep it, load the user and the configuration, and take
 * the order statuses from the configuration. A failure after the token was kept leaves it kept.
 */
export async function completeSignIn(token: string, dispatch: AppDispatch): Promise<void> {
  await saveToken(token);
  dispatch(setAppUser(await info()));
  const config = await getAppConfig();
  dispatch(setAppConfig(config));
  dispatch(setListOrderStatus(config.status ?? []));
}

export const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);
