import { Picker } from '@react-native-picker/picker';
import { Platform, StyleSheet, View } from 'react-native';

import { Colors, Fonts, FontSize } from '../../../Config/theme';

import { METHOD_PLACEHOLDER, METHODS, type DeliveryMethodPickerProps } from './deliveryMethods';

/** The drop-down of the two delivery methods, with its placeholder first (choosing it clears the method). */
export function DeliveryMethodPicker({ value, onChange, testID }: DeliveryMethodPickerProps) {
  return (
    <View style={styles.frame}>
      <Picker<string>
        selectedValue={value ?? ''}
        onValueChange={(next) => onChange(next === '' ? null : String(next))}
        mode="dropdown"
        style={styles.picker}
        accessibilityLabel="Hình thức giao hàng"
        testID={testID}
      >
        <Picker.Item label={METHOD_PLACEHOLDER} value="" color={Colors.placeholder} />
        {METHODS.map((method) => (
          <Picker.Item key={method} label={method} value={method} />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: Colors.inputBorder,
    borderRadius: 5,
    marginBottom: 20,
    overflow: 'hidden',
    backgroundColor: Colors.white,
  },
  picker: Platform.select({
    // The browser's own select, drawn as the app's text fields are.
    web: {
      height: 44,
      borderWidth: 0,
      paddingHorizontal: 6,
      fontFamily: Fonts.regular,
      fontSize: FontSize.md,
      color: Colors.inputText,
      backgroundColor: Colors.white,
    },
    default: { color: Colors.inputText },
  }),
});
