import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, FontSize } from '../Config/theme';
import { isOnline, subscribeOnline } from '../Services/network';

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm dd/MM/yyyy" in the phone's time zone. */
export function loadedAtText(time: number): string {
  const d = new Date(time);
  return `${two(d.getHours())}:${two(d.getMinutes())} ${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

export const savedDataText = (time: number) =>
  `Bạn đang ngoại tuyến. Đang hiển thị dữ liệu đã lưu lúc ${loadedAtText(time)}.`;

/** Whether the device has a network: the same answer that lets a write go out. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(subscribeOnline, isOnline);
}

/**
 * Offline, above data that is shown: it is the saved copy, read at `loadedAt` (the query's
 * `dataUpdatedAt`), not the server's answer now. Online, or with nothing shown, nothing.
 */
export function SavedDataNotice({ loadedAt, testID }: { loadedAt: number; testID?: string }) {
  const isOnline = useIsOnline();
  if (isOnline || !loadedAt) return null;
  return (
    <View style={styles.box} testID={testID ?? 'savedData'} accessibilityRole="alert">
      <Text style={styles.text}>{savedDataText(loadedAt)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: Colors.noticeBg, paddingVertical: 8, paddingHorizontal: 16 },
  text: { color: Colors.inputText, fontFamily: Fonts.regular, fontSize: FontSize.sm },
});
