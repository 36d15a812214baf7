import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../../Components/AppButton';
import { AppInput } from '../../Components/AppInput';
import { CheckBox } from '../../Components/CheckBox';
import { ErrorMessage } from '../../Components/ErrorMessage';
import { FormScreen } from '../../Components/FormScreen';
import { ListLoading } from '../../Components/ListLoading';
import { labelsAddUserForm, validateMessage } from '../../Components/validation';
import { MODE, USER_LEVEL } from '../../Config/settings';
import { Colors, Fonts, FontSize } from '../../Config/theme';
import type { ScreenRoute } from '../../Routes/types';

import { RoleDropdown } from './components/RoleDropdown';
import { ROLE_REQUIRED_TEXT, useUserEditor } from './useUserEditor';

const LEVELS = [
  { value: USER_LEVEL.SINGLE, label: 'Khách lẻ', key: 'single' },
  { value: USER_LEVEL.MULTI, label: 'Khách buôn', key: 'multi' },
] as const;

/** "Tạo mới" / "Chỉnh sửa": a new account, or the one handed over as `user`. */
export function UserEditorScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { params } = useRoute<ScreenRoute<'ADD_USER'>>();
  const editor = useUserEditor(
    params?.user,
    params?.messages ?? validateMessage,
    params?.labels ?? labelsAddUserForm,
  );
  const { form, set, errorOf } = editor;
  const isEdit = editor.mode === MODE.EDIT;

  useLayoutEffect(() => {
    navigation.setOptions({ title: isEdit ? 'Chỉnh sửa' : 'Tạo mới' });
  }, [navigation, isEdit]);

  if (editor.isLoadingRecord) return <ListLoading testID="admin.editor.loading" />;

  const field = (
    key: 'username' | 'fullname' | 'email' | 'phone' | 'password',
    label: string,
    placeholder: string,
    extra: Partial<React.ComponentProps<typeof AppInput>> = {},
  ) => (
    <AppInput
      label={label}
      placeholder={placeholder}
      value={form[key]}
      onChangeText={(value) => set(key, value)}
      autoCapitalize="none"
      hasError={errorOf(key) !== undefined}
      errorMsg={errorOf(key)}
      testID={`admin.editor.${key}`}
      {...extra}
    />
  );

  return (
    <FormScreen testID="admin.editor">
      <Text style={styles.label}>Phân quyền *</Text>
      <RoleDropdown
        value={form.role}
        onChange={(role) => set('role', role)}
        testID="admin.editor.role"
      />
      <ErrorMessage
        hasError={editor.roleError}
        message={ROLE_REQUIRED_TEXT}
        testID="admin.editor.role.error"
      />
      <View style={styles.levels}>
        {LEVELS.map((level) => (
          <Pressable
            key={level.key}
            onPress={() => set('level', level.value)}
            style={styles.level}
            accessibilityRole="checkbox"
            accessibilityLabel={level.label}
            accessibilityState={{ checked: form.level === level.value }}
            aria-checked={form.level === level.value}
            testID={`admin.editor.level.${level.key}`}
          >
            <CheckBox
              value={form.level === level.value}
              onValueChange={() => set('level', level.value)}
              color={form.level === level.value ? Colors.gold : undefined}
              decorative
            />
            <Text style={styles.levelText}>{level.label}</Text>
          </Pressable>
        ))}
      </View>
      {field('username', 'User name *', 'Nhập user name')}
      {field('fullname', 'Họ tên *', 'Nhập họ tên', { autoCapitalize: 'words' })}
      {field('email', 'Email *', 'Nhập email', { keyboardType: 'email-address' })}
      {field('phone', 'Số điện thoại *', 'Nhập số điện thoại', { keyboardType: 'phone-pad' })}
      {field('password', 'Mật khẩu *', 'Nhập mật khẩu', { secureTextEntry: true })}
      <AppInput
        label="Ghi chú giảm giá"
        placeholder="Nhập ghi chú giảm giá"
        value={form.note}
        onChangeText={(value) => set('note', value)}
        testID="admin.editor.note"
      />
      <AppButton
        text={isEdit ? 'Cập nhật' : 'Tạo mới'}
        onPress={editor.save}
        isLoading={editor.isBusy}
        containerStl={styles.save}
        testID="admin.editor.save"
      />
    </FormScreen>
  );
}

export default UserEditorScreen;

const styles = StyleSheet.create({
  label: {
    fontSize: FontSize.md,
    fontFamily: Fonts.semibold,
    color: Colors.inputText,
    marginBottom: 6,
  },
  levels: { flexDirection: 'row', marginTop: 4, marginBottom: 16 },
  level: { flexDirection: 'row', alignItems: 'center', marginRight: 28, paddingVertical: 6 },
  levelText: {
    marginLeft: 8,
    fontFamily: Fonts.regular,
    fontSize: FontSize.md,
    color: Colors.inputText,
  },
  save: { backgroundColor: Colors.gold, marginTop: 8 },
});
