import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../../Components/AppButton';
import { FormScreen } from '../../Components/FormScreen';
import { Colors, Fonts, FontSize } from '../../Config/theme';

import { BackButton } from './components/BackButton';
import { UnderlineInput } from './components/UnderlineInput';
import { useForgotPassword } from './useForgotPassword';

export function ForgotPasswordScreen() {
  const navigation = useNavigation();
  const { form, onSubmit, emailError } = useForgotPassword();

  return (
    <FormScreen isHeaderless testID="forgot.screen">
      <View style={styles.top}>
        <BackButton onPress={() => navigation.goBack()} testID="forgot.back" />
        <Text style={styles.heading} accessibilityRole="header">
          Lấy lại mật khẩu
        </Text>
        <View style={styles.spacer} />
      </View>
      <Text style={styles.hint}>
        Vui lòng nhập địa chỉ Email của bạn và chúng tôi sẽ gửi 1 đường dẫn khôi phục mật khẩu vào
        mail
      </Text>
      <UnderlineInput
        placeholder="Địa chỉ email"
        value={form.values.email}
        onChangeText={(v) => form.set('email', v)}
        keyboardType="email-address"
        error={emailError}
        testID="forgot.email"
        onSubmitEditing={onSubmit}
      />
      <AppButton
        text="Khôi phục mật khẩu"
        onPress={onSubmit}
        isLoading={form.isBusy}
        containerStl={styles.submit}
        testID="forgot.submit"
      />
    </FormScreen>
  );
}

export default ForgotPasswordScreen;

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', paddingTop: 12, marginBottom: 24 },
  heading: {
    flex: 1,
    textAlign: 'center',
    fontFamily: Fonts.semibold,
    fontSize: FontSize.lg,
    color: Colors.black,
  },
  spacer: { width: 32 },
  hint: {
    fontFamily: Fonts.regular,
    fontSize: FontSize.md,
    color: Colors.inputText,
    lineHeight: 20,
    marginBottom: 20,
  },
  submit: { marginTop: 16 },
});
