import type { Ref } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Spinner } from '../../../Components/Spinner';
import { Colors, Fonts, FontSize, Images } from '../../../Config/theme';

const GLYPH = Colors.iconGray;

/** The field's magnifier, drawn with two views: the vector library stays out of the first load. */
function Magnifier() {
  return (
    <View style={styles.glyph} testID="home.lookup.magnifier">
      <View style={styles.glyphRing} />
      <View style={styles.glyphHandle} />
    </View>
  );
}

export type WaybillLookupBoxProps = {
  value: string;
  onChangeText: (text: string) => void;
  /** "Tra cứu" (also the keyboard's send key). */
  onSubmit: () => void;
  /** The scan icon inside the field. */
  onScan: () => void;
  /** A typed lookup runs: the button shows a small spinner before its text. */
  isRunning: boolean;
  /** The text field itself, e.g. to focus it. */
  inputRef?: Ref<TextInput>;
};

/** Look an order up by its waybill code, typed or scanned. */
export function WaybillLookupBox({
  value,
  onChangeText,
  onSubmit,
  onScan,
  isRunning,
  inputRef,
}: WaybillLookupBoxProps) {
  return (
    <View style={styles.box}>
      <View style={styles.field}>
        <View style={styles.iconSpace}>
          <Magnifier />
        </View>
        <TextInput
          ref={inputRef}
          value={value}
          onChangeText={onChangeText}
          placeholder="Nhập mã vận chuyển"
          placeholderTextColor={Colors.placeholder}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          onSubmitEditing={onSubmit}
          style={styles.input}
          accessibilityLabel="Nhập mã vận chuyển"
          testID="home.lookup.input"
        />
        <Pressable
          onPress={onScan}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Quét mã vận chuyển"
          testID="home.lookup.scan"
        >
          <Image source={Images.qrScan} style={styles.scanIcon} />
        </Pressable>
      </View>
      <Pressable
        onPress={onSubmit}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel="Tra cứu"
        accessibilityState={{ busy: isRunning }}
        testID="home.lookup.submit"
      >
        {isRunning ? (
          <Spinner
            size="small"
            color={Colors.white}
            style={styles.spinner}
            testID="home.lookup.running"
          />
        ) : null}
        <Text style={styles.buttonText}>Tra cứu</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  iconSpace: { width: 20, height: 20 },
  // A ring of 6 around (8.5, 8.5) and a round-ended handle from (13, 13) to (18, 18), in 20 × 20.
  glyph: { width: 20, height: 20 },
  glyphRing: {
    position: 'absolute',
    left: 1.5,
    top: 1.5,
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: GLYPH,
  },
  glyphHandle: {
    position: 'absolute',
    left: 14.5,
    top: 11,
    width: 2,
    height: 9,
    borderRadius: 1,
    backgroundColor: GLYPH,
    transform: [{ rotate: '-45deg' }],
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 16,
  },
  field: {
    flex: 1,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderRadius: 5,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: Colors.inputBorder,
    backgroundColor: Colors.white,
  },
  input: {
    flex: 1,
    height: 44,
    marginHorizontal: 8,
    fontSize: FontSize.md,
    fontFamily: Fonts.regular,
    color: Colors.inputText,
  },
  scanIcon: {
    width: 24,
    height: 24,
  },
  button: {
    height: 44,
    marginLeft: 8,
    paddingHorizontal: 14,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.primary,
  },
  spinner: {
    marginRight: 6,
  },
  buttonText: {
    fontSize: FontSize.md,
    fontFamily: Fonts.semibold,
    color: Colors.white,
  },
});
