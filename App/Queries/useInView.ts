import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

/**
 * Whether the screen holding the component is the one in front (true outside a navigator). A
 * query is subscribed only while it is, so a write made elsewhere refetches what is in view at
 * once and what waits under another screen when that screen comes back into view.
 */
export function useInView(shown = true): boolean {
  const navigation = useContext(NavigationContext);
  const [isFocused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return isFocused && shown;
}

/** How long before a screen opens a record handed to it (`handOver`) still counts as fresh. */
export const HANDED_OVER_MS = 2000;

/**
 * Data loaded before the screen was opened is stale for it (opening a screen shows it as the
 * server has it now), unless it was loaded to open it a moment ago; what it loaded itself stays
 * fresh until a write marks it stale.
 */
export function useOpenedStaleTime(): (query: { state: { dataUpdatedAt: number } }) => number {
  const [openedAt] = useState(() => Date.now());
  return (query) => (query.state.dataUpdatedAt < openedAt - HANDED_OVER_MS ? 0 : Infinity);
}
