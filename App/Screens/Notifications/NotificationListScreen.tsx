import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { PagedListView } from '../../Components/PagedListView';
import { Colors, Fonts, FontSize } from '../../Config/theme';
import type { Notification } from '../../Services/notifications';

import { keyOf, useNotificationList } from './useNotificationList';

export const NO_NOTIFICATIONS_TEXT = 'Chưa có thông báo nào.';

const NotificationRow = memo(function NotificationRow({
  entry,
  onOpen,
}: {
  entry: Notification;
  onOpen: (entry: Notification) => void;
}) {
  return (
    <Pressable
      onPress={() => onOpen(entry)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole="button"
      testID={`notification.${entry.id}`}
    >
      {entry.icon ? (
        <Image source={{ uri: entry.icon }} style={styles.icon} />
      ) : (
        <View style={styles.icon} />
      )}
      <Text style={styles.content} numberOfLines={2}>
        {entry.content}
      </Text>
      <Text style={styles.created}>{entry.created}</Text>
    </Pressable>
  );
});

/** The user's notifications, 20 a page; an entry opens its chat, order and product in this tab. */
export default function NotificationListScreen() {
  const { paged, onOpen } = useNotificationList();

  return (
    <View style={styles.screen}>
      <PagedListView
        paged={paged}
        keyExtractor={keyOf}
        renderItem={({ item }) => <NotificationRow entry={item} onOpen={onOpen} />}
        emptyText={NO_NOTIFICATIONS_TEXT}
        testID="notifications.list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  row: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.darkGray,
    backgroundColor: Colors.white,
  },
  pressed: { backgroundColor: Colors.rowPressed },
  icon: { width: 32, height: 32, borderRadius: 4, marginRight: 12 },
  content: {
    flex: 1,
    paddingTop: 14,
    color: Colors.black,
    fontFamily: Fonts.regular,
    fontSize: FontSize.md,
  },
  created: {
    position: 'absolute',
    top: 6,
    right: 12,
    color: Colors.gray,
    fontFamily: Fonts.regular,
    fontSize: FontSize.xs,
  },
});
