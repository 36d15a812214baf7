import { useState } from 'react';
import { Text, View } from 'react-native';

import { BarcodeCamera, useCameraAccess } from '../../Platform/camera';
import { AppButton } from '../AppButton';

import { SCANNER_TEXT, scannerStyles as styles } from './scannerParts';

export type ScannerBodyProps = {
  isTorchOn: boolean;
  onSubmit: (code: string) => void;
  onClose: () => void;
  onTypeInstead?: () => void;
  testID: string;
};

/**
 * The scanner's camera, or why there is none. Mounted only while the scanner shows, so the
 * permission is asked when it opens; loaded with the camera on first use.
 */
export default function ScannerBody({
  isTorchOn,
  onSubmit,
  onClose,
  onTypeInstead,
  testID,
}: ScannerBodyProps) {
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
