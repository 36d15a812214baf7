import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { List } from '../../Components/List';
import { ListEmpty } from '../../Components/ListEmpty';
import { ListLoading } from '../../Components/ListLoading';
import { SCREEN } from '../../Config/screens';
import { Colors } from '../../Config/theme';
import { openScreen } from '../../Routes/openScreen';
import type { ChatGroup } from '../../Services/chat';

import { GroupRow } from './components/GroupRow';
import { useGroupList } from './useGroupList';

export const NO_GROUPS_TEXT = 'Bạn chưa ở trong nhóm chat nào.';

const keyOf = (group: ChatGroup) => String(group.id);

/** The chat groups of the user, loaded afresh every time the screen comes into view. */
export function GroupListScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { groups, isFirstLoading, hasLoaded, loadError, load } = useGroupList();

  const open = useCallback(
    (group: ChatGroup) => openScreen(navigation, SCREEN.CHAT.NAME, { group }),
    [navigation],
  );

  const renderItem = useCallback(
    ({ item }: { item: ChatGroup }) => <GroupRow group={item} onOpen={open} />,
    [open],
  );

  if (isFirstLoading && groups.length === 0) return <ListLoading />;

  return (
    <View style={styles.screen} testID="chat.groups">
      <List
        data={groups}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListEmptyComponent={
          <ListEmpty
            of={{ isFirstLoading, hasLoaded, loadError, reload: load }}
            emptyText={NO_GROUPS_TEXT}
            testID="chat.groups.empty"
          />
        }
        testID="chat.groups.list"
      />
    </View>
  );
}

export default GroupListScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
