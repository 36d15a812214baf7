import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../../Config/theme';
import { copyText } from '../../Platform/clipboard';
import { IconCopy } from '../icons';
import { showToast } from '../toast';

export const copiedText = (code: string) => `Đã sao chép mã ${code}.`;
export const COPY_FAILED = 'Không sao chép được mã. Hãy chọn mã và sao chép bằng tay.';

type Props = {
  code: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
};

/** A small button beside a waybill code that puts the code on the clipboard, and says so. */
export function CopyCodeButton({ code, testID, style }: Props) {
  const onPress = async () => {
    try {
      await copyText(code);
      showToast(copiedText(code));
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
      accessibilityLabel={`Sao chép mã ${code}`}
      testID={testID}
    >
      <IconCopy size={18} color={Colors.blue} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 2, marginLeft: 6 },
});
