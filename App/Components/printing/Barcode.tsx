import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Fonts, FontSize } from '../../Config/theme';

export type BarcodeProps = {
  value: string;
  /** Told once the bars are drawn (true) or cannot be (false). */
  onDrawn: (isDrawn: boolean) => void;
  testID: string;
};

/** Printing is offered in the browser build only: elsewhere the code stands as text. */
export function Barcode({ value, onDrawn, testID }: BarcodeProps) {
  useEffect(() => {
    onDrawn(false);
  }, [onDrawn]);
  return (
    <Text style={styles.code} testID={testID}>
      {value}
    </Text>
  );
}

const styles = StyleSheet.create({
  code: { fontFamily: Fonts.bold, fontSize: FontSize.lg },
});
