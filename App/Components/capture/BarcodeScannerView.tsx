import { Suspense, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, Fonts, FontSize, Images } from '../../Config/theme';
import { AppModal } from '../AppModal';
import { HitSlopArea, hitSlopFor } from '../hitSlop';
import { retryableLazy } from '../retryableLazy';

import { SCANNER_TEXT, scannerStyles } from './scannerParts';

export { SCANNER_TEXT } from './scannerParts';

// The camera and the browser's barcode decoder load when a scanner first opens.
const ScannerBody = retryableLazy(() => import('./ScannerBody'));

export type BarcodeScannerViewProps = {
  visible: boolean;
  /** Receives every code the camera reads; the host hides the view when it has one. */
  onSubmit: (code: string) => void;
  onClose: () => void;
  /** Offered when the camera cannot be used: switch to typing the code. */
  onTypeInstead?: () => void;
  /** After the closed reader has left the screen (web and iOS). */
  onDismiss?: () => void;
  /** Prefix of the testIDs inside (default "scanner"). */
  testID?: string;
};

/** Full-screen camera reader of parcel barcodes. */
export function BarcodeScannerView({
  visible,
  onSubmit,
  onClose,
  onTypeInstead,
  onDismiss,
  testID = 'scanner',
}: BarcodeScannerViewProps) {
  // Kept while the control exists, so reopening the scanner finds the torch as it was left.
  const [isTorchOn, setTorchOn] = useState(false);
  const insets = useSafeAreaInsets();

  return (
    <AppModal
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      onDismiss={onDismiss}
    >
      <View style={[styles.screen, { paddingTop: insets.top }]} testID={testID}>
        <View style={styles.header}>
          <Pressable
            onPress={onClose}
            hitSlop={ICON_SLOP}
            accessibilityRole="button"
            accessibilityLabel="Đóng máy quét"
            testID={`${testID}.close`}
          >
            <HitSlopArea slop={ICON_SLOP} />
            <Image source={Images.close} style={styles.icon} />
          </Pressable>
          <Text style={styles.hint}>{SCANNER_TEXT.HINT}</Text>
          <Pressable
            onPress={() => setTorchOn((on) => !on)}
            hitSlop={ICON_SLOP}
            accessibilityRole="switch"
            accessibilityLabel={isTorchOn ? 'Tắt đèn' : 'Bật đèn'}
            accessibilityState={{ checked: isTorchOn }}
            aria-checked={isTorchOn}
            testID={`${testID}.torch`}
          >
            <HitSlopArea slop={ICON_SLOP} />
            <Image source={isTorchOn ? Images.flashOff : Images.flashOn} style={styles.icon} />
          </Pressable>
        </View>
        {visible ? (
          <Suspense fallback={<OpeningCamera />}>
            <ScannerBody
              isTorchOn={isTorchOn}
              onSubmit={onSubmit}
              onClose={onClose}
              onTypeInstead={onTypeInstead}
              testID={testID}
            />
          </Suspense>
        ) : null}
        <View style={[styles.band, { height: 100 + insets.bottom }]} />
      </View>
    </AppModal>
  );
}

function OpeningCamera() {
  return (
    <View style={scannerStyles.message}>
      <Text style={scannerStyles.messageText}>{SCANNER_TEXT.CHECKING}</Text>
    </View>
  );
}

// The close and torch icons are drawn 24 points square.
const ICON_SLOP = hitSlopFor(24, 24);

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.pictureGround,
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
  band: {
    backgroundColor: Colors.white,
  },
});
