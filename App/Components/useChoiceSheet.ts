import { useActionSheet, type ActionSheetOptions } from '@expo/react-native-action-sheet';
import { useCallback, useRef } from 'react';

import { holdBrowserBack } from '../Platform/browserBack';

/**
 * The drawn sheet of the browser build answers Escape with its cancel entry, once it has slid
 * in (it ignores presses before): asked again until it has answered, for a second at most.
 */
function cancelDrawnSheet(isAnswered: () => boolean) {
  let tries = 0;
  const ask = () => {
    if (isAnswered() || tries > 20) return;
    tries += 1;
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    setTimeout(ask, 50);
  };
  ask();
}

/**
 * The action sheet, closed by the browser's Back as any other window is. `options` must name a
 * `cancelButtonIndex`: Back chooses it.
 */
export function useChoiceSheet() {
  const { showActionSheetWithOptions } = useActionSheet();
  const isShown = useRef(false);
  return useCallback(
    (
      options: ActionSheetOptions & { cancelButtonIndex: number },
      onSelect: (index?: number) => void,
    ) => {
      // The sheet shows one at a time and never answers a second asked for meanwhile (Enter on
      // the focused button that opened it): that one would hold Back, and the page, for good.
      if (isShown.current) return;
      isShown.current = true;
      let answered = false;
      const release = holdBrowserBack(() => cancelDrawnSheet(() => answered));
      showActionSheetWithOptions(options, (index) => {
        answered = true;
        isShown.current = false;
        release();
        onSelect(index);
      });
    },
    [showActionSheetWithOptions],
  );
}
