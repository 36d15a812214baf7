import { MESSAGE } from '../../Components/messages';
import type { FormValidator } from '../../Components/validation';
import { getAppConfig, info } from '../../Services/account';
import { dropToken, saveToken } from '../../Services/storage';
import { setAppConfig, setAppUser, setListOrderStatus, type AppDispatch } from '../../Store';

/**
 * After the server handed out a token: keep it, load the user and the configuration, and take
 * the order statuses from the configuration. When a follow-up request fails the token is dropped
 * again and nothing is stored: the user is told the sign-in failed, so the phone stays signed out.
 */
export async function completeSignIn(token: string, dispatch: AppDispatch): Promise<void> {
  await saveToken(token);
  let user;
  let config;
  try {
    user = await info();
    config = await getAppConfig();
  } catch (error) {
    await dropToken().catch(() => undefined);
    throw error;
  }
  dispatch(setAppUser(user));
  dispatch(setAppConfig(config));
  dispatch(setListOrderStatus(config.status ?? []));
}

/** After a registration whose sign-in failed: the account exists, the phone is signed out. */
export const registeredNotSignedInText = (reason: string) =>
  `Tài khoản đã được tạo nhưng chưa đăng nhập được (${reason.replace(/[.\s]+$/, '')}). Vui lòng đăng nhập lại.`;

/** The line under an e-mail field: required first, else the format. */
export const emailErrorOf = (form: FormValidator): string | null =>
  form.isFieldInError('email')
    ? form.getFailedRules('email').includes('required')
      ? MESSAGE.EMAIL_REQUIRED
      : MESSAGE.EMAIL_INVALID
    : null;
