import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { List } from '../../Components/List';
import { ListEmpty } from '../../Components/ListEmpty';
import { ListLoading } from '../../Components/ListLoading';
import { showToast } from '../../Components/toast';
import { SCREEN } from '../../Config/screens';
import { Colors } from '../../Config/theme';
import { openScreen } from '../../Routes/openScreen';
import { getListGroup, type ChatGroup } from '../../Services/chat';
import { errorText } from '../../Services/errors';

import { GroupRow } from './components/GroupRow';

export const NO_GROUPS_TEXT = 'Bạn chưa ở trong nhóm chat nào.';

const keyOf = (group: ChatGroup) => String(group.id);

/** The chat groups of the user, loaded afresh every time the screen comes into view. */
export function GroupListScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [groups, setGroups] = useState<ChatGroup[]>([]);
  const [isFirstLoading, setFirstLoading] = useState(true);
  const [hasLoaded, setLoaded] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  // Only the latest of overlapping loads (two quick returns to the screen) is shown.
  const latest = useRef(0);

  const load = useCallback(async () => {
    const call = ++latest.current;
    try {
      const list = await getListGroup();
      if (call !== latest.current) return;
      setGroups(Array.isArray(list) ? list : []);
      setLoaded(true);
      setLoadError(null);
    } catch (error) {
      if (call !== latest.current) return;
      const text = errorText(error);
      showToast(text);
      // What was shown stays; an empty list says that it failed and offers to try again.
      setLoadError(text);
    } finally {
      if (call === latest.current) setFirstLoading(false);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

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
