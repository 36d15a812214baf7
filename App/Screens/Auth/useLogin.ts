import { useEffect, useState } from 'react';

import { showToast } from '../../Components/toast';
import { useForm, type RuleSet } from '../../Components/validation';
import { GUEST_ACCOUNT } from '../../Config/settings';
import { getVideoConfig, login } from '../../Services/account';
import { errorText } from '../../Services/errors';
import { useAppDispatch } from '../../Store/hooks';

import { completeSignIn } from './signIn';
import { useEnterShell } from './signedInShell';

const rules: RuleSet = { username: { required: true }, password: { required: true } };

/** The sign-in form, the guest sign-in beside it, and the intro video the server may offer. */
export function useLogin() {
  const dispatch = useAppDispatch();
  const enterShell = useEnterShell();
  // One sign-in at a time: two interleaved ones could store one account's token and show another's user.
  const form = useForm({ initial: { username: '', password: '' }, rules });
  const [videoId, setVideoId] = useState('');
  const [isIntroShown, setIntroShown] = useState(false);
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

  const signIn = async (which: 'typed' | 'guest', email: string, pass: string) => {
    setSigningWith(which);
    try {
      const { token } = await login({ email, password: pass });
      await completeSignIn(token, dispatch);
      // The signed-out shell the login was opened over goes too: none stays reachable behind.
      enterShell();
    } catch (error) {
      showToast(errorText(error));
    }
  };

  const onLogin = () =>
    void form.submit(({ username, password }) => signIn('typed', username, password));

  const onGuest = () =>
    void form.run(() => signIn('guest', GUEST_ACCOUNT.username, GUEST_ACCOUNT.password));

  return {
    form,
    onLogin,
    onGuest,
    typedBusy: form.isBusy && signingWith === 'typed',
    guestBusy: form.isBusy && signingWith === 'guest',
    videoId,
    isIntroShown,
    closeIntro: () => setIntroShown(false),
  };
}
