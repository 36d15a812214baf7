import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, Fonts, FontSize, Images } from '../../Config/theme';
import { BarcodeCamera, useCameraAccess } from '../../Platform/camera';
import { AppButton } from '../AppButton';
import { AppModal } from '../AppModal';

export const SCANNER_TEXT = {
  HINT: 'Hướng khung camera vào mã để quét',
  CHECKING: 'Đang mở camera…',
  DENIED:
    'Ứng dụng chưa được phép dùng camera. Hãy cho phép Quillax dùng camera trong phần Cài đặt của máy, hoặc nhập mã bằng tay.',
  UNAVAILABLE: 'Không mở được camera trên thiết bị này. Bạn có thể nhập mã bằng tay.',
  TYPE_INSTEAD: 'Nhập mã',
} as const;

export type BarcodeScannerViewProps = {
  visible: boolean;
  /** Receives every code the camera reads; the host hides the view when it has one. */
  onSubmit: (code: string) => void;
  onClose: () => void;
  /** Offered when the camera cannot be used: switch to typing the code. */
  onTypeInstead?: () => void;
  /** Prefix of the testIDs inside (default "scanner"). */
  testID?: string;
};

/** Full-screen camera reader of parcel barcodes. */
export function BarcodeScannerView({
  visible,
  onSubmit,
  onClose,
  onTypeInstead,
  testID = 'scanner',
}: BarcodeScannerViewProps) {
  // Kept while the control exists, so reopening the scanner finds the torch as it was left.
  const [isTorchOn, setTorchOn] = useState(false);
  const insets = useSafeAreaInsets();

  return (
    <AppModal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={[styles.screen, { paddingTop: insets.top }]} testID={testID}>
        <View style={styles.header}>
          <Pressable
            onPress={onClose}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel="Đóng máy quét"
            testID={`${testID}.close`}
          >
            <Image source={Images.close} style={styles.icon} />
          </Pressable>
          <Text style={styles.hint}>{SCANNER_TEXT.HINT}</Text>
          <Pressable
            onPress={() => setTorchOn((on) => !on)}
            hitSlop={10}
            accessibilityRole="switch"
            accessibilityLabel={isTorchOn ? 'Tắt đèn' : 'Bật đèn'}
            accessibilityState={{ checked: isTorchOn }}
            testID={`${testID}.torch`}
          >
            <Image source={isTorchOn ? Images.flashOff : Images.flashOn} style={styles.icon} />
          </Pressable>
        </View>
        {visible ? (
          <ScannerBody
            isTorchOn={isTorchOn}
            onSubmit={onSubmit}
            onClose={onClose}
            onTypeInstead={onTypeInstead}
            testID={testID}
          />
        ) : null}
        <View style={[styles.band, { height: 100 + insets.bottom }]} />
      </View>
    </AppModal>
  );
}

type BodyProps = Pick<BarcodeScannerViewProps, 'onSubmit' | 'onClose' | 'onTypeInstead'> & {
  isTorchOn: boolean;
  testID: string;
};

// Mounted only while shown, so the permission is asked when the scanner opens.
function ScannerBody({ isTorchOn, onSubmit, onClose, onTypeInstead, testID }: BodyProps) {
  const access = useCameraAccess();
  const [isUnavailable, setUnavailable] = useState(false);

  if (access === 'checking') {
    return (
      <View style={styles.message}>
        <Text style={styles.messageText}>{SCANNER_TEXT.CHECKING}</Text>
      </View>
    );
  }
  if (access === 'denied' || isUnavailable) {
    return (
      <View style={styles.message} testID={`${testID}.noCamera`}>
        <Text style={styles.messageText} accessibilityRole="alert">
          {access === 'denied' ? SCANNER_TEXT.DENIED : SCANNER_TEXT.UNAVAILABLE}
        </Text>
        <AppButton
          text={onTypeInstead ? SCANNER_TEXT.TYPE_INSTEAD : 'Đóng'}
          onPress={onTypeInstead ?? onClose}
          containerStl={styles.messageButton}
          testID={`${testID}.typeInstead`}
        />
      </View>
    );
  }
  return (
    <BarcodeCamera
      style={styles.preview}
      torch={isTorchOn}
      onCode={onSubmit}
      onUnavailable={() => setUnavailable(true)}
      testID={`${testID}.camera`}
    />
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#f2f2f2',
  },
  header: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  icon: {
    width: 24,
    height: 24,
  },
  hint: {
    flex: 1,
    textAlign: 'center',
    marginHorizontal: 10,
    fontSize: FontSize.md,
    fontFamily: Fonts.regular,
    color: Colors.inputText,
  },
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
  band: {
    backgroundColor: Colors.white,
  },
});
