import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../../Components/AppButton';
import { FormScreen } from '../../Components/FormScreen';
import { MESSAGE } from '../../Components/messages';
import { showToast } from '../../Components/toast';
import { useFormValidator, type RuleSet } from '../../Components/validation';
import { Colors, Fonts } from '../../Config/theme';
import { useBusyGuard } from '../../Hooks/useBusyGuard';
import type { RootStackParamList } from '../../Routes/types';
import { register } from '../../Services/account';
import { errorText } from '../../Services/errors';
import { useAppDispatch } from '../../Store/hooks';

import { BackButton } from './components/BackButton';
import { UnderlineInput } from './components/UnderlineInput';
import { completeSignIn, emailErrorOf, registeredNotSignedInText } from './signIn';
import { useEnterShell } from './signedInShell';

const rules: RuleSet = {
  name: { required: true },
  email: { required: true, email: true },
  phone: { required: true },
  password: { required: true },
  confirmPassword: { required: true },
};

export function RegisterScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const dispatch = useAppDispatch();
  const enterShell = useEnterShell();
  const form = useFormValidator();
  const { isBusy, run } = useBusyGuard();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const mismatch = password !== confirmPassword;

  const onSubmit = () => {
    const valid = form.validate({ name, email, phone, password, confirmPassword }, rules);
    if (!valid || mismatch) return;
    void run(async () => {
      let token: string;
      try {
        ({ token } = await register({
          email,
          fullname: name,
          phone,
          repassword: confirmPassword,
          password,
        }));
      } catch (error) {
        showToast(errorText(error));
        return;
      }
      try {
        await completeSignIn(token, dispatch);
      } catch (error) {
        // The account exists now: pressing again would only meet "already in use".
        showToast(registeredNotSignedInText(errorText(error)));
        navigation.goBack();
        return;
      }
      enterShell();
    });
  };

  const emailError = emailErrorOf(form);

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
        onChangeText={setName}
        autoCapitalize="words"
        error={form.isFieldInError('name') ? MESSAGE.FULLNAME_REQUIRED : null}
        testID="register.name"
      />
      <UnderlineInput
        placeholder="Email"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        error={emailError}
        testID="register.email"
      />
      <UnderlineInput
        placeholder="Số điện thoại"
        value={phone}
        onChangeText={setPhone}
        keyboardType="number-pad"
        error={form.isFieldInError('phone') ? MESSAGE.PHONE_REQUIRED : null}
        testID="register.phone"
      />
      <UnderlineInput
        placeholder="Mật khẩu"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        error={form.isFieldInError('password') ? MESSAGE.PASSWORD_REQUIRED : null}
        testID="register.password"
      />
      <UnderlineInput
        placeholder="Nhập lại mật khẩu"
        value={confirmPassword}
        onChangeText={setConfirmPassword}
        secureTextEntry
        error={form.isFieldInError('confirmPassword') ? MESSAGE.PASSWORD_REQUIRED : null}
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
        isLoading={isBusy}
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
