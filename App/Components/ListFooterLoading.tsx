import { StyleSheet, View } from 'react-native';

import { Colors } from '../Config/theme';

import { Spinner } from './Spinner';


/** Shown under a list while a further page loads. */
export function ListFooterLoading({ testID = 'listFooterLoading' }: { testID?: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <Spinner size="small" color={Colors.black} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: Colors.transparent,
    alignItems: 'center',
    paddingVertical: 12,
  },
});
