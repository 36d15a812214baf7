import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../../Config/theme';
import { copyText } from '../../Platform/clipboard';
import { IconCopy } from '../icons';
import { showToast } from '../toast';

/** The waybill codes of an order, one per line as they are stored, without blank lines. */
export function codesOf(value: unknown): string[] {
  return String(value ?? '')
    .split(/\r?\n/)
    .map((code) => code.trim())
    .filter((code) => code !== '');
}

export const copiedText = (codes: readonly string[]) =>
  codes.length === 1 ? `Đã sao chép mã ${codes[0]}.` : `Đã sao chép ${codes.length} mã vận đơn.`;
export const COPY_FAILED = 'Không sao chép được mã. Hãy chọn mã và sao chép bằng tay.';

type Props = {
  /** One code, or several (copied one per line). */
  code: string | readonly string[];
  testID: string;
  style?: StyleProp<ViewStyle>;
};

/** A small button beside a waybill code that puts the code on the clipboard, and says so. */
export function CopyCodeButton({ code, testID, style }: Props) {
  const codes = typeof code === 'string' ? [code] : code;
  const onPress = async () => {
    try {
      await copyText(codes.join('\n'));
      showToast(copiedText(codes));
    } catch {
      showToast(COPY_FAILED);
    }
  };
  return (
    <Pressable
      onPress={() => void onPress()}
      // Drawn small beside the code; the finger gets a target of a usual size.
      hitSlop={13}
      style={[styles.button, style]}
      accessibilityRole="button"
      accessibilityLabel={
        codes.length === 1 ? `Sao chép mã ${codes[0]}` : `Sao chép ${codes.length} mã vận đơn`
      }
      testID={testID}
    >
      <IconCopy size={18} color={Colors.blue} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 2, marginLeft: 6 },
});
