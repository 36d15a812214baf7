import { Picker } from '@react-native-picker/picker';
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';


import { AppButton } from '../../Components/AppButton';
import { AppInput } from '../../Components/AppInput';
import { ErrorMessage } from '../../Components/ErrorMessage';
import { FormScreen } from '../../Components/FormScreen';
import { Spinner } from '../../Components/Spinner';
import { inputFormatCurrency } from '../../Components/format';
import { IconBrand, IconMenu, IconPrice } from '../../Components/icons';
import { SCREEN } from '../../Config/screens';
import { MODE } from '../../Config/settings';
import { Colors, Fonts, FontSize } from '../../Config/theme';
import { useScreenParams } from '../../Routes/useScreenParams';
import type { IdTitle } from '../../Services/types';
import { useAppSelector } from '../../Store/hooks';

import { EditorPictureStrip, EditorTicks, IconRow } from './components/EditorParts';
import { EDITOR_ERRORS, type EditorError } from './productEditorForm';
import { useProductEditor } from './useProductEditor';

export const EDIT_TITLE = 'Chỉnh sửa sản phẩm';

/** Publishes a new catalogue product or, opened with one, edits it. */
export function ProductEditorScreen() {
  const navigation = useNavigation();
  const { product } = useScreenParams<'ADD_PRODUCT'>();
  const config = useAppSelector((s) => s.app.config);
  const editor = useProductEditor(product);
  const { fields, set, missing } = editor;
  const isEdit = editor.mode === MODE.EDIT;

  useLayoutEffect(() => {
    navigation.setOptions({ title: isEdit ? EDIT_TITLE : SCREEN.ADD_PRODUCT.TITLE });
  }, [navigation, isEdit]);

  const fails = (field: EditorError) => missing.includes(field);
  const error = (field: EditorError) => (
    <ErrorMessage
      hasError={fails(field)}
      message={EDITOR_ERRORS[field]}
      testID={`products.editor.${field}.error`}
    />
  );

  if (editor.isLoading) {
    return (
      <View style={styles.loading} testID="products.editor.loading">
        <Spinner color={Colors.black} />
      </View>
    );
  }

  return (
    <FormScreen testID="products.editor">
      <EditorPictureStrip
        pictures={fields.pictures}
        onAdd={editor.addPictures}
        onRemove={editor.removePicture}
      />
      {error('pictures')}
      <AppInput
        placeholder="Tên sản phẩm"
        value={fields.name}
        onChangeText={(v) => set('name', v)}
        inputWrapStl={styles.underlined}
        containerStl={styles.field}
        testID="products.editor.name"
      />
      {error('name')}
      <AppInput
        placeholder="Mô tả sản phẩm ít nhất 100 kí tự"
        value={fields.description}
        onChangeText={(v) => set('description', v)}
        multiline
        textAlignVertical="top"
        inputStl={styles.description}
        containerStl={styles.field}
        testID="products.editor.description"
      />
      {error('description')}
      <IconRow icon={<IconMenu />}>
        <Choice
          placeholder="Danh mục"
          value={fields.category}
          entries={config.categories}
          onChange={(v) => set('category', v)}
          testID="products.editor.category"
        />
      </IconRow>
      {error('category')}
      <IconRow icon={<IconBrand />}>
        <Choice
          placeholder="Thương hiệu"
          value={fields.brand}
          entries={config.brands}
          onChange={(v) => set('brand', v)}
          testID="products.editor.brand"
        />
      </IconRow>
      {error('brand')}
      <IconRow icon={<IconPrice />}>
        <AppInput
          placeholder="Giá bán buôn"
          value={fields.price}
          onChangeText={(v) => set('price', inputFormatCurrency(v))}
          keyboardType="number-pad"
          containerStl={styles.rowField}
          testID="products.editor.price"
        />
      </IconRow>
      {error('price')}
      <IconRow icon={<IconPrice />}>
        <AppInput
          placeholder="Giá bán lẻ"
          value={fields.retailPrice}
          onChangeText={(v) => set('retailPrice', inputFormatCurrency(v))}
          keyboardType="number-pad"
          containerStl={styles.rowField}
          testID="products.editor.retailPrice"
        />
      </IconRow>
      <IconRow icon={<Text style={styles.sizeIcon}>S</Text>}>
        <AppInput
          placeholder="Thêm size"
          value={fields.size}
          onChangeText={(v) => set('size', v)}
          containerStl={styles.rowField}
          testID="products.editor.size"
        />
      </IconRow>
      <EditorTicks fields={fields} set={set} />
      <AppButton
        text={isEdit ? EDIT_TITLE : 'Đăng sản phẩm'}
        onPress={editor.save}
        isLoading={editor.isSaving}
        containerStl={styles.submit}
        textStl={styles.submitText}
        testID="products.editor.submit"
      />
    </FormScreen>
  );
}

export default ProductEditorScreen;

/** A drop-down of categories or brands; its placeholder clears the choice. */
function Choice({
  placeholder,
  value,
  entries,
  onChange,
  testID,
}: {
  placeholder: string;
  value: number | string;
  entries?: IdTitle[];
  onChange: (value: number | string) => void;
  testID: string;
}) {
  const list = entries ?? [];
  return (
    <Picker
      selectedValue={value === '' ? '' : String(value)}
      onValueChange={(v) => {
        const found = list.find((e) => String(e.id) === String(v));
        onChange(found ? found.id : '');
      }}
      accessibilityLabel={placeholder}
      style={styles.picker}
      testID={testID}
    >
      <Picker.Item label={placeholder} value="" color={Colors.placeholder} />
      {list.map((entry) => (
        <Picker.Item key={String(entry.id)} label={entry.title} value={String(entry.id)} />
      ))}
    </Picker>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  underlined: { borderWidth: 0, borderBottomWidth: 1, borderRadius: 0 },
  field: { marginBottom: 4, marginTop: 12 },
  description: { height: 150 },
  rowField: { marginBottom: 0 },
  sizeIcon: { fontFamily: Fonts.bold, fontSize: FontSize.lg, color: Colors.gold },
  picker: {
    height: 44,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: Colors.inputBorder,
    borderRadius: 5,
    paddingHorizontal: 8,
    backgroundColor: Colors.white,
    fontFamily: Fonts.regular,
    fontSize: FontSize.md,
  },
  submit: { marginTop: 24, backgroundColor: Colors.gold },
  submitText: { color: Colors.white },
});
