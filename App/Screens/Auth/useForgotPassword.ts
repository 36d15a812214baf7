import { showToast } from '../../Components/toast';
import { useForm, type RuleSet } from '../../Components/validation';
import { forgotpassword } from '../../Services/account';
import { errorText } from '../../Services/errors';

import { emailErrorOf } from './signIn';

const rules: RuleSet = { email: { required: true, email: true } };

export const RECOVERY_SENT = 'Mật khẩu mới đã được gửi đến email của bạn';

/** The recovery form: one e-mail address, a new password sent to it. */
export function useForgotPassword() {
  const form = useForm({ initial: { email: '' }, rules });

  const onSubmit = () =>
    void form.submit(async ({ email }) => {
      try {
        await forgotpassword({ email });
        showToast(RECOVERY_SENT);
      } catch (error) {
        showToast(errorText(error));
      }
    });

  return { form, onSubmit, emailError: emailErrorOf(form.validator) };
}
