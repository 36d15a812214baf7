import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Modal,
  Platform,
  StyleSheet,
  View,
  type ModalProps,
  type NativeSyntheticEvent,
} from 'react-native';

import { useBrowserBack } from '../Platform/browserBack';
import { useWindowKeys } from '../Platform/windowKeys';

export type AppModalProps = ModalProps & {
  /**
   * What the browser's Back (and Escape) does while the window is open (by default
   * `onRequestClose`, the phone's back key). Undefined where the window must stay: Back then does
   * nothing.
   */
  onBrowserBack?: (() => void) | undefined;
  /** The window's main action, taken by Enter in the browser (unless a part inside declares one). */
  onEnter?: () => void;
  children?: ReactNode;
};

/** The main action a part inside the window declared, if any. */
class EnterSlot {
  private action: (() => void) | null = null;
  take(action: () => void) {
    this.action = action;
  }
  release(action: () => void) {
    if (this.action === action) this.action = null;
  }
  get current() {
    return this.action;
  }
}
const EnterAction = createContext<EnterSlot | null>(null);

const isWeb = Platform.OS === 'web';

/**
 * Declares the main action of the window this part is drawn in: Enter takes it in the browser
 * (the confirm step of a form's dialog, for one). Undefined declares none.
 */
export function useEnterKey(action: (() => void) | undefined): void {
  const slot = useContext(EnterAction);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  const hasAction = action !== undefined;
  useEffect(() => {
    if (!slot || !hasAction) return undefined;
    const call = () => latest.current?.();
    slot.take(call);
    return () => slot.release(call);
  }, [slot, hasAction]);
}

/**
 * React Native's Modal, except that on the web build a closing window leaves at once instead of
 * sliding or fading out. react-native-web keeps the window's focus trap through that animation
 * and pulls any focus back into it, so what a quick user typed on the screen below landed in the
 * closing window's hidden field. On the web, the browser's Back and Escape close the window on
 * top, Enter takes its main action, and focus moves into it and back to where it was.
 */
export function AppModal({
  visible = true,
  animationType,
  onEnter,
  children,
  ...props
}: AppModalProps) {
  const { onBrowserBack, ...modalProps } = props;
  const { onRequestClose } = props;
  const back =
    'onBrowserBack' in props
      ? onBrowserBack
      : onRequestClose && (() => onRequestClose({} as NativeSyntheticEvent<unknown>));
  useBrowserBack(visible, back);
  const root = useRef<View>(null);
  const [enterSlot] = useState(() => new EnterSlot());
  useWindowKeys(visible, root, () => ({ escape: back, enter: enterSlot.current ?? onEnter }));
  const leavesAtOnce = isWeb && !visible;
  return (
    <Modal
      {...modalProps}
      // The browser's Escape is answered above, for the window on top only.
      onRequestClose={isWeb ? undefined : onRequestClose}
      visible={visible}
      animationType={leavesAtOnce ? 'none' : animationType}
    >
      <EnterAction.Provider value={enterSlot}>
        {isWeb ? (
          <View ref={root} style={styles.root}>
            {children}
          </View>
        ) : (
          children
        )}
      </EnterAction.Provider>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, outlineStyle: 'none' } as object,
});
