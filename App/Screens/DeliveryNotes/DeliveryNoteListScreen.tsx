import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PagedListView } from '../../Components/PagedListView';
import { SearchBox } from '../../Components/SearchBox';
import { IconCreate } from '../../Components/icons';
import { toastFirstFailure } from '../../Components/toastFailure';
import { SCREEN } from '../../Config/screens';
import { Colors } from '../../Config/theme';
import { useSearchText } from '../../Hooks/useSearchText';
import { deliveryNoteKeys } from '../../Queries/keys';
import { usePagedQuery } from '../../Queries/usePagedQuery';
import { openScreen } from '../../Routes/openScreen';
import { getListDeliveryTicket, type DeliveryNote } from '../../Services/deliveryNotes';

import { DeliveryNoteRow } from './components/DeliveryNoteRow';

export const NO_NOTES_TEXT = 'Không có phiếu giao hàng nào.';
export const CREATE_NOTE_LABEL = 'Tạo phiếu giao hàng';

/** Staff's delivery notes, newest first, with a search and the way to a new note. */
export function DeliveryNoteListScreen() {
  const navigation = useNavigation();
  const search = useSearchText();
  const { keyword } = search;
  const notes = usePagedQuery<DeliveryNote, DeliveryNote[]>({
    onFailure: toastFirstFailure,
    queryKey: deliveryNoteKeys.of('getListDeliveryTicket', { keyword }),
    load: (page) => getListDeliveryTicket(keyword, page),
    idOf: keyOf,
  });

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

const keyOf = (note: DeliveryNote) => String(note.id);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
