import { StyleSheet } from 'react-native';

import { Colors, Fonts, FontSize } from '../../Config/theme';

export const SCANNER_TEXT = {
  HINT: 'Hướng khung camera vào mã để quét',
  CHECKING: 'Đang mở camera…',
  DENIED:
    'Ứng dụng chưa được phép dùng camera. Hãy cho phép Quillax dùng camera trong phần Cài đặt của máy, hoặc nhập mã bằng tay.',
  UNAVAILABLE: 'Không mở được camera trên thiết bị này. Bạn có thể nhập mã bằng tay.',
  TYPE_INSTEAD: 'Nhập mã',
} as const;

/** The scanner's message area: while the camera opens, and when it cannot be used. */
export const scannerStyles = StyleSheet.create({
  preview: {
    flex: 1,
  },
  message: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 28,
  },
  messageText: {
    textAlign: 'center',
    fontSize: FontSize.lg,
    fontFamily: Fonts.regular,
    color: Colors.inputText,
    lineHeight: 24,
  },
  messageButton: {
    marginTop: 24,
  },
});
