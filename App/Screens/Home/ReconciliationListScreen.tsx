import { StyleSheet, View } from 'react-native';

import { List } from '../../Components/List';
import { ListEmpty } from '../../Components/ListEmpty';
import { ListLoading } from '../../Components/ListLoading';
import { Colors } from '../../Config/theme';

import { ReconciliationRow } from './components/ReconciliationRow';
import { keyOf, useReconciliation } from './useReconciliation';
import { noMatchText } from './useScanFromAddress';

/** The orders matched by the last parcel scan, each confirmed at the China or Vietnam warehouse. */
export function ReconciliationListScreen() {
  const { orders, code, scan, isAdmin, shown, done, onReconcile, onOpen } = useReconciliation();

  return (
    <View style={styles.screen} testID="reconcile.screen">
      <List
        data={orders}
        keyExtractor={keyOf}
        ListEmptyComponent={
          scan.isFirstLoading ? (
            <ListLoading testID="reconcile.loading" />
          ) : (
            <ListEmpty of={scan} emptyText={noMatchText(code ?? '')} testID="reconcile.empty" />
          )
        }
        renderItem={({ item }) => (
          <ReconciliationRow
            order={item}
            isChinaRunning={shown.china === keyOf(item)}
            isVietnamRunning={shown.vietnam === keyOf(item)}
            reconciled={done[keyOf(item)]}
            onReconcile={onReconcile}
            onOpen={onOpen}
            canReconcile={isAdmin}
          />
        )}
        extraData={[shown, done, isAdmin]}
      />
    </View>
  );
}

export default ReconciliationListScreen;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.screenGround,
  },
});
