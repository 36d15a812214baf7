import { useNavigation } from '@react-navigation/native';

import { MESSAGE } from '../../Components/messages';
import { showToast } from '../../Components/toast';
import { useForm, type RuleSet } from '../../Components/validation';
import { register } from '../../Services/account';
import { errorText } from '../../Services/errors';
import { useAppDispatch } from '../../Store/hooks';

import { completeSignIn, emailErrorOf, registeredNotSignedInText } from './signIn';
import { useEnterShell } from './signedInShell';

const rules: RuleSet = {
  name: { required: true },
  email: { required: true, email: true },
  phone: { required: true },
  password: { required: true },
  confirmPassword: { required: true },
};

type RegisterForm = {
  name: string;
  email: string;
  phone: string;
  password: string;
  confirmPassword: string;
};

/** The registration form: the account is made, then signed in. */
export function useRegister() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const enterShell = useEnterShell();
  const form = useForm<RegisterForm>({
    initial: { name: '', email: '', phone: '', password: '', confirmPassword: '' },
    rules,
    checks: (f) => ({
      confirmPassword: f.password !== f.confirmPassword ? MESSAGE.PASSWORDCONFIRM_NOTMATCH : null,
    }),
  });

  const onSubmit = () =>
    void form.submit(async ({ name, email, phone, password, confirmPassword }) => {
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

  return {
    form,
    onSubmit,
    emailError: emailErrorOf(form.validator),
    // Said as soon as the two differ, before any try.
    mismatch: form.values.password !== form.values.confirmPassword,
  };
}
