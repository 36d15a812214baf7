import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { PagedListView } from '../../Components/PagedListView';
import { toastFirstFailure } from '../../Components/toastFailure';
import { SCREEN } from '../../Config/screens';
import { Colors, Fonts, FontSize } from '../../Config/theme';
import { useBusyGuard } from '../../Hooks/useBusyGuard';
import { entryTargets, openTarget } from '../../Notifications/routing';
import { notificationKeys, productKeys } from '../../Queries/keys';
import { usePagedQuery } from '../../Queries/usePagedQuery';
import { handOver } from '../../Queries/writes';
import { openScreen } from '../../Routes/openScreen';
import { getList, NOTIFICATIONS_PER_PAGE, type Notification } from '../../Services/notifications';
import { setCurrentOrder } from '../../Store';
import { useAppDispatch } from '../../Store/hooks';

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
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const opening = useBusyGuard();
  const client = useQueryClient();
  const paged = usePagedQuery<Notification, Notification[]>({
    onFailure: toastFirstFailure,
    queryKey: notificationKeys.of('getList', { perPage: NOTIFICATIONS_PER_PAGE }),
    load: (page) => getList(page, NOTIFICATIONS_PER_PAGE),
    idOf: keyOf,
  });

  const onOpen = useCallback(
    (entry: Notification) =>
      void opening.run(async () => {
        // Each target waits for the one before; a failed lookup ends the entry silently.
        for (const target of entryTargets(entry)) {
          const opened = await openTarget(target);
          if (!opened) return;
          if (opened.screen === SCREEN.DETAIL_ORDER.NAME) {
            dispatch(setCurrentOrder(opened.order));
            openScreen(navigation, SCREEN.DETAIL_ORDER.NAME, { id: opened.order.id });
          } else if (opened.screen === SCREEN.PRODUCT_DETAIL.NAME) {
            handOver(client, productKeys.of('getDetail', opened.product.id), opened.product);
            openScreen(navigation, SCREEN.PRODUCT_DETAIL.NAME, { product: opened.product });
          } else {
            openScreen(navigation, SCREEN.CHAT.NAME, { group: opened.group });
          }
        }
      }),
    [client, dispatch, navigation, opening],
  );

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

const keyOf = (entry: Notification) => String(entry.id);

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
