import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { MESSAGE } from '../../Components/messages';
import { showToast } from '../../Components/toast';
import { usePickPictures } from '../../Components/usePickPictures';
import { useForm, type RuleSet } from '../../Components/validation';
import { wrote } from '../../Queries/writes';
import { update } from '../../Services/account';
import { errorText } from '../../Services/errors';
import type { UserInfo } from '../../Services/types';
import { uploadMediaImage } from '../../Services/uploads';

import { useOwnUser } from './useOwnUser';

// Registration never asks for an address, so it may stay empty here.
const rules: RuleSet = { fullname: { required: true } };
const AVATAR = { title: 'Chọn ảnh đại diện', cancelText: 'Hủy' };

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
  const client = useQueryClient();
  const form = useForm<ProfileFields>({ initial: BLANK, rules });
  const { setValues } = form;
  const pickAvatar = usePickPictures(AVATAR);
  const [picked, setPicked] = useState<Picked | null>(null);

  // Each answer (the saved copy, the fresh one, the one read after a save) fills the fields; a
  // failure keeps what they hold.
  useOwnUser((user: UserInfo) =>
    setValues({
      fullname: user.fullname ?? '',
      email: user.email ?? '',
      address: user.address ?? '',
      username: user.username ?? '',
      avatar: user.avatar ?? '',
    }),
  );

  const choosePicture = () =>
    void pickAvatar().then(({ pictures: [picture] }) => {
      if (picture) setPicked({ preview: picture.uri, data: picture.dataUri });
    });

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
      // Read again (and so into the fields and the store) before it says it is done.
      await wrote(client, 'ownAccount');
      setPicked(null);
      showToast(MESSAGE.EDIT_PROFILE_SUCCESS);
    });

  return { form, picked, choosePicture, onSave };
}
