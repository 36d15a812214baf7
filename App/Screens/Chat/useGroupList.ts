import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { showToast } from '../../Components/toast';
import { getListGroup, type ChatGroup } from '../../Services/chat';
import { errorText } from '../../Services/errors';

/** The user's chat groups, loaded afresh every time the screen comes into view. */
export function useGroupList() {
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

  return { groups, isFirstLoading, hasLoaded, loadError, load };
}
