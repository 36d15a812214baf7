import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Images } from '../Config/theme';

import { AppInput } from './AppInput';

export type SearchBoxProps = {
  placeholder?: string;
  query: string;
  /** Called with the new text on every change. */
  search: (text: string) => void;
  clear: () => void;
  containerStl?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A search field with a clear button beside it while there is a query. */
export function SearchBox({
  placeholder,
  query,
  search,
  clear,
  containerStl,
  testID = 'searchBox',
}: SearchBoxProps) {
  return (
    <View style={[styles.row, containerStl]}>
      <AppInput
        placeholder={placeholder}
        value={query}
        onChangeText={search}
        returnKeyType="search"
        accessibilityLabel={placeholder ?? 'Tìm kiếm'}
        testID={`${testID}.input`}
        containerStl={styles.input}
      />
      {query ? (
        <Pressable
          onPress={clear}
          hitSlop={8}
          style={styles.clear}
          accessibilityRole="button"
          accessibilityLabel="Xoá tìm kiếm"
          testID={`${testID}.clear`}
        >
          <Image source={Images.closeModal} style={styles.clearIcon} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingTop: 10,
  },
  input: {
    flex: 1,
    marginBottom: 10,
  },
  clear: {
    marginLeft: 10,
    marginBottom: 10,
  },
  clearIcon: {
    width: 24,
    height: 24,
  },
});
