import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PagedListView } from '../../Components/PagedListView';
import { SearchBox } from '../../Components/SearchBox';
import { IconCreate } from '../../Components/icons';
import { SCREEN } from '../../Config/screens';
import { Colors } from '../../Config/theme';
import { openScreen } from '../../Routes/openScreen';
import type { DeliveryNote } from '../../Services/deliveryNotes';

import { DeliveryNoteRow } from './components/DeliveryNoteRow';
import { keyOf, useDeliveryNoteList } from './useDeliveryNoteList';

export const NO_NOTES_TEXT = 'Không có phiếu giao hàng nào.';
export const CREATE_NOTE_LABEL = 'Tạo phiếu giao hàng';

/** Staff's delivery notes, newest first, with a search and the way to a new note. */
export function DeliveryNoteListScreen() {
  const navigation = useNavigation();
  const { search, notes } = useDeliveryNoteList();

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          onPress={() => openScreen(navigation, SCREEN.CREATE_DELIVERY_NOTE.NAME)}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel={CREATE_NOTE_LABEL}
          testID="deliveryNotes.create"
        >
          <IconCreate />
        </Pressable>
      ),
    });
  }, [navigation]);

  const open = useCallback(
    (id: DeliveryNote['id']) => openScreen(navigation, SCREEN.CREATE_DELIVERY_NOTE.NAME, { id }),
    [navigation],
  );
  const renderItem = useCallback(
    ({ item }: { item: DeliveryNote }) => <DeliveryNoteRow note={item} onOpen={open} />,
    [open],
  );

  return (
    <View style={styles.screen} testID="deliveryNotes.list">
      <SearchBox
        placeholder="Tìm kiếm"
        query={search.query}
        search={search.search}
        clear={search.clear}
        testID="deliveryNotes.search"
      />
      <PagedListView
        paged={notes}
        renderItem={renderItem}
        keyExtractor={keyOf}
        emptyText={NO_NOTES_TEXT}
        testID="deliveryNotes.rows"
      />
    </View>
  );
}

export default DeliveryNoteListScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
