import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppButton } from '../../Components/AppButton';
import { AppInput } from '../../Components/AppInput';
import { FormScreen } from '../../Components/FormScreen';
import { MESSAGE } from '../../Components/messages';
import { resetIfSent } from '../../Components/resetSent';
import { showToast } from '../../Components/toast';
import { useFormValidator, type RuleSet } from '../../Components/validation';
import { useBusyGuard } from '../../Hooks/useBusyGuard';
import { changePassword } from '../../Services/account';
import { errorText } from '../../Services/errors';

const rules: RuleSet = {
  oldPassword: { required: true },
  newPassword: { required: true },
  repeatPassword: { required: true },
};

export const SAME_PASSWORD = 'Mật khẩu mới phải khác mật khẩu hiện tại.';

export function ChangePasswordScreen() {
  const form = useFormValidator();
  const { isBusy, run } = useBusyGuard();
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeatPassword, setRepeatPassword] = useState('');

  const isSame = newPassword !== '' && newPassword === oldPassword;
  const [hasTriedSame, setTriedSame] = useState(false);

  const onSave = () => {
    if (!form.validate({ oldPassword, newPassword, repeatPassword }, rules)) return;
    if (isSame) {
      setTriedSame(true);
      return;
    }
    void run(async () => {
      try {
        // The server compares the new password with its repetition and answers with its message.
        await changePassword({
          old_password: oldPassword,
          new_password: newPassword,
          re_new_password: repeatPassword,
        });
        showToast(MESSAGE.CHANGE_PASSWORD_SUCCESS);
        // The typed current password is the old one now: kept, a second press would be refused
        // as a wrong password and count against the account's sign-in attempts.
        setOldPassword(resetIfSent(oldPassword, ''));
        setNewPassword(resetIfSent(newPassword, ''));
        setRepeatPassword(resetIfSent(repeatPassword, ''));
        setTriedSame(false);
      } catch (error) {
        showToast(errorText(error));
      }
    });
  };

  return (
    <FormScreen testID="password.screen" contentStyle={styles.content}>
      <AppInput
        label="Mật khẩu hiện tại"
        placeholder="Nhập mật khẩu hiện tại"
        value={oldPassword}
        onChangeText={setOldPassword}
        secureTextEntry
        hasError={form.isFieldInError('oldPassword')}
        errorMsg={MESSAGE.PASSWORD_REQUIRED}
        testID="password.old"
      />
      <AppInput
        label="Mật khẩu mới"
        placeholder="Nhập mật khẩu mới"
        value={newPassword}
        onChangeText={setNewPassword}
        secureTextEntry
        hasError={form.isFieldInError('newPassword') || (hasTriedSame && isSame)}
        errorMsg={form.isFieldInError('newPassword') ? MESSAGE.PASSWORD_REQUIRED : SAME_PASSWORD}
        testID="password.new"
      />
      <AppInput
        label="Nhập lại mật khẩu mới"
        placeholder="Nhập lại mật khẩu mới"
        value={repeatPassword}
        onChangeText={setRepeatPassword}
        secureTextEntry
        hasError={form.isFieldInError('repeatPassword')}
        errorMsg={MESSAGE.PASSWORD_REQUIRED}
        testID="password.repeat"
      />
      <AppButton
        text="Cập nhật mật khẩu"
        onPress={onSave}
        isLoading={isBusy}
        testID="password.save"
      />
    </FormScreen>
  );
}

export default ChangePasswordScreen;

const styles = StyleSheet.create({
  content: { padding: 20 },
});
