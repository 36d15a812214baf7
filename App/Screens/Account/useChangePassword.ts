import { MESSAGE } from '../../Components/messages';
import { resetSentFields } from '../../Components/resetSent';
import { showToast } from '../../Components/toast';
import { useForm, type RuleSet } from '../../Components/validation';
import { changePassword } from '../../Services/account';
import { errorText } from '../../Services/errors';

const rules: RuleSet = {
  oldPassword: { required: true },
  newPassword: { required: true },
  repeatPassword: { required: true },
};

export const SAME_PASSWORD = 'Mật khẩu mới phải khác mật khẩu hiện tại.';

const BLANK = { oldPassword: '', newPassword: '', repeatPassword: '' };

/** The password change: the current one, the new one twice; the server checks the repetition. */
export function useChangePassword() {
  const form = useForm({
    initial: BLANK,
    rules,
    checks: (f) => ({
      newPassword: f.newPassword !== '' && f.newPassword === f.oldPassword ? SAME_PASSWORD : null,
    }),
  });

  const onSave = () =>
    void form.submit(async (sent) => {
      try {
        // The server compares the new password with its repetition and answers with its message.
        await changePassword({
          old_password: sent.oldPassword,
          new_password: sent.newPassword,
          re_new_password: sent.repeatPassword,
        });
        showToast(MESSAGE.CHANGE_PASSWORD_SUCCESS);
        // The typed current password is the old one now: kept, a second press would be refused
        // as a wrong password and count against the account's sign-in attempts.
        form.setValues(resetSentFields(sent, BLANK));
        form.clearTried();
      } catch (error) {
        showToast(errorText(error));
      }
    });

  return { form, onSave };
}
