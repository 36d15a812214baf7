import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';


import { AppButton } from '../../Components/AppButton';
import { FormScreen } from '../../Components/FormScreen';
import { IntroVideoModal } from '../../Components/IntroVideoModal';
import { Spinner } from '../../Components/Spinner';
import { MESSAGE } from '../../Components/messages';
import { SCREEN } from '../../Config/screens';
import { Colors, Fonts, FontSize, Images } from '../../Config/theme';
import type { RootStackParamList, ScreenRoute } from '../../Routes/types';

import { UnderlineInput } from './components/UnderlineInput';
import { useLogin } from './useLogin';

export function LoginScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const next = useRoute<ScreenRoute<'LOGIN_SCREEN'>>().params?.next;
  const { form, onLogin, onGuest, typedBusy, guestBusy, videoId, isIntroShown, closeIntro } =
    useLogin();
  const { username, password } = form.values;

  return (
    <FormScreen isHeaderless testID="login.screen">
      <View style={styles.logoWrap}>
        <Image source={Images.logo} style={styles.logo} accessibilityIgnoresInvertColors />
      </View>
      <UnderlineInput
        placeholder="Tên đăng nhập"
        value={username}
        onChangeText={(v) => form.set('username', v)}
        error={form.validator.isFieldInError('username') ? MESSAGE.USERNAME_REQUIRED : null}
        testID="login.username"
        autoComplete="username"
      />
      <UnderlineInput
        placeholder="Mật khẩu"
        value={password}
        onChangeText={(v) => form.set('password', v)}
        secureTextEntry
        error={form.validator.isFieldInError('password') ? MESSAGE.PASSWORD_REQUIRED : null}
        testID="login.password"
        autoComplete="current-password"
        onSubmitEditing={onLogin}
      />
      <View style={styles.buttons}>
        <AppButton
          text="Đăng ký"
          onPress={() => navigation.navigate(SCREEN.REGISTER.NAME, { next })}
          containerStl={[styles.button, styles.register]}
          textStl={styles.registerText}
          testID="login.register"
        />
        <AppButton
          text="Đăng nhập"
          onPress={onLogin}
          isLoading={typedBusy}
          containerStl={styles.button}
          testID="login.submit"
        />
      </View>
      <Pressable
        onPress={() => navigation.navigate(SCREEN.FORGOTPASSWORD.NAME)}
        accessibilityRole="link"
        accessibilityLabel="Quên mật khẩu?"
        testID="login.forgot"
        style={styles.link}
      >
        <Text style={styles.linkText}>Quên mật khẩu?</Text>
      </Pressable>
      <Pressable
        onPress={onGuest}
        accessibilityRole="button"
        accessibilityLabel="Đăng nhập không cần tài khoản"
        accessibilityState={{ busy: guestBusy }}
        testID="login.guest"
        style={[styles.link, styles.guestRow]}
      >
        {guestBusy ? (
          <Spinner size="small" color={Colors.black} style={styles.guestSpinner} />
        ) : null}
        <Text style={[styles.linkText, styles.underline]}>Đăng nhập không cần tài khoản</Text>
      </Pressable>
      <IntroVideoModal isShow={isIntroShown} id={videoId} close={closeIntro} />
    </FormScreen>
  );
}

export default LoginScreen;

const styles = StyleSheet.create({
  logoWrap: { alignItems: 'center', marginTop: 40, marginBottom: 32 },
  logo: { width: 184, height: 184, borderRadius: 20 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  button: { flex: 1 },
  register: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.black },
  registerText: { color: Colors.black },
  link: { alignSelf: 'center', marginTop: 18, paddingVertical: 4 },
  linkText: {
    fontFamily: Fonts.regular,
    fontStyle: 'italic',
    fontSize: FontSize.md,
    color: Colors.inputText,
  },
  underline: { textDecorationLine: 'underline' },
  guestRow: { flexDirection: 'row', alignItems: 'center' },
  guestSpinner: { marginRight: 6 },
});
