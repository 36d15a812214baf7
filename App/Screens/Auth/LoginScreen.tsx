import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../../Components/AppButton';
import { FormScreen } from '../../Components/FormScreen';
import { IntroVideoModal } from '../../Components/IntroVideoModal';
import { MESSAGE } from '../../Components/messages';
import { showToast } from '../../Components/toast';
import { useFormValidator, type RuleSet } from '../../Components/validation';
import { SCREEN } from '../../Config/screens';
import { GUEST_ACCOUNT } from '../../Config/settings';
import { Colors, Fonts, FontSize, Images } from '../../Config/theme';
import { useBusyGuard } from '../../Hooks/useBusyGuard';
import type { RootStackParamList, ScreenRoute } from '../../Routes/types';
import { getVideoConfig, login } from '../../Services/account';
import { errorText } from '../../Services/errors';
import { useAppDispatch } from '../../Store/hooks';

import { UnderlineInput } from './components/UnderlineInput';
import { completeSignIn } from './signIn';
import { useEnterShell } from './signedInShell';

const rules: RuleSet = { username: { required: true }, password: { required: true } };

export function LoginScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const dispatch = useAppDispatch();
  const enterShell = useEnterShell();
  const next = useRoute<ScreenRoute<'LOGIN_SCREEN'>>().params?.next;
  const form = useFormValidator();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [videoId, setVideoId] = useState('');
  const [isIntroShown, setIntroShown] = useState(false);
  // One sign-in at a time: two interleaved ones could store one account's token and show another's user.
  const signing = useBusyGuard();
  const [signingWith, setSigningWith] = useState<'typed' | 'guest' | null>(null);

  useEffect(() => {
    let alive = true;
    getVideoConfig()
      .then((video) => {
        if (!alive) return;
        setVideoId(video?.youtubeID ?? '');
        if (video?.publish) setIntroShown(true);
      })
      .catch((error) => showToast(errorText(error)));
    return () => {
      alive = false;
    };
  }, []);

  const signIn = async (email: string, pass: string) => {
    try {
      const { token } = await login({ email, password: pass });
      await completeSignIn(token, dispatch);
      // The signed-out shell the login was opened over goes too: none stays reachable behind.
      enterShell();
    } catch (error) {
      showToast(errorText(error));
    }
  };

  const start = (which: 'typed' | 'guest', email: string, pass: string) => {
    if (signing.isBusyNow()) return;
    setSigningWith(which);
    void signing.run(() => signIn(email, pass));
  };

  const onLogin = () => {
    if (!form.validate({ username, password }, rules)) return;
    start('typed', username, password);
  };

  const onGuest = () => start('guest', GUEST_ACCOUNT.username, GUEST_ACCOUNT.password);

  const typedBusy = signing.isBusy && signingWith === 'typed';
  const guestBusy = signing.isBusy && signingWith === 'guest';

  return (
    <FormScreen isHeaderless testID="login.screen">
      <View style={styles.logoWrap}>
        <Image source={Images.logo} style={styles.logo} accessibilityIgnoresInvertColors />
      </View>
      <UnderlineInput
        placeholder="Tên đăng nhập"
        value={username}
        onChangeText={setUsername}
        error={form.isFieldInError('username') ? MESSAGE.USERNAME_REQUIRED : null}
        testID="login.username"
        autoComplete="username"
      />
      <UnderlineInput
        placeholder="Mật khẩu"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        error={form.isFieldInError('password') ? MESSAGE.PASSWORD_REQUIRED : null}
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
          <ActivityIndicator size="small" color={Colors.black} style={styles.guestSpinner} />
        ) : null}
        <Text style={[styles.linkText, styles.underline]}>Đăng nhập không cần tài khoản</Text>
      </Pressable>
      <IntroVideoModal isShow={isIntroShown} id={videoId} close={() => setIntroShown(false)} />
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
