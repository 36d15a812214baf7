import { StyleSheet, View } from 'react-native';

import { Colors } from '../../Config/theme';

/** Stands in for the tab shell until it is mounted here. */
export function MainPlaceholder() {
  return <View style={styles.container} testID="main.screen" />;
}

export default MainPlaceholder;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
});
