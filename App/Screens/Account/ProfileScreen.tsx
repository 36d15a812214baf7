import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../../Components/AppButton';
import { AppInput } from '../../Components/AppInput';
import { FormScreen } from '../../Components/FormScreen';
import { MESSAGE } from '../../Components/messages';
import { showToast } from '../../Components/toast';
import { useChoiceSheet } from '../../Components/useChoiceSheet';
import { useFormValidator, type RuleSet } from '../../Components/validation';
import { Colors, Fonts, FontSize, Images } from '../../Config/theme';
import { useBusyGuard } from '../../Hooks/useBusyGuard';
import { useTimeout } from '../../Hooks/useTimeout';
import { pickMedia, toDataUri } from '../../Platform/imagePicker';
import { wrote } from '../../Queries/writes';
import { update } from '../../Services/account';
import { errorText } from '../../Services/errors';
import type { UserInfo } from '../../Services/types';
import { uploadMediaImage } from '../../Services/uploads';

import { useOwnUser } from './useOwnUser';

// Registration never asks for an address, so it may stay empty here.
const rules: RuleSet = { fullname: { required: true } };
const CHOICES = ['Chụp ảnh', 'Chọn ảnh từ thư viện', 'Hủy'];
/** Pickers open a moment after the sheet closes, so the two do not collide on the phone. */
const PICKER_DELAY = 500;

type Picked = { preview: string; data: string };

export function ProfileScreen() {
  const client = useQueryClient();
  const form = useFormValidator();
  const { isBusy, run } = useBusyGuard();
  const timers = useTimeout();
  const showActionSheetWithOptions = useChoiceSheet();
  const [fullname, setFullname] = useState('');
  const [email, setEmail] = useState('');
  const [address, setAddress] = useState('');
  const [username, setUsername] = useState('');
  const [avatar, setAvatar] = useState('');
  const [picked, setPicked] = useState<Picked | null>(null);

  // Each answer (the saved copy, the fresh one, the one read after a save) fills the fields; a
  // failure keeps what they hold.
  useOwnUser((user: UserInfo) => {
    setFullname(user.fullname ?? '');
    setEmail(user.email ?? '');
    setAddress(user.address ?? '');
    setUsername(user.username ?? '');
    setAvatar(user.avatar ?? '');
  });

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

  const onSave = () => {
    if (!form.validate({ fullname, address }, rules)) return;
    void run(async () => {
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
  };

  const source = picked ? { uri: picked.preview } : avatar ? { uri: avatar } : Images.logo;

  return (
    <FormScreen testID="profile.screen" contentStyle={styles.content}>
      <View style={styles.pictureWrap}>
        <Image source={source} style={styles.picture} testID="profile.picture" />
        <Pressable
          onPress={choosePicture}
          style={styles.camera}
          accessibilityRole="button"
          accessibilityLabel="Chọn ảnh đại diện"
          testID="profile.pickPicture"
        >
          <Image source={Images.cameraIconGray} style={styles.cameraIcon} />
        </Pressable>
      </View>
      <Text style={styles.username} testID="profile.username">
        {username}
      </Text>
      <Text style={styles.section}>Thông tin cá nhân </Text>
      <AppInput
        placeholder="Họ tên"
        value={fullname}
        onChangeText={setFullname}
        hasError={form.isFieldInError('fullname')}
        errorMsg={MESSAGE.FULLNAME_REQUIRED}
        testID="profile.fullname"
      />
      <AppInput
        placeholder="Email"
        value={email}
        editable={false}
        testID="profile.email"
        inputStl={styles.readOnly}
      />
      <AppInput
        placeholder="Địa chỉ (có thể bỏ trống)"
        value={address}
        onChangeText={setAddress}
        testID="profile.address"
      />
      <AppButton text="Cập nhật" onPress={onSave} isLoading={isBusy} testID="profile.save" />
    </FormScreen>
  );
}

export default ProfileScreen;

const styles = StyleSheet.create({
  content: { padding: 20 },
  pictureWrap: { alignSelf: 'center', width: 80, height: 80, marginTop: 8 },
  picture: { width: 80, height: 80, borderRadius: 40, backgroundColor: Colors.darkGray },
  camera: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: Colors.chatThumb,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraIcon: { width: 16, height: 16 },
  username: {
    textAlign: 'center',
    fontFamily: Fonts.semibold,
    fontSize: FontSize.lg,
    marginTop: 10,
    color: Colors.black,
  },
  section: {
    fontFamily: Fonts.bold,
    fontWeight: 'bold',
    fontSize: FontSize.lg,
    color: Colors.black,
    marginTop: 20,
    marginBottom: 12,
  },
  readOnly: { color: Colors.lightGray },
});
