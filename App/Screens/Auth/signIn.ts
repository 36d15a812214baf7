import { MESSAGE } from '../../Components/messages';
import type { FormValidator } from '../../Components/validation';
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

/** The line under an e-mail field: required first, else the format. */
export const emailErrorOf = (form: FormValidator): string | null =>
  form.isFieldInError('email')
    ? form.getFailedRules('email').includes('required')
      ? MESSAGE.EMAIL_REQUIRED
      : MESSAGE.EMAIL_INVALID
    : null;
