import { Suspense, type Ref } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { retryableLazy } from '../../../Components/retryableLazy';
import { Colors, Fonts, FontSize, Images } from '../../../Config/theme';
import { useAfterFirstPaint } from '../../../Hooks/useAfterFirstPaint';

// The vector drawing library is not needed for the first screen to show; the magnifier follows.
const IconSearch = retryableLazy(() =>
  import('../../../Components/icons').then((icons) => ({ default: icons.IconSearch })),
);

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
  const painted = useAfterFirstPaint();
  return (
    <View style={styles.box}>
      <View style={styles.field}>
        <View style={styles.iconSpace}>
          {painted ? (
            <Suspense fallback={null}>
              <IconSearch />
            </Suspense>
          ) : null}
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
          <ActivityIndicator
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
