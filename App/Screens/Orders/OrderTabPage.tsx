/*
 * Renders the orders of one status as a thin view over useOrderTabPage, which supplies the rows,
 * the selection and the note state. The same selection object feeds the cards, the bar above the
 * list, the action row below it and the question dialog, so all of them follow one select mode.
 * Actions on a card run the hook's callbacks, and the note dialog stays visible as long as
 * noteOrder is not null.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { PagedListView } from '../../Components/PagedListView';
import { NoteDialog } from '../../Components/orders/NoteDialog';
import { OrderCard } from '../../Components/orders/OrderCard';
import { Colors } from '../../Config/theme';
import type { NextStatusAction, Order } from '../../Services/orders';

import { BatchActionRow } from './components/BatchActionRow';
import { OrderBatchBar } from './components/OrderBatchBar';
import { SelectionQuestionDialog } from './components/SelectionQuestionDialog';
import { keyOf, useOrderTabPage, type OrderTabPageProps } from './useOrderTabPage';

export type { OrderTabPageProps } from './useOrderTabPage';

/** The paged orders of one status, with selection, multi-payment, batch actions and the note dialog. */
export const NO_ORDERS_TEXT = 'Không có đơn hàng nào.';

/**
 * One shared array, so a caller that passes no actions does not create a new default on each
 * render.
 */
const NO_ACTIONS: NextStatusAction[] = [];

export const OrderTabPage = memo(function OrderTabPage({
  type,
  onOpenOrder,
  onCount,
  actions = NO_ACTIONS,
  onNeedActions,
  isShown = true,
  onMoved,
}: OrderTabPageProps) {
  // Whatever is not named here gathers in note, read below for the dialog's order, text, submit
  // and close.
  const { paged, items, selection, isAdmin, merge, open, openNote, ...note } = useOrderTabPage({
    type,
    onOpenOrder,
    onCount,
    onNeedActions,
    isShown,
    onMoved,
  });
  const { isSelectMode, toggleSelectMode } = selection;

  // Keeps its identity until a listed value changes. A value used in the card but left out of the
  // list would stay stale in the rows.
  const renderItem = useCallback(
    ({ item }: { item: Order }) => (
      <OrderCard
        order={item}
        isAdmin={isAdmin}
        isSelectMode={isSelectMode}
        onToggleSelectMode={toggleSelectMode}
        onMerge={merge}
        onOpen={open}
        onNote={openNote}
      />
    ),
    [isAdmin, isSelectMode, toggleSelectMode, merge, open, openNote],
  );

  const prefix = `orders.tab.${type}`;

  // The refreshing override must come after the spread, or the hook's own value would win.
  return (
    <View style={styles.page} testID={prefix}>
      {isSelectMode && <OrderBatchBar selection={selection} testID={prefix} />}
      <PagedListView
        paged={{ ...paged, listProps: { ...paged.listProps, refreshing: false } }}
        data={items}
        renderItem={renderItem}
        keyExtractor={keyOf}
        emptyText={NO_ORDERS_TEXT}
        testID={`${prefix}.list`}
      />
      {isSelectMode && actions.length > 0 && (
        <BatchActionRow
          actions={actions}
          runningAction={selection.runningAction}
          onRun={selection.runAction}
          testID={prefix}
        />
      )}
      <SelectionQuestionDialog selection={selection} testID={`${prefix}.confirm`} />
      <NoteDialog
        visible={note.noteOrder !== null}
        initialText={note.noteText}
        onSubmit={(text) => void note.submitNote(text)}
        onClose={note.closeNote}
        testID={`${prefix}.noteDialog`}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
});
