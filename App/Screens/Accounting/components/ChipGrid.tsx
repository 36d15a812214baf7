import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Lays chips out two to a row. */
export function ChipGrid({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.grid} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
});
