import { useCallback, useEffect, useState } from 'react';

import { MESSAGE } from '../../Components/messages';
import { showToast } from '../../Components/toast';
import { useChoiceSheet } from '../../Components/useChoiceSheet';
import { useForm, type RuleSet } from '../../Components/validation';
import { useTimeout } from '../../Hooks/useTimeout';
import { pickMedia, toDataUri } from '../../Platform/imagePicker';
import { info, update } from '../../Services/account';
import { errorText } from '../../Services/errors';
import type { UserInfo } from '../../Services/types';
import { uploadMediaImage } from '../../Services/uploads';
import { setAppUser } from '../../Store';
import { useAppDispatch } from '../../Store/hooks';

// Registration never asks for an address, so it may stay empty here.
const rules: RuleSet = { fullname: { required: true } };
const CHOICES = ['Chụp ảnh', 'Chọn ảnh từ thư viện', 'Hủy'];
/** Pickers open a moment after the sheet closes, so the two do not collide on the phone. */
const PICKER_DELAY = 500;

type Picked = { preview: string; data: string };

type ProfileFields = {
  fullname: string;
  email: string;
  address: string;
  username: string;
  avatar: string;
};

const BLANK: ProfileFields = { fullname: '', email: '', address: '', username: '', avatar: '' };

/** The profile: the signed-in user loaded into the fields, a new picture, the save. */
export function useProfile() {
  const dispatch = useAppDispatch();
  const form = useForm<ProfileFields>({ initial: BLANK, rules });
  const { setValues } = form;
  const timers = useTimeout();
  const showActionSheetWithOptions = useChoiceSheet();
  const [picked, setPicked] = useState<Picked | null>(null);

  const apply = useCallback(
    (user: UserInfo) => {
      dispatch(setAppUser(user));
      setValues({
        fullname: user.fullname ?? '',
        email: user.email ?? '',
        address: user.address ?? '',
        username: user.username ?? '',
        avatar: user.avatar ?? '',
      });
    },
    [dispatch, setValues],
  );

  /** Loads the user into the store and the fields; a failure keeps what the fields hold. */
  const reload = useCallback(
    () =>
      info()
        .then(apply)
        .catch((error) => showToast(errorText(error))),
    [apply],
  );

  useEffect(() => {
    info()
      .then(apply)
      .catch((error) => showToast(errorText(error)));
  }, [apply]);

  const choosePicture = () =>
    showActionSheetWithOptions(
      { title: 'Chọn ảnh đại diện', options: CHOICES, cancelButtonIndex: 2 },
      (index) => {
        if (index !== 0 && index !== 1) return;
        timers.schedule(() => {
          pickMedia({ source: index === 0 ? 'camera' : 'library', kind: 'image' })
            .then((media) => {
              const data = media && toDataUri(media);
              if (media && data) setPicked({ preview: media.uri, data });
            })
            .catch(() => undefined);
        }, PICKER_DELAY);
      },
    );

  const onSave = () =>
    void form.submit(async ({ fullname, address }) => {
      const change: Record<string, string> = {
        fullname,
        address: address.trim() === '' ? '' : address,
      };
      try {
        if (picked) change.avatar = (await uploadMediaImage(picked.data)).link;
        await update(change);
      } catch (error) {
        showToast(errorText(error));
        return;
      }
      await reload();
      setPicked(null);
      showToast(MESSAGE.EDIT_PROFILE_SUCCESS);
    });

  return { form, picked, choosePicture, onSave };
}
