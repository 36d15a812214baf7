import { StyleSheet, View } from 'react-native';

import { Colors } from '../Config/theme';

import { Spinner } from './Spinner';


/** Stands in place of a list while its first page loads. */
export function ListLoading({ testID = 'listLoading' }: { testID?: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <Spinner size="small" color={Colors.black} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 20,
  },
});
