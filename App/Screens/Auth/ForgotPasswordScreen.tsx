import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../../Components/AppButton';
import { FormScreen } from '../../Components/FormScreen';
import { showToast } from '../../Components/toast';
import { useFormValidator, type RuleSet } from '../../Components/validation';
import { Colors, Fonts, FontSize } from '../../Config/theme';
import { useBusyGuard } from '../../Hooks/useBusyGuard';
import { forgotpassword } from '../../Services/account';
import { errorText } from '../../Services/errors';

import { BackButton } from './components/BackButton';
import { UnderlineInput } from './components/UnderlineInput';
import { emailErrorOf } from './signIn';

const rules: RuleSet = { email: { required: true, email: true } };

export const RECOVERY_SENT = 'Mật khẩu mới đã được gửi đến email của bạn';

export function ForgotPasswordScreen() {
  const navigation = useNavigation();
  const form = useFormValidator();
  const { isBusy, run } = useBusyGuard();
  const [email, setEmail] = useState('');

  const onSubmit = () => {
    if (!form.validate({ email }, rules)) return;
    void run(async () => {
      try {
        await forgotpassword({ email });
        showToast(RECOVERY_SENT);
      } catch (error) {
        showToast(errorText(error));
      }
    });
  };

  const emailError = emailErrorOf(form);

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
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        error={emailError}
        testID="forgot.email"
        onSubmitEditing={onSubmit}
      />
      <AppButton
        text="Khôi phục mật khẩu"
        onPress={onSubmit}
        isLoading={isBusy}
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
