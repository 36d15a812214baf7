import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../../Components/AppButton';
import { AppInput } from '../../Components/AppInput';
import { FormScreen } from '../../Components/FormScreen';
import { MESSAGE } from '../../Components/messages';
import { Colors, Fonts, FontSize, Images } from '../../Config/theme';

import { useProfile } from './useProfile';

export function ProfileScreen() {
  const { form, picked, choosePicture, onSave } = useProfile();
  const { fullname, email, address, username, avatar } = form.values;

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
        onChangeText={(v) => form.set('fullname', v)}
        hasError={form.validator.isFieldInError('fullname')}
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
        onChangeText={(v) => form.set('address', v)}
        testID="profile.address"
      />
      <AppButton text="Cập nhật" onPress={onSave} isLoading={form.isBusy} testID="profile.save" />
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
