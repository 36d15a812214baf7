import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { List } from '../../Components/List';
import { ListEmpty } from '../../Components/ListEmpty';
import { ListFooterLoading } from '../../Components/ListFooterLoading';
import { ListLoading } from '../../Components/ListLoading';
import { SearchBox } from '../../Components/SearchBox';
import { IconCreate } from '../../Components/icons';
import { SCREEN } from '../../Config/screens';
import { Colors } from '../../Config/theme';
import { openScreen } from '../../Navigation/openScreen';
import { getListDeliveryTicket, type DeliveryNote } from '../../Services/deliveryNotes';

import { DeliveryNoteRow } from './components/DeliveryNoteRow';
import { useSearchedPages } from './useSearchedPages';

export const NO_NOTES_TEXT = 'Không có phiếu giao hàng nào.';
export const CREATE_NOTE_LABEL = 'Tạo phiếu giao hàng';

/** Staff's delivery notes, newest first, with a search and the way to a new note. */
export function DeliveryNoteListScreen() {
  const navigation = useNavigation();
  const notes = useSearchedPages<DeliveryNote, DeliveryNote[]>(getListDeliveryTicket);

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
        query={notes.query}
        search={notes.search}
        clear={notes.clear}
        testID="deliveryNotes.search"
      />
      {notes.isFirstLoading ? (
        <ListLoading />
      ) : (
        <List
          {...notes.listProps}
          renderItem={renderItem}
          keyExtractor={keyOf}
          ListEmptyComponent={<ListEmpty of={notes} emptyText={NO_NOTES_TEXT} />}
          ListFooterComponent={notes.isLoadingMore ? <ListFooterLoading /> : null}
          testID="deliveryNotes.rows"
        />
      )}
    </View>
  );
}

export default DeliveryNoteListScreen;

const keyOf = (note: DeliveryNote) => String(note.id);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
