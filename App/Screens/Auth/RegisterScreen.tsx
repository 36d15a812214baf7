import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../../Components/AppButton';
import { FormScreen } from '../../Components/FormScreen';
import { MESSAGE } from '../../Components/messages';
import { Colors, Fonts } from '../../Config/theme';
import type { RootStackParamList } from '../../Routes/types';

import { BackButton } from './components/BackButton';
import { UnderlineInput } from './components/UnderlineInput';
import { useRegister } from './useRegister';

export function RegisterScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { form, onSubmit, emailError, mismatch } = useRegister();
  const { name, email, phone, password, confirmPassword } = form.values;

  return (
    <FormScreen isHeaderless testID="register.screen">
      <View style={styles.top}>
        <BackButton onPress={() => navigation.goBack()} testID="register.back" />
      </View>
      <Text style={styles.heading} accessibilityRole="header">
        ĐĂNG KÝ
      </Text>
      <UnderlineInput
        placeholder="Họ và tên"
        value={name}
        onChangeText={(v) => form.set('name', v)}
        autoCapitalize="words"
        error={form.validator.isFieldInError('name') ? MESSAGE.FULLNAME_REQUIRED : null}
        testID="register.name"
      />
      <UnderlineInput
        placeholder="Email"
        value={email}
        onChangeText={(v) => form.set('email', v)}
        keyboardType="email-address"
        error={emailError}
        testID="register.email"
      />
      <UnderlineInput
        placeholder="Số điện thoại"
        value={phone}
        onChangeText={(v) => form.set('phone', v)}
        keyboardType="number-pad"
        error={form.validator.isFieldInError('phone') ? MESSAGE.PHONE_REQUIRED : null}
        testID="register.phone"
      />
      <UnderlineInput
        placeholder="Mật khẩu"
        value={password}
        onChangeText={(v) => form.set('password', v)}
        secureTextEntry
        error={form.validator.isFieldInError('password') ? MESSAGE.PASSWORD_REQUIRED : null}
        testID="register.password"
      />
      <UnderlineInput
        placeholder="Nhập lại mật khẩu"
        value={confirmPassword}
        onChangeText={(v) => form.set('confirmPassword', v)}
        secureTextEntry
        error={form.validator.isFieldInError('confirmPassword') ? MESSAGE.PASSWORD_REQUIRED : null}
        testID="register.confirmPassword"
      />
      {mismatch ? (
        <Text style={styles.error} testID="register.mismatch" accessibilityRole="alert">
          {MESSAGE.PASSWORDCONFIRM_NOTMATCH}
        </Text>
      ) : null}
      <AppButton
        text="Đăng ký tài khoản"
        onPress={onSubmit}
        isLoading={form.isBusy}
        containerStl={styles.submit}
        testID="register.submit"
      />
    </FormScreen>
  );
}

export default RegisterScreen;

const styles = StyleSheet.create({
  top: { paddingTop: 12, paddingBottom: 8 },
  heading: {
    fontFamily: Fonts.bold,
    fontWeight: 'bold',
    fontSize: 24,
    textAlign: 'center',
    color: Colors.black,
    marginVertical: 20,
  },
  error: { color: Colors.error, fontSize: 12, marginTop: -10, marginBottom: 14 },
  submit: { marginTop: 16 },
});
