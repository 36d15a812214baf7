import { StyleSheet } from 'react-native';

import { AppButton } from '../../Components/AppButton';
import { AppInput } from '../../Components/AppInput';
import { FormScreen } from '../../Components/FormScreen';
import { MESSAGE } from '../../Components/messages';

import { useChangePassword } from './useChangePassword';

export function ChangePasswordScreen() {
  const { form, onSave } = useChangePassword();
  const { values, validator } = form;
  const newError = validator.isFieldInError('newPassword')
    ? MESSAGE.PASSWORD_REQUIRED
    : form.errorOf('newPassword');

  return (
    <FormScreen testID="password.screen" contentStyle={styles.content}>
      <AppInput
        label="Mật khẩu hiện tại"
        placeholder="Nhập mật khẩu hiện tại"
        value={values.oldPassword}
        onChangeText={(v) => form.set('oldPassword', v)}
        secureTextEntry
        hasError={validator.isFieldInError('oldPassword')}
        errorMsg={MESSAGE.PASSWORD_REQUIRED}
        testID="password.old"
      />
      <AppInput
        label="Mật khẩu mới"
        placeholder="Nhập mật khẩu mới"
        value={values.newPassword}
        onChangeText={(v) => form.set('newPassword', v)}
        secureTextEntry
        hasError={newError !== null}
        errorMsg={newError ?? ''}
        testID="password.new"
      />
      <AppInput
        label="Nhập lại mật khẩu mới"
        placeholder="Nhập lại mật khẩu mới"
        value={values.repeatPassword}
        onChangeText={(v) => form.set('repeatPassword', v)}
        secureTextEntry
        hasError={validator.isFieldInError('repeatPassword')}
        errorMsg={MESSAGE.PASSWORD_REQUIRED}
        testID="password.repeat"
      />
      <AppButton
        text="Cập nhật mật khẩu"
        onPress={onSave}
        isLoading={form.isBusy}
        testID="password.save"
      />
    </FormScreen>
  );
}

export default ChangePasswordScreen;

const styles = StyleSheet.create({
  content: { padding: 20 },
});
